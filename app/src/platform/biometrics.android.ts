import type { BiometricResult, BiometricsAdapter } from './types.ts';

/**
 * Android's biometric prompt: biometrics only (no PIN or pattern fallback),
 * the system's own error dialogs, and a confirmation step after a passive
 * biometric (face) match, as for a sensitive transaction. Android cancels
 * the prompt when the app goes to the background; it is not shown again.
 */

const plugin = async () => await import('@aparajita/capacitor-biometric-auth');

/** Error codes that mean the user backed out or was not recognised, not that the service failed. */
const NOT_RECOGNISED = new Set<string>([
  'userCancel',
  'userFallback',
  'appCancel',
  'systemCancel',
  'authenticationFailed',
]);

function errorCode(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null || !('code' in e)) return undefined;
  return typeof e.code === 'string' ? e.code : undefined;
}

export const androidBiometrics = {
  async isSupported() {
    const { BiometricAuth, BiometryType } = await plugin();
    // A sensor without an enrolled finger is still supported: the prompt then reports the error.
    const { isAvailable, biometryType } = await BiometricAuth.checkBiometry();
    return isAvailable || biometryType !== BiometryType.none;
  },

  async authenticate(reason): Promise<BiometricResult> {
    const { BiometricAuth } = await plugin();
    try {
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      });
      return 'recognised';
    } catch (e) {
      const code = errorCode(e);
      if (code !== undefined && NOT_RECOGNISED.has(code)) return 'not-recognised';
      throw e;
    }
  },
} satisfies BiometricsAdapter;
