// The root stack's navigator. Phones use the native stack; the web has its own,
// lighter one (rootNavigator.web.tsx).
export { createNativeStackNavigator as createRootNavigator } from '@react-navigation/native-stack';
