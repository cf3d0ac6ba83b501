import React, { startTransition } from 'react';
import type { NavigationAction, NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NavigateArgs, RouteName } from './routes';
import { navigateTo } from './routes';
import { isReturningToSignIn } from './navigationRef';
import { failedLoad, failedSend, failedSignedOutSend, refusedLoad } from './callOutcomes';
import { MessageModal } from '../ui/controls';
import { hiddenModal, showModal, type ModalParams } from '../ui/modalParams';
import type { IApiResponse } from '../service/ApiClient';
import type { Verdict } from '../service/records';
import { isRefused, refusalMessage, type VerdictOf } from '../service/results';

/** What a screen asks before the borrower leaves it with something unsent. */
export interface LeaveQuestion {
  message: string;
  /** The safe answer, on the main button. */
  stay: string;
  /** Leaving anyway, on the second button. */
  leave: string;
}

export const DISCARD_QUESTION: LeaveQuestion = { message: 'Discard your changes?', stay: 'Keep editing', leave: 'Discard' };

/** The part of every screen's state the base reads and writes. */
export interface ScreenState {
  /** A call or a sending action runs: the busy overlay shows and sending actions do nothing. */
  loading: boolean;
  /** The message panel; `navigateTo` says where its main button leads. */
  modalParams: ModalParams;
}

/** What the base needs of a screen's props: a navigation object and its route. */
export interface BaseScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'setOptions' | 'dispatch' | 'getState' | 'getParent'>;
  route: { name: string; params?: object };
}

/** How a failed or refused load is shown. */
export interface LoadOptions<T> {
  /** Where the answer keeps its verdict, when not at its top (`(p) => p.ServiceResponse`). */
  verdict?: VerdictOf<T>;
  /** Where the button of a refusal's message leads (default: sign-in). */
  refusedTo?: RouteName;
}

/** How a failed or refused send is shown. */
export interface SendOptions<T> {
  /** The line after a failed send's message: how to try again (`entriesKept('Save')`). */
  nextStep: string;
  /** Where the message's button leads: this screen's route (stay) or nothing (the panel just closes). */
  stay?: RouteName;
  /** Where the answer keeps its verdict, when not at its top. */
  verdict?: VerdictOf<T>;
  /** Before sign-in there is no session to end: every failure stays on the form. */
  signedOut?: boolean;
}

/** Leaving for the sign-in screen (a sign-out or an ended session) is never held up by a question. */
function leavesForSignIn(action: NavigationAction | undefined): boolean {
  const payload = action?.payload as { name?: string } | undefined;
  return (action?.type === 'NAVIGATE' && payload?.name === 'Login') || isReturningToSignIn();
}

/**
 * The base of every screen class.
 *
 * - It knows whether the screen is still shown (`update` is setState unless the
 *   screen has gone), so an answer that arrives after the borrower left changes
 *   nothing.
 * - `onFocus(first)` runs each time the screen gains focus, the first showing
 *   included: a screen that loads once loads when `first`, one whose data other
 *   screens change loads every time. `onBlur()` runs each time it loses focus.
 * - `exclusive(action)` makes a sending action: from the press until the action
 *   ends, however it ends, another press (or one while the screen loads) does
 *   nothing; `loading` is set at the press and drawn in the next task, once the
 *   action's first call has left, and cleared at the end.
 * - `loaded`, `loadedList` and `sent` read an answer, or show why there is none:
 *   a failed or refused load shows its message, then sign-in; a failed send
 *   keeps the form and says how to try again (only a 401 or 403 leads to
 *   sign-in); a refused send shows the service's message and stays.
 * - `closeModal` is the message panel's main button: the panel hides when its
 *   target is this screen (or none), else the target opens.
 *
 * A screen with a form says when it holds something unsent
 * (`hasUnsavedChanges`); leaving it then by back (the header arrow, Android
 * back, the browser's Back) asks first, and the screen draws that question
 * with `renderLeaveQuestion`. Switching tabs keeps the screen, so it asks
 * nothing.
 */
