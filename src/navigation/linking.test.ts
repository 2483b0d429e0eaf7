/*
 * Runs each address of the `clientNavigation` table through the library's path parser and then
 * `withStackRoot`, once signed in and once signed out. The three name lists say which stack owns a
 * route, and the expected stack is worked out from them.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking, withStackRoot } from './linking';

type Routes = { name: string; state?: { index?: number; routes: Routes } }[];

/** The stack behind `clientNavigation` for an address opened cold: its route names and index. */
function clientStack(path: string, signedIn: boolean) {
  // Parsing alone gives a stack holding just the addressed screen with no index; a root and an
  // index appear only where `withStackRoot` adds them.
  const state = withStackRoot(getStateFromPath(path, linking.config), signedIn) as
    | { routes: Routes }
    | undefined;
  const stack = state?.routes.find((tab) => tab.name === 'clientNavigation')?.state;
  return stack && { names: stack.routes.map((route) => route.name), index: stack.index };
}

const screens = linking.config?.screens.clientNavigation as { screens: Record<string, string> };
const addresses = Object.entries(screens.screens);
/**
 * These lists are kept by hand apart from the route records in `linking.ts`, so a route that
 * changes stacks must be moved in both places.
 */
const GUEST = ['welcome', 'login', 'register', 'company', 'clientPhone', 'successRegister', 'requestResetPassword'];
const MEMBER = ['home', 'product', 'pointHistory', 'profile', 'clientData', 'clientNewPhone', 'clientChangePhoneSuccess', 'clientInviteFriends', 'notifications', 'deleteAccount', 'signInAgain'];
const BOTH = ['validationPhone', 'clientPassword', 'successChangePassword'];

describe('an address opened cold', () => {
  it('covers every route of the table', () => {
    // An address missing from the lists fails here, before the cases below would take it for a
    // screen of neither stack.
    expect(addresses.map(([name]) => name).sort()).toEqual([...GUEST, ...MEMBER, ...BOTH].sort());
  });

  it.each(addresses)('%s at /%s gets its stack’s first screen under it', (name, path) => {
    const member = MEMBER.includes(name) || BOTH.includes(name);
    const guest = GUEST.includes(name) || BOTH.includes(name);
    const root = (signedIn: boolean) => (signedIn ? 'home' : 'welcome');
    for (const signedIn of [true, false]) {
      // For `login` signed out this expects welcome then login at index 1; signed in, login alone
      // with no index. For `home` signed in, the root is already there and is not stacked twice.
      const expected =
        name === root(signedIn)
          ? { names: [name], index: undefined }
          : (signedIn ? member : guest)
            ? { names: [root(signedIn), name], index: 1 }
            : // The other stack's screen: left for the stack to drop, which opens on its first.
              { names: [name], index: undefined };
      expect(clientStack(`/${path}`, signedIn)).toEqual(expected);
    }
  });

  it('leaves the other tabs and an address the table does not know alone', () => {
    const promos = getStateFromPath('/promos', linking.config);
    // `toBe` asks for the very same object: with no client stack to change, the state must come
    // back uncopied.
    expect(withStackRoot(promos, true)).toBe(promos);
    expect(withStackRoot(undefined, true)).toBeUndefined();
  });
});
