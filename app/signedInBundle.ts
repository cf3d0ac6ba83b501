// The signed-in area's bundle on the web: the route that watches over the session
// and the tab bar with every signed-in screen. `mainTabsLoader` fetches it.
export { SignedInArea } from './SignedInArea';
export { MainTabs } from './MainTabs';
