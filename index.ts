import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './app/App';
import { AppIdentity } from './app/AppIdentity';
import { keepSplashUp } from './platform/splash';
import { linkManifestLater } from './platform/firstPaint';

// The splash screen stays up until the sign-in screen is first shown.
keepSplashUp();
// The web app manifest waits for the borrower's first input.
linkManifestLater();
// Expo's host starts "main"; a native host of our own starts the app by its name.
registerRootComponent(App);
AppRegistry.registerComponent(AppIdentity.name, () => App);
