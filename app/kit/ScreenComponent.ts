import React, { startTransition } from 'react';
import type { NavigationAction, NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NavigateArgs, RouteName } from './routes';
import { navigateTo } from './routes';
import { isMovingOnPurpose } from '../navigation/navigationRef';
import { keepWork, takeDraft } from './resume';
import { setLeavePrompt } from '../../platform/leavePrompt';
import { loadMessage, notSentMessage, type SendOptions } from './callOutcomes';
import { hiddenModal, type ModalParams } from '../../ui/modalParams';
import { FormKit, type RuleTable } from '../../ui/formKit';
import type { CallResult, NotAnswered } from '../../service/results';
import { ScreenFrame, type FrameOptions } from './ScreenFrame';

/** What a screen asks before the borrower leaves it with something unsent. */
export interface LeaveQuestion {
  message: string;
  /** The safe answer, on the main button. */
  stay: string;
  /** Leaving anyway, on the second button. */
  leave: string;
}

const DISCARD_QUESTION: LeaveQuestion = { message: 'Discard your changes?', stay: 'Keep editing', leave: 'Discard' };

/** What the base draws around a screen's page and keeps itself: nothing of it is in the screen's state. */
interface FrameState {
  /** A load runs: the busy overlay shows and sending actions do nothing. */
  loading: boolean;
  /** A sending action runs: the busy overlay shows. */
  sending: boolean;
  /** The message panel. */
  panel: ModalParams;
}

/** What the base needs of a screen's props: a navigation object and its route. */
export interface BaseScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'setOptions' | 'dispatch' | 'getState' | 'getParent'>;
  route: { name: string; params?: object };
}

export interface ExclusiveOptions {
  /**
   * Whether the screen is held while the action runs (default true): back (the
   * header arrow, Android back, the browser's Back) does nothing until the send
   * has its outcome, so no question can pretend to stop it. A picker, which
   * sends nothing, leaves the screen free.
   */
  holdsScreen?: boolean;
}

/** How a failed or refused load is shown. */
export interface LoadOptions {
  /** Where the button of a refusal's message leads (default: sign-in). */
  refusedTo?: RouteName;
  /** The load's ticket: an answer that is no longer the newest is dropped unseen. */
  ticket?: LoadTicket;
}

export type { SendOptions };

/**
 * A load's claim to be the one whose answer counts, taken when it is sent and
 * read when its answer arrives: only the newest load of its kind counts, and
 * a form's load only while the borrower has not edited the form since.
 */
export interface LoadTicket {
  /** No later load of the same data has started, and the screen is still there. */
  isLatest(): boolean;
  /** The borrower has not edited the form since this load was sent. */
  untouched(): boolean;
}

/**
 * Leaving for the sign-in screen (a sign-out or an ended session), or a move
 * the app makes once a send has its outcome, is never held up by a question.
 */
function leavesOnPurpose(action: NavigationAction | undefined): boolean {
  const payload = action?.payload as { name?: string } | undefined;
  return (action?.type === 'NAVIGATE' && payload?.name === 'Login') || isMovingOnPurpose();
}

/**
 * The base of every screen class.
 *
 * - It draws the frame (`ScreenFrame`) around the page the screen's `renderPage`
 *   gives: the busy overlay, the message panel and the leave question, and keeps
 *   the busy state and the panel itself, out of the screen's state.
 * - It knows whether the screen is still shown (`update` is setState unless the
 *   screen has gone), so an answer that arrives after the borrower left changes
 *   nothing.
 * - `onFocus(first)` runs each time the screen gains focus, the first showing
 *   included: a screen that loads once loads when `first`, one whose data other
 *   screens change loads every time. `onBlur()` runs each time it loses focus.
 * - `exclusive(action)` makes a sending action: from the press until the action
 *   ends, however it ends, another press (or one while the screen loads) does
 *   nothing; it is busy from the press (drawn in the next task, once the action's
 *   first call has left) and holds the screen until its outcome.
 * - `loaded` and `sent` read a call's result by its kind, or show why there is
 *   no answer to use: a load its message, then sign-in; a send the service's
 *   refusal, "try again" or "We could not confirm…" (see `SendOptions`).
 *   `startLoad` tickets keep an older answer from replacing a newer one.
 * - `closeModal` is the panel's main button: it closes the panel or opens the
 *   route the panel names, then `afterPanel(outcome)` runs.
 * - `formKit(rules)` gives a form its kit: messages per field, the edit handler
 *   and the rule checks.
 *
 * A screen with a form says when it holds something unsent
 * (`hasUnsavedChanges`); leaving it then by back (the header arrow, Android
 * back, the browser's Back) asks first. Switching tabs keeps the screen, so it
 * asks nothing.
 */
