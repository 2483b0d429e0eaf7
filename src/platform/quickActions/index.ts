import * as ExpoQuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { log } from '../../utils/log';
import { CARD_ACTION, CARD_ACTION_ICONS } from './actions';
import { actionHref } from './href';
import type { QuickAction, QuickActions } from './types';

let initialTaken = false;

export const quickActions = {
  async publish(actions) {
    const icon = Platform.OS === 'ios' ? CARD_ACTION_ICONS.ios : CARD_ACTION_ICONS.android;
    try {
      await ExpoQuickActions.setItems(
        actions.map((action) => ({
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
    if (initialTaken) return null;
    initialTaken = true;
    return actionHref(ExpoQuickActions.initial?.params);
  },
  subscribe(listener) {
    const subscription = ExpoQuickActions.addListener((action) => {
      const href = actionHref(action?.params);
      if (href) listener(href);
    });
    return () => subscription.remove();
  },
} satisfies QuickActions;

export type { QuickAction, QuickActions };
export { CARD_ACTION };
