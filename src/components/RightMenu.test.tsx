/*
 * Draws the header menu inside real navigators and checks who gets it, on which routes "Perfil" is
 * underlined, which support number it dials and where its buttons lead. The client record handed
 * to the renderer decides between guest, member and company member. Cases about a single screen go
 * through one helper, while the navigation cases put a coupons stack and a member stack in
 * separate tabs, so a press has to cross from one to the other. Dialled addresses are read back
 * from the fake linking device.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  useNavigationState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { devices } from '../../jest/devices';
import { COMPANY_MEMBER, MEMBER, renderWithApp } from '../navigation/testing/renderWithApp';
import { SET_CLIENT } from '../state/client/types';
import type { ClientRecord } from '../state/client/types';
import { RightMenu } from './RightMenu';

// The build settings are empty under jest; the menu must dial whichever the build carries.
jest.mock('../api/config', () => ({
  ...jest.requireActual('../api/config'),
  SUPPORT_PHONE_MEMBER: '55-1111-2222',
  SUPPORT_PHONE_EMPLOYEE: '55-3333-4444',
}));
/**
 * Repeats the literals of the mock above: jest lifts that call over the imports, so its factory
 * cannot use these constants. Change both places together.
 */
const SUPPORT_PHONE_MEMBER = '55-1111-2222';
const SUPPORT_PHONE_EMPLOYEE = '55-3333-4444';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Prints the route's name, giving each case a text to wait for before it looks at the header.
 */
function Page({ route }: { route: { name: string } }) {
  return <Text>{`página ${route.name}`}</Text>;
}

/** One stack whose only screen is `routeName`, with the menu in its header. */
function renderOn(routeName: string, client?: Partial<ClientRecord>) {
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerRight: () => <RightMenu /> }}>
      <Stack.Screen name={routeName} component={Page} />
    </Stack.Navigator>,
    { client },
  );
}

/**
 * The style may be nested arrays; flattening merges them, so the result is undefined when no style
 * sets a decoration.
 */
const decoration = () =>
  StyleSheet.flatten(screen.getByTestId('rightMenu.profile.text').props.style).textDecorationLine;

