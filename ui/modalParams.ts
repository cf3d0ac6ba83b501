// How a screen shows a message and says what its button does.
import type { RouteName } from '../app/kit/routes';

/** What the panel's main button does: close it (the screen stays as it is), or open a route. */
export type PanelThen = 'close' | { open: RouteName };

export interface ModalParams {
  isModalVisible: boolean;
  message: string;
  /** What the main button does (default: close the panel). */
  then?: PanelThen;
  /**
   * The screen's own name for what the panel reports ("saved", "sent"), handed to
   * `afterPanel` when the main button is pressed: the screen then does what the
   * outcome asks (empties its form, reloads).
   */
  outcome?: string;
  buttonText?: string;
  buttonSecondaryText?: string;
}

export const hiddenModal: ModalParams = { isModalVisible: false, message: '', then: 'close' };

/** A route for the panel's main button to open. */
export const openRoute = (route: RouteName): PanelThen => ({ open: route });

export function showModal(
  message: string | undefined,
  then: PanelThen = 'close',
  extra: Pick<ModalParams, 'outcome' | 'buttonText' | 'buttonSecondaryText'> = {},
): ModalParams {
  return { isModalVisible: true, message: message ?? '', then, ...extra };
}
