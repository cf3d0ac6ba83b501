// The browser has no fingerprint sensor for the app.
export type SensorAnswer = { available: true; sensorType: string } | { available: false; notEnrolled: boolean; message: string };

/**
 * notEnrolled stays false because enrolling a finger would change nothing here.
 */
export async function isSensorAvailable(): Promise<SensorAnswer> {
  return { available: false, notEnrolled: false, message: 'No biometric sensor in the browser.' };
}

/**
 * Resolves with a failure rather than rejecting, the same shape as on phones.
 */
export async function authenticate(): Promise<{ success: boolean; error?: string }> {
  return { success: false, error: 'not_available' };
}

export function releaseSensor(): void {}
