import { Linking, Platform } from 'react-native';

/** Opens the system's Wi-Fi settings: Android's own page; on iOS, the app's settings. */
export async function openWifiSettings(): Promise<void> {
  if (Platform.OS === 'android') {
    await Linking.sendIntent('android.settings.WIFI_SETTINGS');
  } else {
    await Linking.openSettings();
  }
}
