import * as Application from 'expo-application';
import { Platform } from 'react-native';

let cached: string | undefined;

/** The device's unique id, sent with sign-in as DeviceID and DevicePrint. */
export async function getDeviceId(): Promise<string> {
  if (cached) return cached;
  const id = Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
  cached = id ?? 'unknown-device';
  return cached;
}
