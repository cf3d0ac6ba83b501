// The signed-in area comes in the later bundle on the web (app/laterBundle.ts),
// fetched while the sign-in form is shown, so the first page loads only the form.
import { laterScreen } from './laterScreen';

type LaterBundle = typeof import('./laterBundle');

let loaded: LaterBundle | undefined;

/** The `Navigation` route: the signed-in area, drawn once its bundle is in. */
export const signedInRoute = laterScreen<object>(async () => {
  loaded = await import('./laterBundle');
  return { default: loaded.SignedInArea };
});

/** Fetches the signed-in area's bundle, once. */
export function loadMainTabs(): Promise<void> {
  return signedInRoute.load();
}

/** The tab bar once its bundle is in. */
export function loadedMainTabs(): LaterBundle['MainTabs'] | undefined {
  return loaded?.MainTabs;
}

/** React Navigation's header, as the app styles it, once its bundle is in. */
export function loadedNavigationHeader(): LaterBundle['FramedNavigationHeader'] | undefined {
  return loaded?.FramedNavigationHeader;
}
