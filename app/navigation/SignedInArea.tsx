import React, { useEffect, useRef, useState } from 'react';
import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { MessageModal } from '../../ui/controls';
import { hiddenModal, type ModalParams } from '../../ui/modalParams';
import { ActivityArea, activityHeld, subscribeActivity } from '../../platform/activity';
import { subscribeBackground } from '../../platform/appState';
import { isSignedIn } from '../session/SessionContext';
import { IdleConfig, IdleTimer } from '../session/idleTimer';
import { returnToSignIn } from './navigationRef';
import { endSession, signOut } from '../session/signOut';
import { LOGOUT_QUESTION } from '../../screens/more/texts';
import { loadMainTabs, loadedMainTabs } from '../web/mainTabsLoader';

export const IDLE_QUESTION =
  'Are you still there? For your security you will be signed out in 60 seconds.\nUnsaved changes will be lost.';
const STAY_SIGNED_IN = 'Stay signed in';
export const IDLE_SIGNED_OUT = 'You were signed out after a period of inactivity.';

/** The back actions of the system, the browser and the header, as opposed to a move the app makes. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

const signOutQuestion: ModalParams = {
  isModalVisible: true,
  message: LOGOUT_QUESTION,
  buttonText: 'No',
  buttonSecondaryText: 'Yes',
};

const idleQuestion: ModalParams = {
  isModalVisible: true,
  message: IDLE_QUESTION,
  buttonText: STAY_SIGNED_IN,
};

/**
 * The `Navigation` route: the tab bar, with what watches over the session. A
 * back action that would leave the tab area asks the sign-out question first;
 * a session left alone asks whether the borrower is still there, then ends.
 */
export function SignedInArea() {
  const [signedIn] = useState(isSignedIn);
  const [, setLoaded] = useState(() => !!loadedMainTabs());
  const [modalParams, setModalParams] = useState<ModalParams>(hiddenModal);
  const idle = useRef<IdleTimer | undefined>(undefined);
  const navigation = useNavigation();

  useEffect(() => {
    if (!loadedMainTabs()) void loadMainTabs().then(() => setLoaded(true));
  }, []);

  useEffect(() => {
    // A history entry of an ended session (the browser's Forward button) opens sign-in instead.
    if (!signedIn) returnToSignIn();
    // However the area goes, the session goes with it.
    return () => endSession();
  }, [signedIn]);

  useEffect(() => {
    if (!signedIn) return undefined;
    const timer = new IdleTimer({
      ...IdleConfig,
      isHeld: activityHeld,
      onWarn: () => setModalParams(idleQuestion),
      // The screens go at once: a silent service must not keep them shown.
      onExpire: () => signOut(IDLE_SIGNED_OUT),
    });
    idle.current = timer;
    const unsubscribers = [
      subscribeActivity(() => timer.activity()),
      subscribeBackground(
        () => timer.wentToBackground(),
        () => timer.cameToForeground(),
      ),
    ];
    return () => {
      timer.stop();
      unsubscribers.forEach((unsubscribe) => unsubscribe());
    };
  }, [signedIn]);

  usePreventRemove(signedIn, ({ data }: { data: { action: NavigationAction } }) => {
    if (!BACK_ACTIONS.has(data.action.type)) {
      // Sign-out and messages leading to Login leave on purpose.
      navigation.dispatch(data.action);
      return;
    }
    setModalParams((current) => (current.isModalVisible ? current : signOutQuestion));
  });

  const closeModal = () => {
    if (modalParams.message === IDLE_QUESTION) idle.current?.staySignedIn();
    setModalParams(hiddenModal);
  };

  /** "Yes": the session ends at once; Logout2's outcome is the sign-in screen's to tell. */
  const confirmSignOut = () => signOut();

  if (!signedIn) return null;
  const tabs = loadedMainTabs();
  return (
    <ActivityArea>
      {tabs ? React.createElement(tabs) : null}
      <MessageModal
        modalParams={modalParams}
        handleConfirm={closeModal}
        handleSecondaryAction={confirmSignOut}
        urgent={modalParams.message === IDLE_QUESTION}
      />
    </ActivityArea>
  );
}
