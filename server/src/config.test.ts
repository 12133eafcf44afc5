/*
 * Checks how loadConfig turns environment variables into settings: defaults, overrides, refused
 * values and the token secret. Loading has side effects, since it creates the data folder and may
 * write a secret into it. The tests therefore point DATA_DIR at folders noted in a shared list,
 * which is emptied after each test.
 */
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_ALLOWED_HOSTS,
  DEFAULT_CORS_ORIGINS,
  DEFAULT_HASHES_AT_ONCE,
  DEFAULT_LIMITS,
  DEFAULT_TRANSPORT,
  loadConfig,
} from './config';
import { newDataDir } from './testSupport';

const dirs: string[] = [];
// splice(0) hands over the noted folders and empties the list in one step, so no folder is carried
// into the next test.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function dataDir() {
  const dir = newDataDir();
  dirs.push(dir);
  return dir;
}

describe('settings', () => {
  it('have the documented defaults', () => {
    const config = loadConfig({ DATA_DIR: dataDir() });
    expect(config).toMatchObject({
      port: 8080,
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 1209600,
      tokenMaxAgeSeconds: 1209600,
      devMode: false,
      corsOrigins: DEFAULT_CORS_ORIGINS,
      allowedHosts: DEFAULT_ALLOWED_HOSTS,
      limits: DEFAULT_LIMITS,
      passwordCost: 17,
      hashesAtOnce: DEFAULT_HASHES_AT_ONCE,
      transport: DEFAULT_TRANSPORT,
    });
    // Development mode only by name, whatever NODE_ENV says.
    expect(loadConfig({ DATA_DIR: dataDir(), NODE_ENV: 'development' }).devMode).toBe(false);
    // Variables given in seconds come out in milliseconds, so '60' becomes 60_000. PORT is the one
    // number here that may be 0.
    const custom = loadConfig({
      DATA_DIR: dataDir(),
      PORT: '0',
      DEV_MODE: '1',
      REQUEST_TIMEOUT_SECONDS: '5',
      HEADERS_TIMEOUT_SECONDS: '2',
      MAX_CONNECTIONS: '10',
      LOGIN_DELAY_MAX_SECONDS: '60',
      CORS_ORIGINS: 'https://a.example, https://b.example',
      ALLOWED_HOSTS: 'Dev.Example',
      RATE_LIMIT_WINDOW_SECONDS: '60',
      LOGIN_FAILURES_PER_CLIENT: '1000',
    });
    expect(custom).toMatchObject({
      port: 0,
      devMode: true,
      corsOrigins: ['https://a.example', 'https://b.example'],
      allowedHosts: ['dev.example'],
      limits: { ...DEFAULT_LIMITS, windowMs: 60_000, loginFailuresPerClient: 1000, loginDelayMaxMs: 60_000 },
      transport: { ...DEFAULT_TRANSPORT, requestTimeoutMs: 5000, headersTimeoutMs: 2000, maxConnections: 10 },
    });
  });

  it('refuse values that are not numbers or switches', () => {
    const wrong = [
      { PORT: '80a' },
      { ACCESS_TOKEN_TTL_SECONDS: '0' },
      { DEV_MODE: 'maybe' },
      { CODE_SENDS_PER_CLIENT: '0' },
      { MAX_CONNECTIONS: '0' },
      // The headers cannot be given longer than the whole request.
      { HEADERS_TIMEOUT_SECONDS: '60' },
    ];
    // Each entry is the only setting besides the data folder, so it alone causes the refusal. The
    // last one compares 60 seconds with the default request timeout of 30.
    for (const env of wrong) {
      expect(() => loadConfig({ DATA_DIR: dataDir(), ...env })).toThrow();
    }
  });

  it('generate a token secret once, readable only by the owner, unless one is given', () => {
    const dir = dataDir();
    const first = loadConfig({ DATA_DIR: dir });
    const file = join(dir, 'token-secret');
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // The second load finds the file, fails to create it exclusively and reads the stored secret
    // back.
    expect(loadConfig({ DATA_DIR: dir }).tokenSecret).toEqual(first.tokenSecret);
    expect(new TextDecoder().decode(first.tokenSecret)).toBe(readFileSync(file, 'utf8'));

    const given = dataDir();
    const secret = 'a-given-secret-of-thirty-two-bytes';
    expect(new TextDecoder().decode(loadConfig({ DATA_DIR: given, TOKEN_SECRET: secret }).tokenSecret)).toBe(
      secret,
    );
    // statSync throws for a missing file, which shows that a given secret is not written to disk.
    expect(() => statSync(join(given, 'token-secret'))).toThrow();
    // HS256 with a short key is guessable: refused at start.
    expect(() => loadConfig({ DATA_DIR: given, TOKEN_SECRET: 'x'.repeat(31) })).toThrow(/32 bytes/);
    // Both are 64 bytes long and pass the length check, but have one and two distinct bytes where
    // eight are needed.
    for (const uniform of ['x'.repeat(64), 'ab'.repeat(32)]) {
      expect(() => loadConfig({ DATA_DIR: given, TOKEN_SECRET: uniform })).toThrow(/random/);
    }
  });
});
