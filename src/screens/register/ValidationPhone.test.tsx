/*
 * Drives the code screen inside a stack of named routes, with a fake backend and a client record
 * chosen by the test. A test opens the stack, types a code or lets time pass, then checks the
 * visible text, the requests started, the route names and the record. The flags in the record
 * select the flow, and `hasValidationPin` tells the screen that a code is pending; without it the
 * screen abandons the flow as soon as it gains focus.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Platform, ScrollView } from 'react-native';

import { devices } from '../../../jest/devices';
import { expectLogged } from '../../../jest/logs';
import { failure, installFakeBackend, ok, type FakeBackend } from '../../test/fakeBackend';
import { renderStack } from '../../navigation/testing/renderStack';
import { clientInformation } from '../../state/client/actions';
import ValidationPhone, { COUNTDOWN_SECONDS } from './ValidationPhone';

/**
 * The pending-code flag has to be true, or the screen would leave before a test could type
 * anything.
 */
const SIGN_UP = { celular: '5512345678', isRegister: true, hasValidationPin: true };
/**
 * The last name is the screen under test; the ones below it show which routes a finished or
 * abandoned flow keeps.
 */
const SIGN_UP_STACK = ['welcome', 'register', 'company', 'clientPhone', 'validationPhone'];

/**
 * Counts from 1 like the test ids, while the screen's own index starts at 0: `box(1)` is index 0.
 */
const box = (n: number) => screen.getByTestId(`validationPhone.code${n}`);
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);
/**
 * Puts the whole text into the first box in a single change, as a paste or an SMS suggestion
 * would; the entry rule spreads it over the boxes.
 */
const typeCode = (code: string) => fireEvent.changeText(box(1), code);

function open(stack = SIGN_UP_STACK, client: Record<string, unknown> = SIGN_UP) {
  return renderStack(stack, { validationPhone: ValidationPhone }, client);
}

let backend: FakeBackend;
// A new backend for each test keeps answers and started requests from leaking into the next one.
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

