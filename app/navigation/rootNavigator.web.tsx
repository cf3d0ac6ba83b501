// The root stack on the web: the native stack's router and options, drawn by a
// view of our own. The native stack's web view draws each screen through React
// Navigation's header and screen elements, which bring Animated, the list
// components and a colour library into the first page; the root stack needs
// none of them. Its screens lie on one another, only the top one shown; the
// screens below keep their state, as on phones. The header is the screen's
// `header` option (the app draws its own title bar). The stacks inside the
// signed-in area hear of no back arrow from here: their first screens show none.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { titleOf } from './TitleBar';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/** React Navigation's stack router with the native stack's options and events. */
function useRootStack(options: Props) {
  return useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, options);
}

type Descriptor = ReturnType<typeof useRootStack>['descriptors'][string];

function RootNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Props) {
  const { state, descriptors, NavigationContent } = useRootStack({
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { buildHref } = useLinkBuilder();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const previous = index > 0 ? descriptors[state.routes[index - 1].key] : undefined;
          const back = previous
            ? {
                title: titleOf(previous.options, previous.route.name),
                href: buildHref(previous.route.name, previous.route.params),
              }
            : undefined;
          return <Scene key={route.key} descriptor={descriptors[route.key]} back={back} focused={index === state.index} />;
        })}
      </View>
    </NavigationContent>
  );
}

interface SceneProps {
  descriptor: Descriptor;
  back: { title: string; href: string | undefined } | undefined;
  focused: boolean;
}

/** One screen with its header. The header option is called here, so that its hooks are the scene's own. */
function Scene({ descriptor, back, focused }: SceneProps) {
  const { options, navigation, route } = descriptor;
  return (
    <View style={[StyleSheet.absoluteFill, styles.screen, focused ? null : styles.hidden]} aria-hidden={!focused}>
      {options.headerShown !== false && options.header ? (
        <NavigationProvider route={route} navigation={navigation}>
          <View style={styles.header}>{options.header({ back, options, route, navigation })}</View>
        </NavigationProvider>
      ) : null}
      <View style={[styles.content, options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { display: 'flex' },
  hidden: { display: 'none' },
  header: { zIndex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

export const createRootNavigator = createNavigatorFactory(RootNavigator) as unknown as typeof createNativeStackNavigator;
