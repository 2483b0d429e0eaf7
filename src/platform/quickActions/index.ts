import * as ExpoQuickActions from 'expo-quick-actions';
import { Linking, Platform } from 'react-native';

import { log } from '../../utils/log';
import { CARD_ACTION, CARD_ACTION_ICONS } from './actions';
import { actionHref } from './href';
import type { ActionLinks, QuickAction, QuickActions } from './types';

let taken: unknown = null;

export const quickActions: QuickActions = {
  async publish(actions) {
    const icon = Platform.OS === 'ios' ? CARD_ACTION_ICONS.ios : CARD_ACTION_ICONS.android;
    // Android lists the manifest's shortcuts from the install on; an entry set here as well would
    // show twice, so what an earlier version set at start is cleared instead.
    const items = Platform.OS === 'android' ? [] : actions;
    try {
      await ExpoQuickActions.setItems(
        items.map((action) => ({
          id: action.id,
          title: action.title,
          icon: action.id === CARD_ACTION.id ? icon : null,
          params: { href: action.href },
        })),
      );
    } catch (error) {
      // The home screen keeps its last entries (on iOS the static one): the app itself is fine.
      log.warn('Error: accesos directos:', error);
    }
  },
  takeInitialHref() {
    // A constant of the native module: the same action is handed over once.
    const action = ExpoQuickActions.initial;
    if (!action || action === taken) return null;
    taken = action;
    return actionHref(action.params);
  },
  subscribe(listener) {
    const subscription = ExpoQuickActions.addListener((action) => {
      const href = actionHref(action?.params);
      if (href) listener(href);
    });
    return () => subscription.remove();
  },
};

// The app's link for an action's address: "/tarjeta/qr" is "korvane://tarjeta/qr".
const linkOf = (href: string) => `korvane://${href.replace(/^\/+/, '')}`;
// As the navigation's own default: a link the system never hands over must not hold the start.
const INITIAL_LINK_WAIT_MS = 150;

/** The system's links, and the home screen's actions as the app's links. */
export const actionLinks = {
  getInitialURL() {
    const href = quickActions.takeInitialHref();
    if (href) return Promise.resolve(linkOf(href));
    return Promise.race([
      Linking.getInitialURL(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_LINK_WAIT_MS)),
    ]);
  },
  subscribe(listener) {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const stopActions = quickActions.subscribe((href) => listener(linkOf(href)));
    return () => {
      links.remove();
      stopActions();
    };
  },
} satisfies ActionLinks;

export type { ActionLinks, QuickAction, QuickActions };
export { CARD_ACTION };
