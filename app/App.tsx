import React from 'react';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootStack } from './RootStack';
import { Colors } from '../ui/Colors';
import { AppIdentity } from './AppIdentity';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.lightGray, primary: Colors.primaryColorGreen },
};

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme} documentTitle={{ formatter: (_options, route) => `${AppIdentity.displayName}${route?.name ? '' : ''}` }}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
