import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../app/hooks';
import type { AppState } from '../app/store';
import { notificationPermission } from '../platform/notificationPermission';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push/types';
import { clientUpdateTokenFirebase } from '../state/client/actions';
import { isSignedIn } from '../state/client/selectors';
import { SET_CLIENT, type ClientRecord } from '../state/client/types';
import type { Dispatch } from '../state/types';
import { log } from '../utils/log';
import { handledMessages } from './handledOnce';
import { SurveyModal } from './SurveyModal';
import { updateClientData } from './updateClientData';

/**
 * Sends the phone's push token for a signed-in member (at every start, after every sign-in and
 * when the service renews it), and keeps it. `renewed` is the token the service just handed over.
 */
async function registerPushToken(
  dispatch: Dispatch,
  client: Partial<ClientRecord>,
  renewed?: string,
) {
  let tokenFirebase = renewed;
  if (!tokenFirebase) {
    const permission = await push.requestPermission();
    if (permission !== 'authorized' && permission !== 'provisional') return;
    tokenFirebase = await push.getToken();
  }
  if (!tokenFirebase) return;
  if (isSignedIn(client)) {
    clientUpdateTokenFirebase(dispatch, { ...client, tokenFirebase });
  }
  // What setClient does; its module is shared with the sign-in screens and would load at start.
  dispatch({ type: SET_CLIENT, payload: { tokenFirebase } });
}

/**
 * The push handler, mounted once beside the navigation shell: the notification permission and
 * token, messages received in the foreground and those whose notification opened the app (from
 * closed or from the background), and the survey prompt that a message can open.
 */
export default function PushNotification() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();

  useEffect(() => {
    // A build without a push service has no token to send and no message to wait for.
    if (!push.available()) return;
    let mounted = true;
    const handle = (message: PushMessage | null) => {
      // A message can arrive twice (opening message and foreground, or sent twice): act once.
      if (!mounted || !message?.data || !handledMessages.first(message)) return;
      const { client, map } = store.getState();
      updateClientData(dispatch, message.data, client, map);
    };

    const register = (renewed?: string) => {
      if (!mounted) return;
      registerPushToken(dispatch, store.getState().client, renewed).catch((error: unknown) =>
        log.warn('Push token registration failed', error),
      );
    };

    register();
    // A sign-in (password or biometric) while the app runs brings a member without the token:
    // send it for each member that signs in from now on.
    // The signed-in rule, not a bare token: a password reset's temporary session is no member.
    const signedIn = () => {
      const { client } = store.getState();
      return isSignedIn(client) ? client.clienteId : undefined;
    };
    let sentFor = signedIn();
    const stopWatching = store.subscribe(() => {
      const now = signedIn();
      if (now === sentFor) return;
      sentFor = now;
      if (now) register();
    });
    const stopRenewals = push.onTokenRefresh(register);
    // The answer is not used: asking is what lets Android 13+ show the notifications.
    void notificationPermission.request();
    const unsubscribe = push.onMessage(handle);
    const stopOpened = push.onNotificationOpenedApp(handle);
    push
      .getInitialNotification()
      .then(handle)
      .catch((error: unknown) => log.warn('Opening push message unavailable', error));

    return () => {
      mounted = false;
      unsubscribe();
      stopOpened();
      stopRenewals();
      stopWatching();
    };
  }, [dispatch, store]);

  return <SurveyModal />;
}
