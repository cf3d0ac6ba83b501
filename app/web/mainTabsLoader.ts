// The signed-in area comes in the later bundle on the web (app/laterBundle.ts),
// fetched while the sign-in form is shown, so the first page loads only the form.
import React, { useEffect } from 'react';
import { laterScreen } from './laterScreen';
import { endSession } from '../session/signOut';

type LaterBundle = typeof import('./laterBundle');

let loaded: LaterBundle | undefined;
const loadListeners = new Set<() => void>();

/** Fetches the later bundle (once it came, at once), for every screen it carries. */
export async function importLaterBundle(): Promise<LaterBundle> {
  if (loaded) return loaded;
  const bundle = await import('./laterBundle');
  if (!loaded) {
    loaded = bundle;
    loadListeners.forEach((listener) => listener());
  }
  return bundle;
}

const signedInArea = laterScreen<object>(async () => ({ default: (await importLaterBundle()).SignedInArea }));

/** Hears when the later bundle is in, however its fetch was started (a screen's "Try again" too). */
export function onLaterBundleLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => {
    loadListeners.delete(listener);
  };
}

/**
 * The `Navigation` route: the signed-in area, drawn once its bundle is in. However
 * the route goes (a sign-out, a message that leads to sign-in, an idle sign-out,
 * Back past it, a bundle that never came), the session ends with it.
 */
function SignedInRoute(props: object) {
  useEffect(() => () => endSession(), []);
  return React.createElement(signedInArea.component, props);
}

export const signedInRoute = { component: SignedInRoute, load: signedInArea.load, prefetch: signedInArea.prefetch };

/** Fetches the signed-in area's bundle (see `laterScreen`). */
export function loadMainTabs(): Promise<void> {
  return signedInArea.load();
}

/** The tab bar once its bundle is in. */
export function loadedMainTabs(): LaterBundle['MainTabs'] | undefined {
  return loaded?.MainTabs;
}

/** React Navigation's header, as the app styles it, once its bundle is in. */
export function loadedNavigationHeader(): LaterBundle['FramedNavigationHeader'] | undefined {
  return loaded?.FramedNavigationHeader;
}
