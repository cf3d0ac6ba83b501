// The signed-in area comes as its own bundle on the web, fetched while the
// sign-in form is shown, so the first page loads only what signing in needs.
type MainTabsComponent = typeof import('./MainTabs').MainTabs;

let loaded: MainTabsComponent | undefined;
let loading: Promise<void> | undefined;

export function loadMainTabs(): Promise<void> {
  loading ??= import('./MainTabs').then((module) => {
    loaded = module.MainTabs;
  });
  return loading;
}

/** The tab bar once its bundle is in. */
export function loadedMainTabs(): MainTabsComponent | undefined {
  return loaded;
}
