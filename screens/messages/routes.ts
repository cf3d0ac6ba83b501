/*
 * Maps each route name of the Messages stack to its screen component. The names are those
 * navigateTo is given, as when the inbox opens 'MessageDetail'.
 */
import type { SubsystemRoutes } from '../../app/kit/stackRoutes';
import Messages from './Messages';
import MessageDetail from './MessageDetail';
import MessageCreate from './MessageCreate';
import DisplayAttachment from './DisplayAttachment';

const routes: SubsystemRoutes = {
  MessagesStack: [
    { name: 'Messages', component: Messages },
    { name: 'MessageDetail', component: MessageDetail, title: 'Message' },
    { name: 'MessageCreate', component: MessageCreate, title: 'Secure Message' },
    { name: 'DisplayAttachment', component: DisplayAttachment, title: 'Message Attachment' },
  ],
};

export default routes;
