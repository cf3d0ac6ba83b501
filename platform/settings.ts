/*
 * Opens settings by an intent on Android, and through React Native's Linking on any other
 * platform.
 */
import { Linking, Platform } from 'react-native';
import * as IntentLauncher from 'expo-intent-launcher';

/** Opens the system's Wi-Fi settings. */
export async function openWifiSettings(): Promise<void> {
  if (Platform.OS === 'android') {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.WIFI_SETTINGS);
  } else {
    await Linking.openSettings();
  }
}
