import type { NavigationState, PartialRoute, Route } from '@react-navigation/native';

import {
  clientGetUpdateCellphonePin,
  clientGetValidatePasswordPin,
  clientRegisterValidationPin,
  clientTemporalLogin,
  clientTemporalPassword,
  clientUpdateCellphone,
  clientValidateCellPhone,
  clientValidatePasswordPin,
} from '../../state/client/actions';
import type { Call } from '../../state/client/calls';
import type { ClientRecord } from '../../state/client/types';
import type { Dispatch } from '../../state/types';

type Client = Partial<ClientRecord>;

/** The flow the shared code and password screens serve, in the order the flags are tested. */
export type Flow = 'resetPassword' | 'changePhone' | 'changePassword' | 'register';

export function currentFlow(client: Client): Flow | null {
  if (client.isResetPassword === true) return 'resetPassword';
  if (client.isChangePhone === true && client.celularTemporal) return 'changePhone';
  if (client.isChangePassword === true) return 'changePassword';
  if (client.isRegister === true) return 'register';
  return null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/** Sends the typed code to the flow's check; without a flow nothing is sent. */
export function submitCode(dispatch: Dispatch, client: Client, code: string): Call | undefined {
  switch (currentFlow(client)) {
    case 'resetPassword':
      return clientTemporalLogin(dispatch, text(client.celular), code);
    case 'changePhone':
      return clientUpdateCellphone(dispatch, {
        celular: text(client.celularTemporal),
        pin: code,
        clienteId: client.clienteId,
        token: client.token,
      });
    case 'changePassword':
      return clientValidatePasswordPin(dispatch, { ...client, pin: code });
    case 'register':
      return clientRegisterValidationPin(dispatch, { ...client, pin: code });
    default:
      return undefined;
  }
}

/** Asks the flow's code request again. */
export function resendCode(dispatch: Dispatch, client: Client): Call | undefined {
  switch (currentFlow(client)) {
    case 'resetPassword':
      return clientTemporalPassword(dispatch, text(client.celular));
    case 'changePhone':
      return clientGetUpdateCellphonePin(dispatch, client, text(client.celularTemporal));
    case 'changePassword':
      return clientGetValidatePasswordPin(dispatch, client);
    case 'register':
      return clientValidateCellPhone(dispatch, text(client.celular), true);
    default:
      return undefined;
  }
}

type StackRoute = Route<string> | PartialRoute<Route<string>>;

/** "Navigate to": back to the route when the stack holds it, else opened on top. */
function navigateTo(routes: StackRoute[], name: string): StackRoute[] {
  const at = routes.findIndex((route) => route.name === name);
  return at >= 0 ? routes.slice(0, at + 1) : [...routes, { name }];
}

function replaceTop(routes: StackRoute[], name: string): StackRoute[] {
  return [...routes.slice(0, -1), { name }];
}

/**
 * The stack after the code screen abandons its flow (no pending code): the code screen closes,
 * then the flow's way out. A phone change goes back to the profile data that started it (the
 * new-number screen lies between), never onto a second one.
 */
export function abandonedRoutes(routes: StackRoute[], client: Client): StackRoute[] {
  const below = routes.slice(0, -1);
  if (client.isResetPassword === true) return navigateTo(below, 'login');
  if (client.isChangePassword === true || client.isChangePhone === true)
    return navigateTo(below, 'clientData');
  if (client.isRegister === true) return navigateTo(below, 'welcome');
  return below.slice(0, 1);
}

/** The stack after an accepted code: the code screen and the screen that asked for it give way. */
export function advancedRoutes(routes: StackRoute[], client: Client): StackRoute[] {
  const below = routes.slice(0, -1);
  return replaceTop(
    below,
    client.isChangePhone === true ? 'clientChangePhoneSuccess' : 'clientPassword',
  );
}

/**
 * The stack on a new password's success. The finished flow is left behind: Back from the sign-up
 * success goes to the stack's first screen (the welcome), from a reset's to the login screen;
 * a member's password change keeps the profile below.
 */
export function passwordSetRoutes(routes: StackRoute[], client: Client): StackRoute[] {
  if (client.isResetPassword === true)
    return [...navigateTo(routes.slice(0, 1), 'login'), { name: 'successChangePassword' }];
  if (client.isChangePassword === true) return replaceTop(routes, 'successChangePassword');
  return [...routes.slice(0, 1), { name: 'successRegister' }];
}

/** "Aceptar" after a reset: back to the one login screen of the stack. */
export function resetAcceptedRoutes(routes: StackRoute[]): StackRoute[] {
  return navigateTo(routes.slice(0, -1), 'login');
}

/**
 * A stack state with new routes, the last one focused. A stack left empty (the screen was opened
 * straight from an address) starts again on the navigator's first route.
 */
export function withRoutes(state: NavigationState, routes: StackRoute[]) {
  const kept = routes.length > 0 ? routes : [{ name: state.routeNames[0] }];
  // Routes without a key get one when the navigator takes the partial state in.
  return { index: kept.length - 1, routes: kept } as unknown as NavigationState;
}
