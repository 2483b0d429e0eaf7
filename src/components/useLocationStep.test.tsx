/*
 * Drives the location step through a small screen, with the phone's permission, position and
 * settings played by the fake devices. Each test sets the devices first, since the step runs as
 * soon as the screen gains focus, then checks which text is drawn and, in some, how often the
 * settings were opened. The helpers settle the devices inside act, so the step's asynchronous
 * state changes have landed before an expectation reads the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { devices } from '../../jest/devices';
import { renderOnCoveredScreen } from '../navigation/testing/coveredScreen';
import { MEMBER } from '../navigation/testing/renderWithApp';
import { POSITION_TIME_LIMIT_MS } from '../platform/location/types';
import { LocationStepNotice } from './LocationPrompt';
import { useLocationStep } from './useLocationStep';

const LINES = ['Activa tu ubicación para ', ' probar'] as const;

function Screen() {
  // Any status but 'located' draws the notice, so "con posición" on the screen proves that a
  // position is held.
  const step = useLocationStep();
  if (step.status !== 'located') return <LocationStepNotice step={step} lines={LINES} />;
  return <Text>con posición</Text>;
}

async function show() {
  const view = renderOnCoveredScreen(<Screen />, MEMBER);
  await act(() => devices.settle());
  return view;
}

/**
 * Losing focus resets the step and gaining it runs a new one; settling in between lets the reset
 * finish first.
 */
async function refocus(view: Awaited<ReturnType<typeof show>>) {
  view.cover();
  await act(() => devices.settle());
  view.uncover();
  await act(() => devices.settle());
}

const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(() => devices.settle());
};

describe('location step', () => {
  it('on Android shows the prompt at every focus and opens the settings only on its press', async () => {
    devices.location.setAndroid(true, 33);
    devices.location.answerPermission('never_ask_again', true);
    const view = await show();
    // Focus runs the step with pressed false, so even repeated focuses must leave the settings
    // count at 0.
    await refocus(view);
    await refocus(view);
    expect(screen.getByText('Activar Ubicación')).toBeTruthy();
    expect(devices.location.settingsOpened()).toBe(0);

    await press('Activar Ubicación');
    expect(devices.location.settingsOpened()).toBe(1);

    // Allowed in the settings: the next focus finds the position.
    devices.location.answerPermission('granted', true);
    await refocus(view);
    expect(screen.getByText('con posición')).toBeTruthy();
    expect(devices.location.settingsOpened()).toBe(1);
  });

  it('tries again when the member comes back from the settings', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    // Collects the hook's listeners so the test can report a return to the app itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    devices.location.setAndroid(true, 34);
    devices.location.answerPermission('never_ask_again');
    await show();
    expect(screen.getByText('Activar Ubicación')).toBeTruthy();
    await act(async () => {
      // Loops over a copy, because remove() splices the original array and could make the loop
      // skip a listener.
      for (const listener of [...listeners]) listener('active');
      await devices.settle();
    });
    expect(screen.getByText('con posición')).toBeTruthy();
  });

  it('on Android counts an approximate position as allowed', async () => {
    devices.location.setAndroid(true, 31);
    devices.location.answerPermission('approximate');
    await show();
    expect(screen.getByText('con posición')).toBeTruthy();
  });

  // 'denied' is not 'never_ask_again', so the press asks for the permission once more instead of
  // turning to the settings.
  it('after a refusal the press asks again without the settings', async () => {
    devices.location.setAndroid(true, 34);
    devices.location.answerPermission('denied');
    await show();
    await press('Activar Ubicación');
    expect(screen.getByText('con posición')).toBeTruthy();
    expect(devices.location.settingsOpened()).toBe(0);
  });

  it('on iOS a refused position shows the prompt, whose press opens the settings', async () => {
    devices.location.setAndroid(false);
    devices.location.setIosPermission('denied');
    const view = await show();
    expect(screen.getByText(/Activa tu ubicación para/)).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();
    await refocus(view);
    expect(devices.location.settingsOpened()).toBe(0);
    // Here the position service itself refuses, which the hook remembers; the next press then
    // opens the settings.
    await press('Activar Ubicación');
    expect(devices.location.settingsOpened()).toBe(1);
  });

  it('ends "Cargando..." when no fix comes in time, and finds the position on "Reintentar"', async () => {
    // Faked before the screen is shown, so the time limit runs on the test's clock. The three
    // exceptions stay real, so work queued on them finishes without advancing it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      devices.location.losePosition();
      await show();
      expect(screen.getByText('Cargando...')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(POSITION_TIME_LIMIT_MS);
        await devices.settle();
      });
      expect(screen.getByText('No pudimos encontrar tu ubicación.')).toBeTruthy();
      expect(screen.queryByText('Cargando...')).toBeNull();

      // Both coordinates are non-zero, as the hook counts a position as held only when both are
      // truthy.
      devices.location.move(19.43, -99.13);
      await press('Reintentar');
      expect(screen.getByText('con posición')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
