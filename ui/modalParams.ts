// How a screen shows a message and says where its button leads.
import type { RouteName } from '../app/routes';

export interface ModalParams {
  isModalVisible: boolean;
  message: string;
  /** The route opened by the main button; the screen's own route means: stay. */
  navigateTo?: RouteName;
  buttonText?: string;
  buttonSecondaryText?: string;
  /** Profile only: reload the data after hiding the panel. */
  refresh?: boolean;
}

export const hiddenModal: ModalParams = { isModalVisible: false, message: '', navigateTo: 'Login' };

export function showModal(message: string | undefined, navigateTo?: RouteName, extra: Partial<ModalParams> = {}): ModalParams {
  return { isModalVisible: true, message: message ?? '', navigateTo, ...extra };
}