export abstract class ScreenComponent<S extends object, P extends BaseScreenProps = BaseScreenProps> extends React.Component<
  P,
  S
> {
  protected mounted = false;
  /** Set once the screen has gone: nothing it is told after that changes it. */
  private gone = false;

  /** How the page sits in the frame (see `FrameOptions`); a screen that lays out its own page keeps `plain`. */
  protected readonly frame: FrameOptions = { kind: 'plain' };

  /** The base's own part: the busy state and the panel, drawn around the page. */
  private frameState: FrameState = { loading: this.opensLoading(), sending: false, panel: hiddenModal };

  /** The removal held back while the question is shown. */
  private heldLeave?: NavigationAction;
  /** Set once the borrower (or the screen itself) has decided to leave. */
  private leaving = false;
  /** Set from the press of a sending action until it ends, before any re-render. */
  private actionRunning = false;
  /** Set while a send that holds the screen is on its way: back does nothing meanwhile. */
  private holdingSend = false;
  private focusedOnce = false;
  private listeners: (() => void)[] = [];

  constructor(props: P) {
    super(props);
    // The panel's buttons call them unbound; a screen may override them.
    this.closeModal = this.closeModal.bind(this);
    this.onPanelSecondary = this.onPanelSecondary.bind(this);
  }

  /** The screen's page; the base draws the frame around it. */
  protected abstract renderPage(): React.ReactNode;

  render(): React.ReactNode {
    const { loading, sending, panel } = this.frameState;
    return React.createElement(
      ScreenFrame,
      {
        ...this.frame,
        busy: loading || sending,
        busyDetail: this.renderBusyDetail(),
        panel,
        onPanel: this.closeModal,
        onPanelSecondary: this.onPanelSecondary,
        question: this.leaveQuestionPanel(),
        onStay: this.keepEditing,
        onLeave: this.leaveAnyway,
      },
      this.renderPage(),
    );
  }

  // ---- the busy state and the panel ----

  /** What shows over the busy overlay while it is up, beside the spinner (a long send's progress). */
  protected renderBusyDetail(): React.ReactNode {
    return null;
  }

  /** Whether the screen opens busy (it loads at once): the overlay shows from the first frame. */
  protected opensLoading(): boolean {
    return false;
  }

  /** A load runs (or it has ended): the busy overlay shows and sending actions wait. */
  protected setLoading(loading: boolean): void {
    this.setFrame({ loading });
  }

  /** A load or a send runs: the busy overlay shows. */
  protected get busy(): boolean {
    return this.frameState.loading || this.frameState.sending || this.actionRunning;
  }

  /** A load runs (not a send). */
  protected get loading(): boolean {
    return this.frameState.loading;
  }

  /** The message panel as it shows now. */
  protected get panel(): ModalParams {
    return this.frameState.panel;
  }

  /** Shows the message panel (the busy state of a load ends with it). */
  protected showPanel(panel: ModalParams): void {
    this.setFrame({ panel, loading: false });
  }

  protected hidePanel(): void {
    this.setFrame({ panel: hiddenModal });
  }

  private setFrame(change: Partial<FrameState>): void {
    this.frameState = { ...this.frameState, ...change };
    if (this.mounted) this.forceUpdate();
  }

  // ---- forms ----

  /**
   * The form kit of a form whose rules read the screen's state itself, or, with
   * `read`, the record the rules read from it.
   */
  protected formKit(rules: RuleTable<S>): FormKit<S, S>;
  protected formKit<F>(rules: RuleTable<F>, read: (state: S) => F): FormKit<S, F>;
  protected formKit<F>(rules: RuleTable<F>, read?: (state: S) => F): FormKit<S, F> {
    const host = {
      state: () => this.state,
      update: (patch: Partial<S>) => this.update(patch),
      noteEdit: () => this.noteEdit(),
      redraw: () => {
        if (this.mounted) this.forceUpdate();
      },
    };
    // Without `read` the rules are the state's own (the first signature).
    return new FormKit<S, F>(host, rules, read ?? ((state: S) => state as unknown as F));
  }

  componentDidMount(): void {
    this.mounted = true;
    // Work kept when the last session ended under a send comes back once the screen has loaded.
    this.pendingDraft = takeDraft<S>(this.props.route.name);
    this.applyDraftOnceLoaded();
    const navigation = this.props.navigation;
    const beforeRemove = navigation?.addListener?.('beforeRemove', (event) => {
      if (leavesOnPurpose(event.data.action)) return;
      // A send on its way holds the screen: its outcome shows here when it arrives
      // (the tab bar still works, and the outcome waits for the borrower's return).
      if (this.holdingSend) {
        event.preventDefault();
        return;
      }
      if (this.leaving || !this.hasUnsavedChanges()) return;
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
    this.gone = true;
    setLeavePrompt(this, false);
    this.listeners.forEach((unsubscribe) => unsubscribe());
  }

  /** Whether the swipe-back gesture is switched off (a native swipe would leave before the question). */
  private swipeOff = false;

  componentDidUpdate(): void {
    this.applyDraftOnceLoaded();
    const holding = this.hasUnsavedChanges();
    // In the browser, a reload, a closed tab or a typed address asks first while work would be lost.
    setLeavePrompt(this, holding || this.holdingSend);
    if (holding === this.swipeOff) return;
    this.swipeOff = holding;
    this.props.navigation?.setOptions?.({ gestureEnabled: !holding });
  }

  /** Runs each time the screen gains focus; `first` on its first showing. */
  protected onFocus(_first: boolean): void {}

  /** Runs each time the screen loses focus (another screen opens over it, or it is left). */
  protected onBlur(): void {}

  /**
   * setState, unless the screen has gone. Before its own mount is done it counts
   * too: a field hands the screen what was typed into the pre-rendered page as
   * the field is first drawn, which is before its screen has mounted.
   */
  protected update(state: Partial<S> | ((current: S) => Partial<S> | null)): void {
    // React merges a part of the state; its typing wants the keys spelled out.
    if (!this.gone) this.setState(state as Pick<S, keyof S>);
  }

  // ---- sending actions ----

  /** A sending action runs, or the screen is loading: sending actions do nothing now. */
  protected isBusy(): boolean {
    return this.busy;
  }

  /**
   * A sending action made from `action`: on a press it is busy at once (before
   * any re-render), runs the action and ends the busy state when it ends,
   * whether it sent, failed, threw or stopped at the form's rules. A press while
   * it runs, or while the screen is busy loading, does nothing. Meanwhile the
   * screen is held (see `ExclusiveOptions`).
   */
  protected exclusive<A extends unknown[]>(
    action: (...args: A) => unknown,
    options: ExclusiveOptions = {},
  ): (...args: A) => Promise<void> {
    const holds = options.holdsScreen ?? true;
    return async (...args: A) => {
      if (this.isBusy()) return;
      this.actionRunning = true;
      if (holds) this.holdingSend = true;
      // The overlay is drawn in the next task, not before the action's first call has
      // left: the flag above already holds off a second press.
      startTransition(() => this.setFrame({ sending: true }));
      try {
        await action(...args);
      } finally {
        this.actionRunning = false;
        if (holds) this.holdingSend = false;
        this.setFrame({ sending: false });
      }
    };
  }

  /**
   * Holds the screen from now until the release is called, as a sending action
   * that holds it does: for a step of an action that leaves the screen free
   * until then (an upload's completion, after its files). A leave question that
   * is up closes: what it offered to stop has moved on to a step that cannot be.
   */
  protected holdScreen(): () => void {
    this.holdingSend = true;
    if (this.heldLeave) {
      this.heldLeave = undefined;
      this.forceUpdate();
    }
    return () => {
      this.holdingSend = false;
    };
  }

  // ---- answers ----

  /** How many loads of each kind have started: only the newest one's answer counts. */
  private loadSerials = new Map<string, number>();
  /** How many edits the borrower has made to the form. */
  private edits = 0;

  /** Marks a change the borrower made to the form: a load sent before it will not overwrite it. */
  protected noteEdit(): void {
    this.edits += 1;
  }

  /** Starts a load of `data` (one name per kind of data the screen loads). */
  protected startLoad(data = 'data'): LoadTicket {
    const serial = (this.loadSerials.get(data) ?? 0) + 1;
    this.loadSerials.set(data, serial);
    const edits = this.edits;
    return {
      isLatest: () => this.mounted && this.loadSerials.get(data) === serial,
      untouched: () => this.edits === edits,
    };
  }

  /**
   * Shows what a load that gave no answer to use means, its busy state ended:
   * its message, then sign-in (a message already showing, from another load of
   * the same screen, stays).
   */
  protected showLoadFailure(result: NotAnswered, refusedTo?: RouteName): void {
    if (this.panel.isModalVisible) this.setLoading(false);
    else this.showPanel(loadMessage(result, refusedTo));
  }

  /**
   * A send that was not taken: the refusal's text, or what an ended session or
   * an unknown outcome means for this send (see `SendOptions`), with everything
   * typed kept.
   */
  protected showNotSent(result: NotAnswered, options: SendOptions): void {
    // What was typed outlives the ended session: it comes back after the next sign-in.
    if (result.kind === 'sessionEnded' && !options.signedOut) keepWork(this.props.route.name, this.draft());
    this.showPanel(notSentMessage(result, options));
  }

  /**
   * The answer of a load, when the service took it; else its message shows
   * (then sign-in) and the result is undefined. An answer whose ticket is no
   * longer the newest is dropped: undefined, with nothing shown.
   */
  protected loaded<T>(result: CallResult<T>, options: LoadOptions = {}): T | undefined {
    if (options.ticket && !options.ticket.isLatest()) return undefined;
    if (result.kind === 'answered') return result.payload;
    this.showLoadFailure(result, options.refusedTo);
    return undefined;
  }

  /**
   * The answer of a send, when the service took it. Otherwise the message
   * shows (`showNotSent`) and the result is undefined; a screen that does more
   * after an unknown outcome (a reload that finds out) reads `result.kind`.
   */
  protected sent<T>(result: CallResult<T>, options: SendOptions): T | undefined {
    if (result.kind === 'answered') return result.payload;
    this.showNotSent(result, options);
    return undefined;
  }

  /**
   * The message panel's main button: the panel closes and, when it says so, a
   * route opens; then the screen does what the panel's outcome asks (`afterPanel`).
   */
  protected closeModal(): void {
    const { then = 'close', outcome } = this.panel;
    this.hidePanel();
    if (then !== 'close') navigateTo(this.props.navigation, then.open);
    this.afterPanel(outcome);
  }

  /** What the screen does once the borrower has read a panel that reported `outcome`. */
  protected afterPanel(_outcome: string | undefined): void {}

  /** The panel's second button (a question's action: "Delete", "Yes"). */
  protected onPanelSecondary(): void {}

  // ---- typed work across an ended session ----

  private pendingDraft: Partial<S> | undefined;

  /** The kept draft goes over what the screen loaded, as the borrower's own edit. */
  private applyDraftOnceLoaded(): void {
    if (!this.pendingDraft || this.frameState.loading) return;
    const draft = this.pendingDraft;
    this.pendingDraft = undefined;
    this.noteEdit();
    this.update(draft);
  }

  /**
   * What the borrower typed that is worth keeping when the session ends under a
   * send: it comes back on this screen after the next sign-in of the same
   * borrower. Never a secret (a password, an SSN, an account number).
   */
  protected draft(): Partial<S> | undefined {
    return undefined;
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

  /** The question panel while a removal is held back; the frame draws it over the screen. */
  private leaveQuestionPanel(): ModalParams | undefined {
    if (!this.heldLeave) return undefined;
    const question = this.leaveQuestion();
    return {
      isModalVisible: true,
      message: question.message,
      buttonText: question.stay,
      buttonSecondaryText: question.leave,
    };
  }
}
