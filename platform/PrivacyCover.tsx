import React, { useEffect, useState } from 'react';
import { AppState, Image, Modal, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { preventScreenCaptureAsync } from 'expo-screen-capture';

import { Colors } from '../ui/Colors';

const logo = require('../resources/logo.png');

const away = (status: AppStateStatus) => status === 'inactive' || status === 'background';

/**
 * Covers the whole app with the logo on white while the app is not in front
 * (the app switcher, a call, the system's fingerprint prompt, the background),
 * so the picture the system keeps of it shows no account figures or messages.
 * A window of its own: it covers the message panels too. On Android the window is
 * also secure, so the system keeps no picture of it at all.
 */
export function PrivacyCover() {
  const [covered, setCovered] = useState(() => away(AppState.currentState));
  useEffect(() => {
    // Android takes the app switcher's picture as the app leaves, often before the cover is
    // drawn: a secure window keeps the picture (and screenshots, as a bank's app does) blank.
    if (Platform.OS === 'android') void preventScreenCaptureAsync('privacy-cover').catch(() => undefined);
  }, []);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => setCovered(away(status)));
    return () => subscription.remove();
  }, []);
  return (
    <Modal visible={covered} animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={() => undefined}>
      <View
        style={styles.cover}
        testID="privacy-cover"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: Colors.white, justifyContent: 'center', alignItems: 'center' },
  // The picture is 880x220.
  logo: { width: '60%', aspectRatio: 4 },
});
