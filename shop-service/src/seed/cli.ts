// Creates or brings up to date the database named by DATABASE, with its seed data and the demo customer.
import { buildServer } from '../server.ts';
import { readSettings } from '../settings.ts';

const settings = readSettings(process.env);
const app = await buildServer({ ...settings, logLevel: 'warn' });
await app.ready();
await app.close();
process.stdout.write(`database ready at ${settings.database}\n`);
