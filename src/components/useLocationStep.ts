import { useCallback, useRef, useState } from 'react';
import { AppState as PhoneAppState } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { AppState } from '../app/store';
import { getCurrentLocation, getLocationPermission, openLocationSettings } from '../utils/location';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Where a screen's location step stands: asking for the permission; refused (the prompt);
 * allowed and waiting for the first position; a position is held; or none came (the position
 * could not be found, with a retry).
 */
export type LocationStatus = 'checking' | 'refused' | 'locating' | 'located' | 'lost';

export interface LocationStep {
  status: LocationStatus;
  /** The last location step allowed the position. */
  granted: boolean;
  /** A location step has not finished since the screen gained focus. */
  checking: boolean;
  /** Runs the location step again (after no position came). */
  retry: () => void;
  /**
   * The prompt's press: asks again, or, where the refusal can only be undone there, opens the
   * app's settings. Nothing else ever opens them.
   */
  activate: () => void;
}

/**
 * The location step of a screen that needs the phone's position: run on every gain of focus,
 * reset on blur. An answer that comes after the screen lost focus is dropped.
 */
export function useLocationStep(): LocationStep {
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const [granted, setGranted] = useState(false);
  const [checking, setChecking] = useState(true);
  const [lost, setLost] = useState(false);
  const located = useAppSelector((state) => !!state.map.latitud && !!state.map.longitud);
  const run = useRef(0);
  // The position service itself refused (iOS): only the settings can change that.
  const serviceRefused = useRef(false);

  // Whether the last step ended with the position allowed and found.
  const found = useRef(false);

  const step = useCallback(
    async (pressed: boolean) => {
      const mine = ++run.current;
      found.current = false;
      setLost(false);
      if (pressed && serviceRefused.current) openLocationSettings();
      const refusedForGood = store.getState().map.locationPermission === 'never_ask_again';
      const allowed = await getLocationPermission(dispatch, pressed && refusedForGood);
      if (mine !== run.current) return;
      setGranted(allowed);
      setChecking(false);
      if (!allowed) return;
      const { latitud, longitud } = store.getState().map;
      found.current = true;
      getCurrentLocation(dispatch, { latitud, longitud }, (reason) => {
        if (mine !== run.current) return;
        found.current = false;
        serviceRefused.current = reason === 'refused';
        if (reason === 'refused') setGranted(false);
        else setLost(true);
      });
    },
    [store, dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      void step(false);
      // Back from the system settings (or with location services turned on): try again.
      const subscription = PhoneAppState.addEventListener('change', (status) => {
        if (status === 'active' && !found.current) void step(false);
      });
      return () => {
        subscription.remove();
        run.current += 1;
        setChecking(true);
        setGranted(false);
        setLost(false);
      };
    }, [step]),
  );

  const retry = useCallback(() => void step(false), [step]);
  const activate = useCallback(() => void step(true), [step]);
  let status: LocationStatus;
  if (checking) status = 'checking';
  else if (!granted) status = 'refused';
  else if (located) status = 'located';
  else status = lost ? 'lost' : 'locating';
  return { status, granted, checking, retry, activate };
}
