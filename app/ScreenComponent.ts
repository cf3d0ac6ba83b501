import React from 'react';
import type { NavigationAction } from '@react-navigation/native';
import type { NavigateArgs, RouteName, ScreenProps } from './routes';
import { navigateTo } from './routes';
import { isReturningToSignIn } from './navigationRef';
import { MessageModal } from '../ui/controls';

/** What a screen asks before the borrower leaves it with something unsent. */
export interface LeaveQuestion {
  message: string;
  /** The safe answer, on the main button. */
  stay: string;
  /** Leaving anyway, on the second button. */
  leave: string;
}

export const DISCARD_QUESTION: LeaveQuestion = { message: 'Discard your changes?', stay: 'Keep editing', leave: 'Discard' };

/** Leaving for the sign-in screen (a sign-out or an ended session) is never held up by a question. */
function leavesForSignIn(action: NavigationAction | undefined): boolean {
  const payload = action?.payload as { name?: string } | undefined;
  return (action?.type === 'NAVIGATE' && payload?.name === 'Login') || isReturningToSignIn();
}

/**
 * The base of every screen class: it knows whether the screen is still shown,
 * so an answer that arrives after the borrower has left changes nothing.
 *
 * A screen with a form says when it holds something unsent
 * (`hasUnsavedChanges`); leaving it then by back (the header arrow, Android
 * back, the browser's Back) asks first, and the screen draws that question
 * with `renderLeaveQuestion`. Switching tabs keeps the screen, so it asks
 * nothing.
 */
export class ScreenComponent<S, P = ScreenProps> extends React.Component<P, S> {
  protected mounted = false;

  /** The removal held back while the question is shown. */
  private heldLeave?: NavigationAction;
  /** Set once the borrower (or the screen itself) has decided to leave. */
  private leaving = false;
  private unsubscribeBeforeRemove?: () => void;

  componentDidMount(): void {
    this.mounted = true;
    const navigation = (this.props as Partial<ScreenProps>).navigation;
    this.unsubscribeBeforeRemove = navigation?.addListener?.('beforeRemove', (event) => {
      if (this.leaving || !this.hasUnsavedChanges() || leavesForSignIn(event.data.action)) return;
      event.preventDefault();
      this.heldLeave = event.data.action;
      this.forceUpdate();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeBeforeRemove?.();
  }

  /** Whether the swipe-back gesture is switched off (a native swipe would leave before the question). */
  private swipeOff = false;

  componentDidUpdate(): void {
    const holding = this.hasUnsavedChanges();
    if (holding === this.swipeOff) return;
    this.swipeOff = holding;
    (this.props as Partial<ScreenProps>).navigation?.setOptions?.({ gestureEnabled: !holding });
  }

  /** setState, unless the screen has gone. */
  protected update(state: Partial<S> | ((current: S) => Partial<S>)): void {
    if (this.mounted) this.setState(state as never);
  }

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
    navigateTo((this.props as unknown as ScreenProps).navigation, route, ...args);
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
    if (action) (this.props as unknown as ScreenProps).navigation.dispatch(action);
  };

  /** The question panel while a removal is held back; draw it last, over the screen. */
  protected renderLeaveQuestion(): React.ReactNode {
    if (!this.heldLeave) return null;
    const question = this.leaveQuestion();
    return React.createElement(MessageModal, {
      modalParams: { isModalVisible: true, message: question.message, buttonText: question.stay, buttonSecondaryText: question.leave },
      handleConfirm: this.keepEditing,
      handleSecondaryAction: this.leaveAnyway,
    });
  }
}
