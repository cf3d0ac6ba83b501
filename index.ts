import { AppIdentity } from './app/AppIdentity';
import { keepSplashUp } from './platform/splash';
import { startApp } from './platform/firstPaint';

// The splash screen stays up until the sign-in screen is first shown.
keepSplashUp();
// The app's modules are loaded when the start asks for them: in the browser, after
// the pre-rendered page is on screen.
// In the browser they load in steps: the style sheet and controls, the sign-in form, then the app.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded when the start asks */
const steps = [() => require('./ui/controls'), () => require('./screens/signin/Login')];
/* eslint-enable @typescript-eslint/no-require-imports */
startApp(
  AppIdentity.name,
  () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when the start asks
    const { default: App, prepareFirstRender } = require('./app/App') as typeof import('./app/App');
    return { App, prepare: prepareFirstRender };
  },
  steps,
);
