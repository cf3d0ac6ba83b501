// In the browser the device id is a random id the browser keeps. It identifies
// the browser, not the borrower, and is no credential.
const DEVICE_ID_KEY = 'ostrel.deviceId';
let cached: string | undefined;

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function getDeviceId(): Promise<string> {
  if (cached) return cached;
  try {
    cached = window.localStorage.getItem(DEVICE_ID_KEY) ?? undefined;
    if (!cached) {
      cached = randomId();
      window.localStorage.setItem(DEVICE_ID_KEY, cached);
    }
  } catch {
    cached = cached ?? randomId();
  }
  return cached;
}
