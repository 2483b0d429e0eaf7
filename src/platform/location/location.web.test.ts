/*
 * Tests the browser's permission answers by swapping the global navigator for a small double. Each
 * row pairs a site permission with the ending of a position request, and the call count shows
 * whether that request was needed at all.
 */
import { location } from './index.web';

type Outcome = 'position' | 'refused' | 'unavailable';

/** A browser whose permission query answers `state` and whose position request ends in `outcome`. */
function browser(state: PermissionState | null, outcome: Outcome = 'position') {
  const getCurrentPosition = jest.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (outcome === 'position') {
      ok({ coords: { latitude: 19.43, longitude: -99.13 } } as GeolocationPosition);
    } else {
      // The code under test compares error.code with the constant on the same error object, so the
      // double must carry both: 1 equals PERMISSION_DENIED, 2 does not.
      fail({
        code: outcome === 'refused' ? 1 : 2,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
        message: outcome,
      } as GeolocationPositionError);
    }
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      ...(state ? { permissions: { query: async () => ({ state }) } } : {}),
    },
  });
  return getCurrentPosition;
}

/**
 * Read before any test replaces navigator, so that afterEach can put the real one back.
 */
const original = globalThis.navigator;
afterEach(() =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: original }),
);

describe('location permission in the browser', () => {
  it.each([
    ['granted', 'position', 'granted', 0],
    ['denied', 'position', 'never_ask_again', 0],
    ['prompt', 'position', 'granted', 1],
    ['prompt', 'refused', 'denied', 1],
    ['prompt', 'unavailable', 'granted', 1],
    [null, 'refused', 'denied', 1],
  ] as const)(
    'a site permission %s with a position request ending in %s answers %s',
    async (state, outcome, answer, asked) => {
      const getCurrentPosition = browser(state, outcome);
      expect(location.needsRuntimePermission()).toBe(true);
      expect(await location.requestFineLocationPermission()).toBe(answer);
      // A settled site permission needs no position request, hence 0; 'prompt' and a browser
      // without a permission query (null) both fall back to one.
      expect(getCurrentPosition).toHaveBeenCalledTimes(asked);
    },
  );
});