describe('ValidationPhone', () => {
  it('fills the boxes by the code entry rule and shows the masked number', async () => {
    open();
    // 5512345678 is shown as six stars and its last four digits.
    expect(await screen.findByText(/al número \*{6}5678$/)).toBeTruthy();
    fireEvent.changeText(box(1), '7');
    // The second change reports the old digit plus a new one. Box 1 keeps '7', and the '8' does
    // not spill into box 2.
    fireEvent.changeText(box(1), '78');
    expect(values()).toEqual(['7', '', '', '', '', '']);
    typeCode('123456');
    expect(values()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The key's own deletion is held back: the browser would apply it to the next focused box.
    const preventDefault = jest.fn();
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    // Deleting leaves a gap: the later digits do not shift left.
    expect(values()).toEqual(['', '2', '3', '4', '5', '6']);
    expect(preventDefault).toHaveBeenCalled();
    for (const n of [1, 2, 3, 4, 5, 6]) {
      expect(box(n).props).toMatchObject({
        accessibilityLabel: `Dígito ${n} de 6`,
        textContentType: 'oneTimeCode',
        // The code from the SMS is offered for the box: Android and the standard name differ.
        autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
        keyboardType: 'number-pad',
      });
    }
    expect(devices.analytics.events()).toContainEqual(
      expect.objectContaining({ name: 'page_view', params: { page_title: 'Validation Phone' } }),
    );
  });

  it('scrolls, so that large system text on a small phone still reaches "Continuar"', async () => {
    open();
    await screen.findByTestId('validationPhone.submit');
    // This lookup throws unless exactly one ScrollView is drawn, so the button below is sought in
    // the screen's own scroller.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroller).getByTestId('validationPhone.submit')).toBeTruthy();
  });

  it('an incomplete code shows "El código es inválido" and sends nothing', async () => {
    open();
    // One digit leaves five boxes empty, and a submit needs exactly one character in each.
    fireEvent.changeText(await screen.findByTestId('validationPhone.code1'), '1');
    fireEvent.press(screen.getByTestId('validationPhone.submit'));
    expect(await screen.findByText('El código es inválido')).toBeTruthy();
    expect(backend.started()).toEqual([]);
  });

  it('hides "Reenviar código" during the countdown and resends by the flow', async () => {
    // Has to come before `open`, because the screen starts its interval on focus and a real one
    // would ignore the advanced clock.
    jest.useFakeTimers();
    try {
      open();
      await screen.findByTestId('validationPhone.countdown');
      expect(screen.queryByText('Reenviar código')).toBeNull();
      // The label is written by the ticks, so it still holds its starting '00:00' although 60
      // seconds are left. The button's absence comes from the separate seconds state.
      expect(screen.getByTestId('validationPhone.countdown').props.children).toBe('00:00');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('validationPhone.countdown').props.children).toBe('00:59');
      // One tick has run, so 58 more make 59 and one second is left: the button must still be
      // hidden. The next tick reaches 0 and stops the interval.
      act(() => jest.advanceTimersByTime((COUNTDOWN_SECONDS - 2) * 1000));
      expect(screen.queryByText('Reenviar código')).toBeNull();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('validationPhone.countdown').props.children).toBe('00:00');

      backend.on('GET /customer/5512345678/resend', ok());
      fireEvent.press(screen.getByText('Reenviar código'));
      // The countdown restarts with the press itself, without waiting for the backend's answer.
      expect(screen.queryByText('Reenviar código')).toBeNull();
      expect(backend.started()).toEqual(['GET /customer/5512345678/resend']);
      act(() => jest.advanceTimersByTime(COUNTDOWN_SECONDS * 1000));
      expect(screen.getByText('Reenviar código')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('an accepted sign-up code leaves welcome, register, company, clientPassword', async () => {
    backend.on('GET /customer/5512345678/123456/registerPinValidation', ok());
    const { routeNames } = open();
    typeCode('123456');
    fireEvent.press(screen.getByTestId('validationPhone.submit'));
    // `clientPhone` and the code screen are both gone, so going back cannot return to a used code.
    await waitFor(() =>
      expect(routeNames()).toEqual(['welcome', 'register', 'company', 'clientPassword']),
    );
  });

  it('a refused code shows the message and the next "Continuar" starts afresh', async () => {
    // The code is part of the path, so the refused and the accepted code can have separate answers
    // from the start.
    backend.on(
      'GET /customer/5512345678/111111/registerPinValidation',
      failure('Código incorrecto'),
    );
    backend.on('GET /customer/5512345678/123456/registerPinValidation', ok());
    const { routeNames } = open();
    typeCode('111111');
    fireEvent.press(screen.getByTestId('validationPhone.submit'));
    expect(await screen.findByText('Código incorrecto')).toBeTruthy();
    expectLogged('error', 'registerPinValidation: Código incorrecto');
    expect(routeNames()).toEqual(SIGN_UP_STACK);
    // The six new characters replace the refused ones box by box; the accepted path is reached
    // only if none of the old digits remain.
    typeCode('123456');
    fireEvent.press(screen.getByTestId('validationPhone.submit'));
    await waitFor(() => expect(routeNames()).toContain('clientPassword'));
  });

  it('a refresh that lands during the code check is no answer to it: the refusal shows', async () => {
    const CHANGE = {
      clienteId: 7,
      token: 'tok',
      celular: '525512345678',
      isChangePassword: true,
      hasValidationPin: true,
    };
    // The record holds 525512345678, but the path carries the number without its leading 52.
    const check = 'GET /customer/7/5512345678/111111/pinPasswordValidation';
    backend.on(check, failure('Código incorrecto'));
    // Holds the answer back until `release`, which leaves room for the refresh to finish first.
    backend.hold(check);
    backend.on('GET /customer/7', ok({ clienteId: 7, saldo: 900 }));
    const { routeNames, store } = open(['profile', 'clientData', 'validationPhone'], CHANGE);
    typeCode('111111');
    fireEvent.press(await screen.findByTestId('validationPhone.submit'));
    // A push message's member refresh, say, answers first.
    await act(async () => {
      clientInformation(store.dispatch, 'tok', 7);
      // A short real wait inside `act`, so the refresh is merged before the expectations run.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // Shows that the refresh really landed; otherwise the unchanged routes below would prove
    // nothing.
    expect(store.getState().client.saldo).toBe(900);
    // `hasValidationPin` is still true here, so a screen that moved on at any finished request
    // would already have advanced.
    expect(routeNames()).toEqual(['profile', 'clientData', 'validationPhone']);
    await act(() => backend.release(check));
    expect(await screen.findByText('Código incorrecto')).toBeTruthy();
    expectLogged('error', 'pinPasswordValidation: Código incorrecto');
    expectLogged('warn', 'validación del código: Código incorrecto');
    expect(routeNames()).toEqual(['profile', 'clientData', 'validationPhone']);
  });

  describe('against a backend without the sign-in mark', () => {
    // `celularTemporal` is the new number awaiting its code, and the resend path below uses it
    // rather than `celular`.
    const PHONE_CHANGE = {
      clienteId: 7,
      token: 'tok',
      celular: '525512345678',
      celularTemporal: '5587654321',
      isChangePhone: true,
      hasValidationPin: true,
    };
    const STACK = ['home', 'profile', 'clientData', 'clientNewPhone', 'validationPhone'];

    it('"Reenviar código" answered 403 shows the refusal', async () => {
      jest.useFakeTimers();
      try {
        backend.on(
          'GET /customer/7/5587654321/updateCellphonePin',
          failure('Demasiados intentos, espera unos minutos.', 403),
        );
        open(STACK, PHONE_CHANGE);
        await screen.findByTestId('validationPhone.countdown');
        // The resend button is not drawn until the countdown has run out.
        act(() => jest.advanceTimersByTime(COUNTDOWN_SECONDS * 1000));
        fireEvent.press(screen.getByText('Reenviar código'));
        await act(async () => {
          // The press started a new countdown, so only timers already pending are run. The async
          // form also lets the promises behind the answer settle.
          await jest.runOnlyPendingTimersAsync();
        });
        expect(screen.getByTestId('validationPhone.error')).toHaveTextContent(
          'Demasiados intentos, espera unos minutos.',
        );
        expectLogged('error', 'updateCellphonePin');
      } finally {
        jest.useRealTimers();
      }
    });

    it('back on the code screen after a refused code, the flow is abandoned', async () => {
      backend.on('PATCH /customer/cellphone', failure('Código incorrecto'));
      const { routeNames, ref, store } = open(STACK, PHONE_CHANGE);
      typeCode('111111');
      fireEvent.press(await screen.findByTestId('validationPhone.submit'));
      expect(await screen.findByText('Código incorrecto')).toBeTruthy();
      expectLogged('error', 'cellphone: Código incorrecto');
      // Another screen over it (a tab switched away and back, say), then back to it.
      act(() => ref.dispatch(StackActions.push('successRegister')));
      await act(() => devices.settle());
      act(() => ref.goBack());
      await waitFor(() => expect(routeNames()).toEqual(['home', 'profile', 'clientData']));
      // The empty `error` matters as well: with a message still in the record, the screen would
      // not count it as idle and would stay.
      expect(store.getState().client).toMatchObject({ isChangePhone: false, error: '' });
    });
  });

  it('shows no error an earlier screen left', async () => {
    // The old message sits in the client record, while the screen shows just the errors of its own
    // check and resend.
    open(SIGN_UP_STACK, { ...SIGN_UP, error: 'Contraseña incorrecta' });
    await screen.findByTestId('validationPhone.submit');
    expect(screen.queryByText('Contraseña incorrecta')).toBeNull();
  });

  // Each row gives a name, the flow's flags, the routes below the code screen and the routes
  // expected once the flow is abandoned.
  it.each([
    [
      'sign-up',
      { isRegister: true },
      ['welcome', 'register', 'company', 'clientPhone'],
      ['welcome'],
    ],
    [
      'reset',
      { isResetPassword: true },
      ['welcome', 'login', 'requestResetPassword'],
      ['welcome', 'login'],
    ],
    [
      'phone change',
      { isChangePhone: true, celularTemporal: '5587654321' },
      ['home', 'profile', 'clientData', 'clientNewPhone'],
      ['home', 'profile', 'clientData'],
    ],
    [
      'password change',
      { isChangePassword: true },
      ['home', 'profile', 'clientData'],
      ['home', 'profile', 'clientData'],
    ],
    ['no flow', {}, ['welcome', 'login'], ['welcome']],
  ])(
    'without a pending code (%s) abandons the flow and clears the flags',
    async (_c, flags, below, after) => {
      // `flags` is spread last, so a row can add to or override the base record.
      const { routeNames, store } = open([...below, 'validationPhone'], {
        celular: '5512345678',
        hasValidationPin: false,
        ...flags,
      });
      await waitFor(() => expect(routeNames()).toEqual(after));
      // All four flags are checked in every row, whichever of them started the flow.
      expect(store.getState().client).toMatchObject({
        isRegister: false,
        isResetPassword: false,
        isChangePassword: false,
        isChangePhone: false,
      });
    },
  );

  it('reached with a code flag but no flow (a stale record) sends nothing and abandons', async () => {
    // The code flag alone would keep the screen open; the missing flow is what makes it leave.
    const { routeNames } = open(['welcome', 'validationPhone'], { hasValidationPin: true });
    await waitFor(() => expect(routeNames()).toEqual(['welcome']));
    expect(backend.started()).toEqual([]);
  });
});
