import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { byPlatform, type Variants } from './platform';

/** The device's own check of its owner (face or fingerprint); the web has none, so its lock is PIN only. */
export interface Biometrics {
  available(): Promise<boolean>;
  /** True once the owner confirmed; false when cancelled or refused. */
  confirm(reason: string, cancelTitle: string): Promise<boolean>;
}

export const biometricsVariants: Variants<Biometrics> = {
  web: { available: async () => false, confirm: async () => false },
  device: {
    available: async () => {
      try {
        return (await BiometricAuth.checkBiometry()).isAvailable;
      } catch {
        return false;
      }
    },
    confirm: async (reason, cancelTitle) => {
      try {
        // No device passcode fallback: only the app's PIN stands in for biometrics.
        await BiometricAuth.authenticate({ reason, cancelTitle, allowDeviceCredential: false });
        return true;
      } catch {
        return false;
      }
    },
  },
};

export const biometrics = (): Biometrics => byPlatform(biometricsVariants);
