import { buildServer } from './app';

// Stand-in server for local runs: `tsx server/src/main.ts [--test] [--port N] [--static DIR]`.
const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const mode = args.includes('--test') ? 'test' : 'demo';
const port = Number(flag('--port') ?? process.env.PORT ?? 8600);
const host = flag('--host') ?? '127.0.0.1';

const app = await buildServer({ mode, staticDir: flag('--static') });
await app.listen({ port, host });
console.log(`stand-in server (${mode}) on http://${host}:${port}/v1`);
