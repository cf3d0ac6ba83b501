/*
 * Declares which screens the More tab's stack contributes, as a map from the stack's name to its
 * route entries. Each entry ties the name used to reach a screen to its component, with a title on
 * every one but the stack's first.
 */
import type { SubsystemRoutes } from '../../app/kit/stackRoutes';
import More from './More';
import TaxInformation from './TaxInformation';
import FormReceived from './FormReceived';
import SiteDisclaimer from './SiteDisclaimer';
import InternetPrivacyNotice from './InternetPrivacyNotice';
import ContactUs from './ContactUs';
import UploadForm from './UploadForm';

// The loan routes of this stack come from screens/account/routes.ts, the payment-history ones from screens/payments/routes.ts.
const routes: SubsystemRoutes = {
  MoreStack: [
    { name: 'More', component: More },
    { name: 'TaxInformation', component: TaxInformation, title: 'Tax Information' },
    { name: 'FormReceived', component: FormReceived, title: 'Form Received' },
    { name: 'UploadForm', component: UploadForm, title: 'Upload Form' },
    { name: 'ContactUs', component: ContactUs, title: 'Contact Us' },
    { name: 'SiteDisclaimer', component: SiteDisclaimer, title: 'Site Disclaimer' },
    { name: 'InternetPrivacyNotice', component: InternetPrivacyNotice, title: 'Privacy Notice' },
  ],
};

/**
 * Other modules add routes to the same stack, so a name added here must not repeat one of theirs.
 */
export default routes;
