import { loadEnv, type Plugin } from 'vite';
import { outsidePageSettings, renamedSettings } from '../src/common/outsidePageSettings.ts';

const isWebAddress = (value: string | undefined) => {
  try {
    return ['https:', 'http:'].includes(new URL(value ?? '').protocol);
  } catch {
    return false;
  }
};

/**
 * A release build (`vite build --mode release`) fails when an outside page has no address
 * of its own, so that no development default ships; every other run says which defaults
 * it uses.
 */
export function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      const missing = Object.values(outsidePageSettings)
        .map(({ name }) => name)
        .filter((name) => !isWebAddress(env[name]));
      const renamed = Object.keys(renamedSettings).filter((name) => env[name] !== undefined);
      const lines = [
        ...missing.map((name) => `  ${name}`),
        ...renamed.map((name) => `  ${name} is no longer read: set ${renamedSettings[name]}`),
      ];
      if (config.mode === 'release' && lines.length > 0) {
        throw new Error(
          `A release build needs the address of every outside page (see "Settings" in README.md); set:\n${lines.join('\n')}`,
        );
      }
      if (lines.length > 0 && config.command === 'serve') {
        config.logger.info(`Outside pages use development defaults, not for a release:\n${lines.join('\n')}`);
      }
    },
  };
}
