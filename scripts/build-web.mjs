// `npm run build:web`: the web app into dist/, with its manifest and service worker, keeping the
// previous build's files for pages still running it.
import { buildWeb } from './webBuild.mjs';

await buildWeb();
