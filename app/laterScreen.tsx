import React, { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

/** A screen whose code comes in its own bundle on the web, and the load that fetches it. */
export interface LaterScreen<P extends object> {
  component: React.ComponentType<P>;
  /** Fetches the screen's bundle, once; later calls share the first. */
  load: () => Promise<void>;
}

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;
type Listener = (event: unknown) => void;

/**
 * The route's navigation for a screen drawn after its route took the focus. The
 * focus event has gone by then, and a navigator inside the screen (the tab bar)
 * would never tell its first screen it is shown, so Home would never load: what
 * subscribes to `focus` while the screen is first drawn hears it once, unless
 * the real event comes first.
 */
function catchingUpFocus(navigation: Navigation, firstDraw: { current: boolean }): Navigation {
  const addListener = ((type: string, callback: Listener) => {
    if (type !== 'focus' || !firstDraw.current) return navigation.addListener(type as 'focus', callback);
    let heard = false;
    const unsubscribe = navigation.addListener('focus', (event) => {
      heard = true;
      callback(event);
    });
    void Promise.resolve().then(() => {
      if (!heard && navigation.isFocused()) callback({ type: 'focus' });
    });
    return unsubscribe;
  }) as Navigation['addListener'];
  return new Proxy(navigation, {
    get: (target, name) => (name === 'addListener' ? addListener : Reflect.get(target, name)),
  });
}

/**
 * A screen fetched on demand: `laterScreen(() => import('./Register'))`. On the web
 * the bundler gives it a bundle of its own, left out of the first page; the app
 * loads it ahead (`load()`) once the borrower starts on the page, so by the time
 * the screen opens it is drawn at once, as if it had been there from the start.
 * Opened before that (a slow network, its address typed in), it shows once its
 * bundle is in, and then hears that it has the focus.
 */
export function laterScreen<P extends object>(importScreen: () => Promise<{ default: React.ComponentType<P> }>): LaterScreen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const load = () =>
    (loading ??= importScreen().then((module) => {
      loaded = module.default;
    }));

  function Later(props: P) {
    const navigation = useContext(NavigationContext);
    // Drawn before the bundle came: the screen is drawn after its route's focus event.
    const [late] = useState(() => loaded === undefined);
    const [, setReady] = useState(!late);
    const firstDraw = useRef(true);
    const [caughtUp] = useState(() => (late && navigation ? catchingUpFocus(navigation, firstDraw) : navigation));
    useEffect(() => {
      if (!loaded) void load().then(() => setReady(true));
    }, []);
    useEffect(() => {
      // Runs after the screen's own effects of the same draw: its subscriptions are in.
      if (loaded) firstDraw.current = false;
    });
    if (!loaded) return null;
    const screen = React.createElement(loaded, caughtUp && late ? { ...props, navigation: caughtUp } : props);
    return late && caughtUp ? <NavigationContext.Provider value={caughtUp}>{screen}</NavigationContext.Provider> : screen;
  }
  return { component: Later, load };
}
