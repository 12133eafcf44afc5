// `make start`: the development API server and the app, until Ctrl-C.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8080';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];
let lastOutput = Date.now();

function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => {
    lastOutput = Date.now();
    console.log(prefix(chunk));
  });
  child.stderr.on('data', (chunk) => {
    lastOutput = Date.now();
    console.error(prefix(chunk));
  });
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('api', ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], { PORT: apiPort, DEV_MODE: '1' });
run('app', ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort', '--host', '127.0.0.1'], {
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
});
/** True once the address gives any HTTP answer. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 250));

// The address comes last, once both servers answer and have gone quiet (Vite's first
// dependency scan prints a moment after it answers), so it is the line left on screen.
const appUrl = `http://127.0.0.1:${appPort}/`;
while (!((await answers(`http://127.0.0.1:${apiPort}/`)) && (await answers(appUrl)))) await pause();
const answered = Date.now();
while (Date.now() - lastOutput < 1500 && Date.now() - answered < 15_000) await pause();
console.log(`\n  Open ${appUrl} (phone size works best: 390 x 844)\n`);
