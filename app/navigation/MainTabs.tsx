import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Icon } from '../../platform/Icon';
import { InertView } from '../../platform/InertView';
import { Colors } from '../../ui/Colors';
import { TAB_LABEL_MAX_SCALE } from '../../ui/textScale';
import { tabHeaderOptions } from './tabHeaderOptions';
import { screenOf, type RouteDef, type SubsystemRoutes } from '../kit/stackRoutes';
import accountRoutes from '../../screens/account/routes';
import paymentsRoutes from '../../screens/payments/routes';
import messagesRoutes from '../../screens/messages/routes';
import settingsRoutes from '../../screens/settings/routes';
import moreRoutes from '../../screens/more/routes';
import type { IconName } from '../../ui/controls';
import { navigateTo, registerTabRoutes, type MainTabsParamList, type StackParamLists } from '../kit/routes';

type StackName = Exclude<keyof SubsystemRoutes, 'RootStack'>;

const subsystems: SubsystemRoutes[] = [accountRoutes, paymentsRoutes, messagesRoutes, settingsRoutes, moreRoutes];

function routesOf<S extends StackName>(stack: S): RouteDef<StackParamLists[S]>[] {
  return subsystems.flatMap((s): RouteDef<StackParamLists[S]>[] => s[stack] ?? []);
}

interface TabDef<S extends StackName> {
  /** The tab, and its stack's first route. */
  name: Extract<keyof StackParamLists[S], keyof MainTabsParamList>;
  icon: IconName;
  stack: S;
  defaultTitle: string;
  /** Screens the tab's button never returns to: pressing it with one of them in the stack opens the first screen. */
  leftBehind?: Extract<keyof StackParamLists[S], string>[];
}

function ComposeButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.compose} accessibilityRole="button" accessibilityLabel="New secure message">
      <Icon name="add-circle-outline" size={25} color={Colors.textColor} />
    </TouchableOpacity>
  );
}

function makeStack<S extends StackName>(tab: TabDef<S>, routes: RouteDef<StackParamLists[S]>[]) {
  const Stack = createNativeStackNavigator<StackParamLists[S]>();
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={tab.name as Extract<keyof StackParamLists[S], string>}
        screenOptions={{ ...tabHeaderOptions, title: tab.defaultTitle }}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={screenOf(route)}
            options={({ navigation }) => ({
              ...(route.title ? { title: route.title } : {}),
              // A tab's first screen has no back arrow, although the root stack could go back.
              ...(route.name === tab.name ? { headerBackVisible: false, headerLeft: () => null } : {}),
              ...(route.name === 'Messages'
                ? { headerRight: () => <ComposeButton onPress={() => navigateTo(navigation, 'MessageCreate')} /> }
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

interface BuiltTab {
  name: keyof MainTabsParamList;
  icon: IconName;
  leftBehind: string[];
  component: React.ComponentType;
}

/** The tab with its stack; a tab whose first screen is not built yet stays out of the tab bar. */
function buildTab<S extends StackName>(tab: TabDef<S>): BuiltTab[] {
  const routes = routesOf(tab.stack);
  if (!routes.some((r) => r.name === tab.name)) return [];
  registerTabRoutes(
    tab.name,
    routes.map((r) => r.name),
  );
  return [{ name: tab.name, icon: tab.icon, leftBehind: tab.leftBehind ?? [], component: makeStack(tab, routes) }];
}

// Left to right; Home opens first.
const builtTabs: BuiltTab[] = [
  ...buildTab({ name: 'Home', icon: 'home', stack: 'HomeStack', defaultTitle: 'OSTREL' }),
  // A review left open could send an old payment again, and a confirmation is done with.
  ...buildTab({
    name: 'PayNow',
    icon: 'cash',
    stack: 'PayNowStack',
    defaultTitle: 'Pay Now',
    leftBehind: ['PaymentReview', 'PaymentConfirmation'],
  }),
  ...buildTab({ name: 'Messages', icon: 'mail-unread', stack: 'MessagesStack', defaultTitle: 'Messages' }),
  ...buildTab({ name: 'Settings', icon: 'settings', stack: 'SettingsStack', defaultTitle: 'Settings' }),
  ...buildTab({ name: 'More', icon: 'ellipsis-horizontal', stack: 'MoreStack', defaultTitle: 'More' }),
];

const Tabs = createBottomTabNavigator<MainTabsParamList>();

/**
 * A tab's screen. The tabs not shown stay drawn under the shown one (so each keeps
 * its place): they are inert, out of reach of the keyboard, the pointer and a
 * screen reader.
 */
function TabScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={styles.scene}>
      {children}
    </InertView>
  );
}

/** The tab bar: the page's navigation landmark, named "Main". */
function MainTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Main">
      <BottomTabBar {...props} />
    </View>
  );
}

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={MainTabBar}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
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
      {builtTabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          listeners={({ navigation, route }) => ({
            tabPress: (event) => {
              const stack = navigation.getState().routes.find((r) => r.key === route.key)?.state;
              if (stack?.routes.some((r) => tab.leftBehind.includes(r.name))) {
                event.preventDefault();
                navigation.dispatch(CommonActions.navigate(tab.name, { screen: tab.name, pop: true }));
              }
            },
          })}
          options={{
            // The spoken name starts with the label shown, so voice control finds the tab by what it reads.
            tabBarAccessibilityLabel: `${tab.name} tab`,
            tabBarIcon: ({ color }) => <Icon name={tab.icon} size={25} color={color} />,
            // Inactive labels in the palette's dark gray fall short of readable contrast on white;
            // the icons keep the gray, the labels take the text colour. The selected tab's label is
            // bold and underlined as well, so it shows without its colour (forced colours, colour blindness).
            tabBarLabel: ({ focused, children }) => (
              <Text
                style={[styles.label, focused ? styles.selectedLabel : styles.otherLabel]}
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
  scene: { flex: 1 },
  label: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  selectedLabel: { color: Colors.primaryColorGreen, fontWeight: 'bold', textDecorationLine: 'underline' },
  otherLabel: { color: Colors.textColor },
  compose: { marginHorizontal: 15, justifyContent: 'center', alignSelf: 'center' },
});
