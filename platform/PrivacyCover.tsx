import React, { useEffect, useState } from 'react';
import { AppState, Image, Modal, StyleSheet, View, type AppStateStatus } from 'react-native';

import { Colors } from '../ui/Colors';

const logo = require('../resources/logo.png');

const away = (status: AppStateStatus) => status === 'inactive' || status === 'background';

/**
 * Covers the whole app with the logo on white while the app is not in front
 * (the app switcher, a call, the system's fingerprint prompt, the background),
 * so the picture the system keeps of it shows no account figures or messages.
 * A window of its own: it covers the message panels too.
 */
export function PrivacyCover() {
  const [covered, setCovered] = useState(() => away(AppState.currentState));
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
