/*
 * Wraps the device's biometric sign-in: a check for a usable sensor, the prompt, and a way to
 * cancel it. Outcomes come back as plain objects, so callers need no types from the library.
 */
import * as LocalAuthentication from 'expo-local-authentication';

export type SensorAnswer = { available: true; sensorType: string } | { available: false; notEnrolled: boolean; message: string };

/** Whether a fingerprint (or other biometric) sensor can be used. */
export async function isSensorAvailable(): Promise<SensorAnswer> {
  // Hardware is checked before enrolment, so notEnrolled is true only where a sensor exists and
  // adding a fingerprint would help.
  const hasHardware = await LocalAuthentication.hasHardwareAsync();
  if (!hasHardware) return { available: false, notEnrolled: false, message: 'No biometric sensor on this device.' };
  const enrolled = await LocalAuthentication.isEnrolledAsync();
  if (!enrolled) {
    return {
      available: false,
      notEnrolled: true,
      message: 'No fingerprint is enrolled on this device. Add one in the device settings to sign in with it.',
    };
  }
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  const fingerprint = types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT);
  // A device offering both fingerprint and face reports 'Fingerprint'.
  return { available: true, sensorType: fingerprint ? 'Fingerprint' : 'Biometrics' };
}

/** Shows the system's standard prompt; resolves true when the borrower was recognised. */
export async function authenticate(): Promise<{ success: boolean; error?: string }> {
  const result = await LocalAuthentication.authenticateAsync({ promptMessage: 'Sign in to Ostrel' });
  return result.success ? { success: true } : { success: false, error: result.error };
}

/**
 * Returns without waiting for the cancellation; a rejection is swallowed so it never surfaces as
 * unhandled.
 */
export function releaseSensor(): void {
  LocalAuthentication.cancelAuthenticate().catch(() => undefined);
}