export class ScreenComponent<S extends ScreenState, P extends BaseScreenProps = BaseScreenProps> extends React.Component<P, S> {
  protected mounted = false;

  /** The removal held back while the question is shown. */
  private heldLeave?: NavigationAction;
  /** Set once the borrower (or the screen itself) has decided to leave. */
  private leaving = false;
  /** Set from the press of a sending action until it ends, before any re-render. */
  private actionRunning = false;
  private focusedOnce = false;
  private listeners: (() => void)[] = [];

  constructor(props: P) {
    super(props);
    // The panel's button calls it unbound; a screen may override it.
    this.closeModal = this.closeModal.bind(this);
  }

  componentDidMount(): void {
    this.mounted = true;
    const navigation = this.props.navigation;
    const beforeRemove = navigation?.addListener?.('beforeRemove', (event) => {
      if (this.leaving || !this.hasUnsavedChanges() || leavesForSignIn(event.data.action)) return;
      event.preventDefault();
      this.heldLeave = event.data.action;
      this.forceUpdate();
    });
    // The focus event also comes when the screen is first shown.
    const focus = navigation?.addListener?.('focus', () => {
      const first = !this.focusedOnce;
      this.focusedOnce = true;
      this.onFocus(first);
    });
    const blur = navigation?.addListener?.('blur', () => this.onBlur());
    this.listeners = [beforeRemove, focus, blur].filter((unsubscribe) => unsubscribe !== undefined);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.listeners.forEach((unsubscribe) => unsubscribe());
  }

  /** Whether the swipe-back gesture is switched off (a native swipe would leave before the question). */
  private swipeOff = false;

  componentDidUpdate(): void {
    const holding = this.hasUnsavedChanges();
    if (holding === this.swipeOff) return;
    this.swipeOff = holding;
    this.props.navigation?.setOptions?.({ gestureEnabled: !holding });
  }

  /** Runs each time the screen gains focus; `first` on its first showing. */
  protected onFocus(_first: boolean): void {}

  /** Runs each time the screen loses focus (another screen opens over it, or it is left). */
  protected onBlur(): void {}

  /** setState, unless the screen has gone. */
  protected update(state: Partial<S> | ((current: S) => Partial<S> | null)): void {
    if (this.mounted) this.setState(state as S);
  }

  // ---- sending actions ----

  /** A sending action runs, or the screen is loading: sending actions do nothing now. */
  protected isBusy(): boolean {
    return this.actionRunning || this.state.loading;
  }

