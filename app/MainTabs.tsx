import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Icon } from '../platform/Icon';
import '../platform/signedInIcons';
import { Colors } from '../ui/Colors';
import { TAB_LABEL_MAX_SCALE } from '../ui/textScale';
import { tabHeaderOptions } from './headerOptions';
import type { RouteDef, SubsystemRoutes } from './stackRoutes';
import accountRoutes from '../screens/account/routes';
import paymentsRoutes from '../screens/payments/routes';
import messagesRoutes from '../screens/messages/routes';
import settingsRoutes from '../screens/settings/routes';
import moreRoutes from '../screens/more/routes';
import type { IconName } from '../ui/controls';
import { registerTabRoutes } from './routes';

type StackName = Exclude<keyof SubsystemRoutes, 'RootStack'>;

const subsystems: SubsystemRoutes[] = [accountRoutes, paymentsRoutes, messagesRoutes, settingsRoutes, moreRoutes];

function routesOf(stack: StackName): RouteDef[] {
  return subsystems.flatMap((s) => s[stack] ?? []);
}

interface TabDef {
  name: string;
  icon: IconName;
  stack: StackName;
  defaultTitle: string;
  /** Screens the tab's button never returns to: pressing it with one of them in the stack opens the first screen. */
  leftBehind?: string[];
}

// Left to right; Home opens first.
const TABS: TabDef[] = [
  { name: 'Home', icon: 'home', stack: 'HomeStack', defaultTitle: 'OSTREL' },
  // A review left open could send an old payment again, and a confirmation is done with.
  { name: 'PayNow', icon: 'cash', stack: 'PayNowStack', defaultTitle: 'Pay Now', leftBehind: ['PaymentReview', 'PaymentConfirmation'] },
  { name: 'Messages', icon: 'mail-unread', stack: 'MessagesStack', defaultTitle: 'Messages' },
  { name: 'Settings', icon: 'settings', stack: 'SettingsStack', defaultTitle: 'Settings' },
  { name: 'More', icon: 'ellipsis-horizontal', stack: 'MoreStack', defaultTitle: 'More' },
];

function ComposeButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.compose} accessibilityRole="button" accessibilityLabel="New secure message">
      <Icon name="add-circle-outline" size={25} color={Colors.textColor} />
    </TouchableOpacity>
  );
}

function makeStack(tab: TabDef, routes: RouteDef[]) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={tab.name} screenOptions={{ ...tabHeaderOptions, title: tab.defaultTitle }}>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={({ navigation }) => ({
              ...(route.title ? { title: route.title } : {}),
              // A tab's first screen has no back arrow, although the root stack could go back.
              ...(route.name === tab.name ? { headerBackVisible: false, headerLeft: () => null } : {}),
              ...(route.name === 'Messages'
                ? { headerRight: () => <ComposeButton onPress={() => navigation.navigate('MessageCreate')} /> }
                : {}),
            })}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = tab.stack;
  return TabStack;
}

// A tab whose first screen is not built yet stays out of the tab bar.
const builtTabs = TABS.map((tab) => ({ tab, routes: routesOf(tab.stack) }))
  .filter(({ tab, routes }) => routes.some((r) => r.name === tab.name))
  .map(({ tab, routes }) => {
    registerTabRoutes(tab.name, routes.map((r) => r.name));
    return { tab, component: makeStack(tab, routes) };
  });

const Tabs = createBottomTabNavigator();

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primaryColorGreen,
        tabBarInactiveTintColor: Colors.darkGray,
        tabBarLabelStyle: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
        // 60 high at the usual text size; taller when larger system text grows the labels.
        tabBarStyle: { backgroundColor: Colors.white, height: 'auto', minHeight: 60 },
        tabBarItemStyle: { paddingVertical: 5 },
      }}
    >
      {builtTabs.map(({ tab, component }) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={component}
          listeners={({ navigation, route }) => ({
            tabPress: (event) => {
              const stack = navigation.getState().routes.find((r: { key: string }) => r.key === route.key)?.state;
              if (stack?.routes.some((r: { name: string }) => tab.leftBehind?.includes(r.name))) {
                event.preventDefault();
                navigation.navigate(tab.name, { screen: tab.name, pop: true });
              }
            },
          })}
          options={{
            // The spoken name starts with the label shown, so voice control finds the tab by what it reads.
            tabBarAccessibilityLabel: `${tab.name} tab`,
            tabBarIcon: ({ color }) => <Icon name={tab.icon} size={25} color={color} />,
            // Inactive labels in the palette's dark gray fall short of readable contrast on white;
            // the icons keep the gray, the labels take the text colour.
            tabBarLabel: ({ focused, children }) => (
              <Text
                style={[styles.label, { color: focused ? Colors.primaryColorGreen : Colors.textColor }]}
                maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
              >
                {children}
              </Text>
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  compose: { marginHorizontal: 15, justifyContent: 'center', alignSelf: 'center' },
});
