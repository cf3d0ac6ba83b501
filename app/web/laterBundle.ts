// Everything past the sign-in form comes as one bundle on the web, fetched once the
// borrower starts on the form: the security question, Login Help, New Account User,
// and the signed-in area (the route that watches over the session and the tab bar
// with every signed-in screen). One bundle, not several: the bundler would move what
// two of them share into a third that the first page fetches too.
import { addSignedInIcons } from '../../platform/signedInIcons';

// The outlines of this bundle's icons, added as it loads.
addSignedInIcons();

export { SignedInArea } from '../navigation/SignedInArea';
export { MainTabs } from '../navigation/MainTabs';
export { FramedNavigationHeader } from '../navigation/NavigationHeader';
export { default as ChallengeQuestion } from '../../screens/signin/ChallengeQuestion';
export { default as LoginHelp } from '../../screens/signin/LoginHelp';
export { default as Register } from '../../screens/signin/Register';
