import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CORS_ORIGINS, loadConfig } from './config';
import { newDataDir } from './testSupport';

const dirs: string[] = [];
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
      devMode: true,
      corsOrigins: DEFAULT_CORS_ORIGINS,
    });
    expect(loadConfig({ DATA_DIR: dataDir(), NODE_ENV: 'production' }).devMode).toBe(false);
    const custom = loadConfig({
      DATA_DIR: dataDir(),
      PORT: '0',
      DEV_MODE: 'off',
      CORS_ORIGINS: 'https://a.example, https://b.example',
    });
    expect(custom).toMatchObject({
      port: 0,
      devMode: false,
      corsOrigins: ['https://a.example', 'https://b.example'],
    });
  });

  it('refuse values that are not numbers or switches', () => {
    for (const env of [{ PORT: '80a' }, { ACCESS_TOKEN_TTL_SECONDS: '0' }, { DEV_MODE: 'maybe' }]) {
      expect(() => loadConfig({ DATA_DIR: dataDir(), ...env })).toThrow();
    }
  });

  it('generate a token secret once, readable only by the owner, unless one is given', () => {
    const dir = dataDir();
    const first = loadConfig({ DATA_DIR: dir });
    const file = join(dir, 'token-secret');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadConfig({ DATA_DIR: dir }).tokenSecret).toEqual(first.tokenSecret);
    expect(new TextDecoder().decode(first.tokenSecret)).toBe(readFileSync(file, 'utf8'));

    const given = dataDir();
    expect(new TextDecoder().decode(loadConfig({ DATA_DIR: given, TOKEN_SECRET: 'abc' }).tokenSecret)).toBe(
      'abc',
    );
    expect(() => statSync(join(given, 'token-secret'))).toThrow();
  });
});