  /**
   * A sending action made from `action`: on a press it sets `loading` at once
   * (before any re-render), runs the action and clears `loading` when it ends,
   * whether it sent, failed, threw or stopped at the form's rules. A press while
   * it runs, or while the screen is busy loading, does nothing.
   */
  protected exclusive<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
    return async (...args: A) => {
      if (this.isBusy()) return;
      this.actionRunning = true;
      // The overlay is drawn in the next task, not before the action's first call has
      // left: the flag above already holds off a second press.
      startTransition(() => this.update({ loading: true } as Partial<S>));
      try {
        await action(...args);
      } finally {
        this.actionRunning = false;
        this.update({ loading: false } as Partial<S>);
      }
    };
  }

  // ---- failed calls ----

  /**
   * Shows what a call that did not go through means, with `loading` cleared.
   * A load: its message, then sign-in (a message already showing, from another
   * load of the same screen, stays). A send: its message and `nextStep`, staying
   * on `stay` with everything typed; only a session the service ended (401, 403)
   * leads to sign-in.
   */
  protected showFailure(call: 'load', response: IApiResponse<unknown>): void;
  protected showFailure(call: 'send', response: IApiResponse<unknown>, options: Omit<SendOptions<unknown>, 'verdict'>): void;
  protected showFailure(
    call: 'load' | 'send',
    response: IApiResponse<unknown>,
    options?: Omit<SendOptions<unknown>, 'verdict'>,
  ): void {
    if (call === 'load') return this.showLoadMessage(failedLoad(response));
    const { nextStep = '', stay, signedOut } = options ?? {};
    const modalParams = signedOut ? failedSignedOutSend(response, stay, nextStep) : failedSend(response, stay, nextStep);
    this.update({ modalParams, loading: false } as Partial<S>);
  }

  private showLoadMessage(modalParams: ModalParams) {
    this.update((s) => (s.modalParams.isModalVisible ? { loading: false } : { modalParams, loading: false }) as Partial<S>);
  }

  /**
   * The answer of a load, when the call went through and the service did not
   * refuse it; else its message shows (then sign-in) and the result is undefined.
   */
  protected loaded<T extends object>(response: IApiResponse<T>, options: LoadOptions<T> = {}): T | undefined {
    if (!response.success) return void this.showFailure('load', response);
    if (isRefused(response.payload, options.verdict)) {
      return void this.showLoadMessage(refusedLoad(refusalMessage(response.payload, options.verdict), options.refusedTo));
    }
    return response.payload;
  }

  /**
   * The list of a list load; a failed call, or the refusal record the service
   * sends where the list belongs, shows its message (then sign-in) and gives undefined.
   */
  protected loadedList<T>(response: IApiResponse<T[] | Verdict>): T[] | undefined {
    if (!response.success) return void this.showFailure('load', response);
    if (Array.isArray(response.payload)) return response.payload;
    return void this.showLoadMessage(refusedLoad(refusalMessage(response.payload)));
  }

  /**
   * The answer of a send, when the call went through and the service did not
   * refuse it. Otherwise the message shows and the result is undefined: a failed
   * send as `showFailure` says, a refusal with the service's own text, staying.
   */
  protected sent<T extends object>(response: IApiResponse<T>, options: SendOptions<T>): T | undefined {
    if (!response.success) return void this.showFailure('send', response, options);
    if (isRefused(response.payload, options.verdict)) {
      const message = refusalMessage(response.payload, options.verdict);
      return void this.update({ modalParams: showModal(message, options.stay), loading: false } as Partial<S>);
    }
    return response.payload;
  }

  /**
   * The message panel's main button: the panel hides when its target is this
   * screen (or it names none); any other target opens.
   */
  protected closeModal(): void {
    const target = this.state.modalParams.navigateTo;
    if (target === undefined || target === this.props.route.name) this.update({ modalParams: hiddenModal } as Partial<S>);
    else navigateTo(this.props.navigation, target);
  }

  // ---- leaving with unsaved edits ----

  /** Whether leaving now would throw away something the borrower entered or a send under way. */
  protected hasUnsavedChanges(): boolean {
    return false;
  }

  protected leaveQuestion(): LeaveQuestion {
    return DISCARD_QUESTION;
  }

  /** Runs when the borrower chose to leave anyway, before the screen goes. */
  protected onLeaveAnyway(): void {}

  /** Whether the question is up (the screen is waiting for the borrower's answer). */
  protected get askingToLeave(): boolean {
    return this.heldLeave !== undefined;
  }

  /** Leaves by the screen's own decision (a sent form): no question is asked. */
  protected leaveTo<R extends RouteName>(route: R, ...args: NavigateArgs<R>): void {
    this.leaving = true;
    navigateTo(this.props.navigation, route, ...args);
  }

  private keepEditing = () => {
    this.heldLeave = undefined;
    this.forceUpdate();
  };

  private leaveAnyway = () => {
    const action = this.heldLeave;
    this.heldLeave = undefined;
    this.leaving = true;
    this.onLeaveAnyway();
    if (action) this.props.navigation.dispatch(action);
  };

  /** The question panel while a removal is held back; draw it last, over the screen. */
  protected renderLeaveQuestion(): React.ReactNode {
    if (!this.heldLeave) return null;
    const question = this.leaveQuestion();
    return React.createElement(MessageModal, {
      modalParams: {
        isModalVisible: true,
        message: question.message,
        buttonText: question.stay,
        buttonSecondaryText: question.leave,
      },
      handleConfirm: this.keepEditing,
      handleSecondaryAction: this.leaveAnyway,
    });
  }
}
