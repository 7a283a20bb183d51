/** Writes src/models/contractSchemas.ts, the schemas the app reads answers with, as data. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_SCHEMAS, appSchemasModule } from './appSchemas.ts';

writeFileSync(APP_SCHEMAS, appSchemasModule());
console.log(`wrote ${path.relative(process.cwd(), APP_SCHEMAS)}`);
