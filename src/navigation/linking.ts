import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { actionLinks } from '../platform/quickActions';
import { FIRST_TAB, GUEST_TABS, MEMBER_TABS, STACKS, type ScreenRoute, type Tab } from './routes';
import type { RootParamList, TabParamList } from './types';

type Routes = Record<string, ScreenRoute>;

const addresses = (routes: Routes) =>
  Object.fromEntries(Object.entries(routes).map(([name, route]) => [name, route.path]));

// Each tab's address and its screens'; `clientNavigation` holds the screens of both stacks.
const tabScreens: Record<string, { path: string; screens: Record<string, ScreenRoute['path']> }> =
  {};
for (const tab of [...GUEST_TABS, ...MEMBER_TABS] as readonly Tab[]) {
  const entry = (tabScreens[tab.route] ??= { path: tab.path, screens: {} });
  Object.assign(entry.screens, addresses(STACKS[tab.stack]));
}

/** The addresses of the tabs and their screens, under either sign-in state's bar. */
export const TAB_CONFIG = {
  initialRouteName: FIRST_TAB as keyof TabParamList,
  screens: tabScreens as PathConfigMap<TabParamList>,
};

interface PathRoute {
  name: string;
  params?: object;
  path?: string;
  state?: PathState;
}
interface PathState {
  index?: number;
  routes: PathRoute[];
}

const rootRoute = (signedIn: boolean) => (signedIn ? 'member' : 'guest');

/**
 * An address opened cold (a reload, a link from outside) names only its screen: the stack behind
 * `clientNavigation` gets its first screen under it, so that Back and a second press of the tab
 * lead there as if the member had walked in. A screen shown only after an action, or one the
 * current stack does not have, is dropped: the stack then opens on its first screen.
 */
export function withStackRoot<State extends PathState | undefined>(
  state: State,
  signedIn: boolean,
): State {
  if (!state) return state;
  const routes: Routes = STACKS[signedIn ? 'member' : 'guest'];
  const root = Object.keys(routes)[0];
  let changed = false;
  const tabs = state.routes.map((tab) => {
    const stack = tab.state;
    if (tab.name !== FIRST_TAB || !stack || stack.routes.length === 0) return tab;
    const kept = stack.routes.filter(
      (route) => Object.hasOwn(routes, route.name) && !routes[route.name].afterAction,
    );
    const stacked = kept.length > 0 && kept[0].name !== root ? [{ name: root }, ...kept] : kept;
    if (stacked.length === stack.routes.length && stacked.every((r, i) => r === stack.routes[i]))
      return tab;
    changed = true;
    if (stacked.length === 0) return { name: tab.name };
    return { ...tab, state: { ...stack, index: stacked.length - 1, routes: stacked } };
  });
  return changed ? { ...state, routes: tabs } : state;
}

/** The tab bar's state for an address, as the current sign-in state draws it. */
export function tabStateFromPath(path: string, signedIn: boolean) {
  return withStackRoot(getStateFromPath<TabParamList>(path, TAB_CONFIG), signedIn);
}

/**
 * Addresses of the screens, so the browser's address bar and Back follow the stacks. Above the
 * bar stands the guest's tabs or the member's; an address means the same under either, and is
 * read for the one shown (`signedIn`).
 */
export function makeLinking(signedIn: () => boolean): LinkingOptions<RootParamList> {
  const config = {
    screens: {
      guest: { path: '', ...TAB_CONFIG },
      member: { path: '', ...TAB_CONFIG },
    },
  };
  return {
    prefixes: ['korvane://'],
    config,
    getStateFromPath: (path) => {
      const tabs = tabStateFromPath(path, signedIn());
      return tabs && { routes: [{ name: rootRoute(signedIn()), state: tabs }] };
    },
    getPathFromState: (state, options) => getPathFromState(state, options ?? config),
    // On the phones the home screen's actions arrive as links too ("Mi tarjeta": /tarjeta/qr).
    ...actionLinks,
  };
}
