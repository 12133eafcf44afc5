import { execFileSync } from 'node:child_process';

/** The e2e build talks to the API server on this port (baked in at build time by run.mjs, per slot). */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 18080);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
/** The build this run serves (each parallel slot of run.mjs has its own). */
export const BUILD_DIR = process.env.E2E_OUT_DIR ?? 'e2e/out/dist/slot-0';
export const API_URL = `http://127.0.0.1:${API_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}