describe('RightMenu', () => {
  // The second record is a full member plus claveTemporal, so that field alone must be enough to
  // hide the menu.
  it.each([
    ['a guest', {}],
    ['a temporary sign-in of a password reset', { ...MEMBER, claveTemporal: '123456' }],
  ])('draws nothing for %s', async (_case, client) => {
    renderOn('home', client);
    // Waiting for the page first keeps the absence check from passing merely because nothing is
    // drawn yet.
    await screen.findByText('página home');
    expect(screen.queryByTestId('rightMenu')).toBeNull();
  });

  // The route name decides, and a shared prefix is not enough: clientData is underlined,
  // clientInviteFriends is not.
  it.each([
    ['profile', 'underline'],
    ['clientData', 'underline'],
    ['validationPhone', 'underline'],
    ['clientNewPhone', 'underline'],
    ['clientChangePhoneSuccess', 'underline'],
    ['clientPassword', 'underline'],
    ['successChangePassword', 'underline'],
    ['home', undefined],
    ['product', undefined],
    ['pointHistory', undefined],
    ['clientInviteFriends', undefined],
    ['notifications', undefined],
    ['deleteAccount', undefined],
  ])('on "%s" draws "Perfil" with decoration %s', async (routeName, expected) => {
    renderOn(routeName, MEMBER);
    await screen.findByText(`página ${routeName}`);
    expect(decoration()).toBe(expected);
  });

  it.each([
    ['an ordinary member', MEMBER, `tel:${SUPPORT_PHONE_MEMBER}`],
    ['a company member', COMPANY_MEMBER, `tel:${SUPPORT_PHONE_EMPLOYEE}`],
  ])('calls the support line of %s', async (_case, client, address) => {
    renderOn('home', client);
    fireEvent.press(await screen.findByTestId('rightMenu.phone'));
    await devices.settle();
    // Comparing the whole list also proves that one press opens exactly one address.
    expect(devices.linking.opened()).toEqual([address]);
  });

  it('switches the support line when the company data goes', async () => {
    const { store } = renderOn('home', COMPANY_MEMBER);
    await screen.findByTestId('rightMenu.phone');
    act(() => {
      // Only numeroSocio is cleared, on a menu already drawn, so the next press must follow the
      // store and not the number chosen at first.
      store.dispatch({ type: SET_CLIENT, payload: { numeroSocio: undefined } });
    });
    fireEvent.press(screen.getByTestId('rightMenu.phone'));
    await devices.settle();
    expect(devices.linking.opened()).toEqual([`tel:${SUPPORT_PHONE_MEMBER}`]);
  });

  function CouponsStack() {
    return (
      <Stack.Navigator screenOptions={{ headerRight: () => <RightMenu /> }}>
        <Stack.Screen name="coupons" component={Page} />
      </Stack.Navigator>
    );
  }
  // home comes first so that neither target is the stack's initial screen; reaching one takes a
  // real navigation to that name.
  function MemberStack() {
    return (
      <Stack.Navigator screenOptions={{ headerRight: () => <RightMenu /> }}>
        <Stack.Screen name="home" component={Page} />
        <Stack.Screen name="notifications" component={Page} />
        <Stack.Screen name="profile" component={Page} />
      </Stack.Navigator>
    );
  }

  it.each(['notifications', 'profile'])(
    'pressed in another tab opens "%s" on the member tab',
    async (target) => {
      // Starts on the coupons tab. Tabs mount on their first visit by default, so the member stack
      // does not exist yet when the button is pressed, and the navigation has to open both the tab
      // and the screen within it.
      renderWithApp(
        <Tab.Navigator initialRouteName="couponsNavigation" screenOptions={{ headerShown: false }}>
          <Tab.Screen name="couponsNavigation" component={CouponsStack} />
          <Tab.Screen name="clientNavigation" component={MemberStack} />
        </Tab.Navigator>,
        { client: MEMBER },
      );
      await screen.findByText('página coupons');
      fireEvent.press(screen.getByTestId(`rightMenu.${target}`));
      expect(await screen.findByText(`página ${target}`)).toBeTruthy();
    },
  );

  function StackPage({ route }: { route: { name: string } }) {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    // Reads the routes of the stack that holds this page, so the text shows its depth: "pila:
    // profile" at the root, "pila: profile > clientData" after one press.
    const stack = useNavigationState((state) => state.routes.map((r) => r.name).join(' > '));
    return (
      <Pressable onPress={() => navigation.navigate('clientData')}>
        <Text>{`pila: ${stack}`}</Text>
      </Pressable>
    );
  }
  function ProfileStack() {
    return (
      <Stack.Navigator screenOptions={{ headerRight: () => <RightMenu /> }}>
        <Stack.Screen name="profile" component={StackPage} />
        <Stack.Screen name="clientData" component={StackPage} />
      </Stack.Navigator>
    );
  }

  it.each([
    ['on the member stack', false],
    ['in another tab', true],
  ])('"Perfil" pressed %s returns to the open profile', async (_case, fromOtherTab) => {
    // With no initial route named, the first tab opens, which puts profile in front at once.
    renderWithApp(
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="clientNavigation" component={ProfileStack} />
        <Tab.Screen name="couponsNavigation" component={CouponsStack} />
      </Tab.Navigator>,
      { client: MEMBER },
    );
    fireEvent.press(await screen.findByText('pila: profile'));
    await screen.findByText('pila: profile > clientData');
    if (fromOtherTab) {
      // The tab's button is found by pattern, so other words in its accessible name do no harm.
      // Leaving this way keeps clientData open on the member stack.
      fireEvent.press(screen.getByRole('button', { name: /couponsNavigation/ }));
      await screen.findByText('página coupons');
    }
    // The header of the screen in front (the other tab's, or clientData's).
    fireEvent.press(screen.getAllByTestId('rightMenu.profile').at(-1)!);
    // A string must match the whole text, so this waits for a stack holding profile alone.
    expect(await screen.findByText('pila: profile')).toBeTruthy();
    // Pushing a second profile would read "pila: profile > clientData > profile", which this
    // pattern catches; the press must go back to the open one.
    expect(screen.queryByText(/pila: profile > /)).toBeNull();
  });
});
