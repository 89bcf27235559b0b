// `npm start`: builds the app, starts the stand-in server with its demo data and
// serves the app from it.
import { buildServer } from '../server/src/app';
import { buildEdition, EDITIONS, outDir, type EditionName } from './editions';

const edition = (process.env.EDITION ?? 'base') as EditionName;
if (!(edition in EDITIONS)) throw new Error(`EDITION must be one of ${Object.keys(EDITIONS).join(', ')}`);
const port = Number(process.env.PORT ?? 8600);
const origin = `http://127.0.0.1:${port}`;

console.log(`Building the ${edition} edition…`);
await buildEdition(edition);
const app = await buildServer({ mode: 'demo', staticDir: outDir(edition), edition });
await app.listen({ port, host: '127.0.0.1' });
console.log('');
console.log(`  The app is ready: open ${origin}/ in a browser (phone-wide frame).`);
console.log(`  Demo accounts: 13800138000 / abc12345, or any number with an SMS code;`);
console.log(`  the codes the server "sends" are printed below.`);
console.log('');
