/*
 * Calls the plugin's configResolved hook directly with a hand-made config, so no real Vite build
 * runs. The settings come from stubbed environment variables: loadEnv finds no .env file in the
 * fresh temporary folder and falls back on process.env. Each test stubs what it needs before it
 * calls run, and the stubs are undone after each test so that none reaches the next.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outsidePageSettings } from '../src/common/outsidePageSettings';
import { releaseSettings } from './release-settings';

const names = Object.values(outsidePageSettings).map(({ name }) => name);

function run(mode: string, command: 'build' | 'serve' = 'build') {
  const info = vi.fn();
  const hook = releaseSettings().configResolved as (config: ResolvedConfig) => void;
  // An empty folder: only the environment gives settings.
  const envDir = mkdtempSync(join(tmpdir(), 'release-settings-'));
  // Only the four config fields the hook reads are filled in, hence the cast through unknown.
  hook({ mode, command, envDir, logger: { info } } as unknown as ResolvedConfig);
  return info;
}

/**
 * Gives each setting its own valid address, so a test can then spoil single ones.
 */
const setAll = () => names.forEach((name, i) => vi.stubEnv(name, `https://pages.example/${i}`));

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('releaseSettings', () => {
  it('fails a release build that misses an outside page, naming it', () => {
    setAll();
    vi.stubEnv('VITE_TEST_SOURCE_PSS_URL', '');
    vi.stubEnv('VITE_WELFARE_URL', 'not an address');
    // The closing $ makes these two the last names listed, in the order outsidePageSettings
    // declares them. Both an empty value and unparsable text count as missing.
    expect(() => run('release')).toThrow(/VITE_TEST_SOURCE_PSS_URL\n {2}VITE_WELFARE_URL$/);
  });

  it('fails a release build that still sets a renamed setting', () => {
    setAll();
    vi.stubEnv('VITE_TEST_SOURCE_1_URL', 'https://pages.example/old');
    expect(() => run('release')).toThrow(
      /VITE_TEST_SOURCE_1_URL is no longer read: set VITE_TEST_SOURCE_PHQ9_URL/,
    );
  });

  it('lets a release build with every page pass', () => {
    setAll();
    expect(() => run('release')).not.toThrow();
  });

  it('lets development and test builds use the defaults, and says so when serving', () => {
    names.forEach((name) => vi.stubEnv(name, ''));
    expect(() => run('production')).not.toThrow();
    expect(run('development', 'serve')).toHaveBeenCalledWith(
      expect.stringContaining('development defaults, not for a release'),
    );
  });
});
