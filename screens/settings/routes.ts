/*
 * Pairs each settings screen component with the route name that navigation uses to reach it, all
 * under one stack key; every entry but the first carries its own title, so renaming a route also
 * means changing whatever navigates to it by name.
 */
import type { SubsystemRoutes } from '../../app/kit/stackRoutes';
import Settings from './Settings';
import Profile from './Profile';
import ChangePassword from './ChangePassword';
import SecurityQuestions from './SecurityQuestions';
import GoPaperless from './GoPaperless';

// The Settings tab; the menu shows the stack's default title "Settings".
const routes: SubsystemRoutes = {
  SettingsStack: [
    { name: 'Settings', component: Settings },
    { name: 'Profile', component: Profile, title: 'My Profile' },
    { name: 'ChangePassword', component: ChangePassword, title: 'Change Password' },
    { name: 'SecurityQuestions', component: SecurityQuestions, title: 'Security Questions' },
    { name: 'GoPaperless', component: GoPaperless, title: 'Go Paperless' },
  ],
};

export default routes;
