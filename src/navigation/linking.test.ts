/*
 * Checks how addresses turn into navigation state and back. The tables in `STACKS`, `GUEST_TABS`
 * and `MEMBER_TABS` supply most of the cases, so a screen added there is covered without a new
 * test. Paths go through `tabStateFromPath` for a given sign-in state, and `clientStack` cuts the
 * result down to route names and index. The last test goes through `makeLinking`, which wraps the
 * tab state in a guest or member route.
 */
import { getPathFromState } from '@react-navigation/native';

import { makeLinking, tabStateFromPath } from './linking';
import { GUEST_TABS, MEMBER_TABS, STACKS } from './routes';

type Routes = { name: string; state?: { index?: number; routes: Routes } }[];

/** The stack behind `clientNavigation` for an address opened cold: its route names and index. */
function clientStack(path: string, signedIn: boolean) {
  // Two results must stay apart: undefined when the address does not lead to the
  // `clientNavigation` tab, and empty names with no index when it does but the tab carries no
  // state, which leaves the stack to open on its own first screen.
  const state = tabStateFromPath(path, signedIn) as { routes: Routes } | undefined;
  const tab = state?.routes.find((route) => route.name === 'clientNavigation');
  return (
    tab && { names: tab.state?.routes.map((route) => route.name) ?? [], index: tab.state?.index }
  );
}

// A path with an optional last part ("tarjeta/:show?") is opened without it.
const address = (route: { path: string | { path?: string } }) =>
  `/${(typeof route.path === 'string' ? route.path : (route.path.path ?? '')).replace(/\/:\w+\?$/, '')}`;

describe('an address opened cold', () => {
  it.each([
    ['guest', false, 'welcome'],
    ['member', true, 'home'],
  ] as const)('opens each %s screen over the stack’s first', (stack, signedIn, root) => {
    for (const [name, route] of Object.entries(STACKS[stack])) {
      // Signed in, "/perfil/datos" parses to `clientData` alone; `withStackRoot` puts `home` under
      // it, giving names `home`, `clientData` and index 1. The root's own address is left as
      // parsed, one route without an index.
      const shown = clientStack(address(route), signedIn);
      if ('afterAction' in route)
        expect([name, shown]).toEqual([name, { names: [], index: undefined }]);
      else if (name === root) expect(shown).toEqual({ names: [root], index: undefined });
      else expect([name, shown]).toEqual([name, { names: [root, name], index: 1 }]);
    }
  });

  it('opens "/tarjeta/qr" as the member\'s home asking for the QR, and as the guest\'s welcome', () => {
    const state = tabStateFromPath('/tarjeta/qr', true) as {
      routes: { name: string; state?: { routes: { name: string; params?: object }[] } }[];
    };
    const home = state.routes.find((route) => route.name === 'clientNavigation')?.state?.routes;
    // `home` is already the stack's first screen, so no second one is put under it.
    expect(home).toEqual([{ name: 'home', params: { show: 'qr' }, path: '/tarjeta/qr' }]);
    expect(clientStack('/tarjeta/qr', false)).toEqual({ names: [], index: undefined });
    // Any other last part asks for nothing.
    const other = tabStateFromPath('/tarjeta/otra', true) as typeof state;
    expect(other.routes[0].state?.routes[0].params).toEqual({ show: '' });
  });

  it('opens a screen of the other stack, or one shown only after an action, on the first screen', () => {
    // The first two addresses name screens the current stack lacks; the last two name screens
    // marked `afterAction`. Either way no route is kept, and the tab comes back without state.
    expect(clientStack('/perfil/datos', false)).toEqual({ names: [], index: undefined });
    expect(clientStack('/registro', true)).toEqual({ names: [], index: undefined });
    expect(clientStack('/contrasena/lista', true)).toEqual({ names: [], index: undefined });
    expect(clientStack('/registro/listo', false)).toEqual({ names: [], index: undefined });
  });

  it('gives a screen both stacks have one address, and every tab its own', () => {
    for (const name of Object.keys(STACKS.guest)) {
      if (name in STACKS.member) {
        // `TAB_CONFIG` merges both stacks into one screen table, the member's entries last, so a
        // differing guest path would be overwritten.
        const shared = name as keyof typeof STACKS.member & keyof typeof STACKS.guest;
        expect([name, STACKS.member[shared].path]).toEqual([name, STACKS.guest[shared].path]);
      }
    }
    // Nine tab entries share five routes. A route given two different paths would add a pair here
    // and make the first set larger than the second.
    const paths = [...GUEST_TABS, ...MEMBER_TABS].map((tab) => `${tab.route}:${tab.path}`);
    expect(new Set(paths).size).toBe(
      new Set([...GUEST_TABS, ...MEMBER_TABS].map((t) => t.route)).size,
    );
  });

  it('reads an address for the bar shown, and writes it back the same', () => {
    // `makeLinking` takes a function, so flipping this variable below changes the next reading of
    // an address without building the linking again.
    let signedIn = true;
    const linking = makeLinking(() => signedIn);
    const state = linking.getStateFromPath?.('/perfil/datos', linking.config);
    expect(state?.routes[0].name).toBe('member');
    expect(getPathFromState(state as Parameters<typeof getPathFromState>[0], linking.config)).toBe(
      '/perfil/datos',
    );
    signedIn = false;
    expect(linking.getStateFromPath?.('/promos', linking.config)?.routes[0].name).toBe('guest');
  });
});
