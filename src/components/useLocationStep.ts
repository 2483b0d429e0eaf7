import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../app/hooks';
import type { AppState } from '../app/store';
import { getCurrentLocation, getLocationPermission } from '../utils/location';
import { useFocusEffect } from '../navigation/library';

export interface LocationStep {
  /** The last location step allowed the position. */
  granted: boolean;
  /** A location step has not finished since the screen gained focus. */
  checking: boolean;
  /** Runs the location step again (the prompt's button). */
  retry: () => void;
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
  const run = useRef(0);

  const step = useCallback(async () => {
    const mine = ++run.current;
    // A refusal for good can only be undone in the system settings, so send the member there.
    const refusedForGood = store.getState().map.locationPermission === 'never_ask_again';
    const allowed = await getLocationPermission(dispatch, refusedForGood);
    if (mine !== run.current) return;
    if (allowed) {
      const { latitud, longitud } = store.getState().map;
      getCurrentLocation(dispatch, { latitud, longitud });
    }
    setGranted(allowed);
    setChecking(false);
  }, [store, dispatch]);

  useFocusEffect(
    useCallback(() => {
      void step();
      return () => {
        run.current += 1;
        setChecking(true);
        setGranted(false);
      };
    }, [step]),
  );

  const retry = useCallback(() => void step(), [step]);
  return { granted, checking, retry };
}
