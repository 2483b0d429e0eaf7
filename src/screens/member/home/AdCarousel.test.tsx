/*
 * Checks when the advertisement band loads: the phone's position reaches the store, and the band
 * then compares it with the position of the last load. Each test sets the fake phone before
 * rendering, because the band asks for permission and position as soon as it has focus. Pending
 * promises are settled inside act before the requests to the ad route are counted.
 */
import { act, screen } from '@testing-library/react-native';

import { devices } from '../../../../jest/devices';
import { renderOnCoveredScreen } from '../../../navigation/testing/coveredScreen';
import { MEMBER, renderWithApp } from '../../../navigation/testing/renderWithApp';
import { ADD_AD } from '../../../state/ad/types';
import { addLocation } from '../../../state/map/actions';
import { fakeBackendPerTest, ok, settle } from '../../../test/fakeBackend';
import { AdCarousel } from './AdCarousel';

/**
 * The middle record has an empty picture on purpose: three records come back and two cards are
 * drawn.
 */
const env = fakeBackendPerTest({
  'POST /ad': ok({
    publicidad: [{ imagen: 'iVBORw0KGgo=' }, { imagen: '' }, { imagen: 'iVBORw0KGgq=' }],
  }),
});
const adCalls = () => env.backend.calls.filter((call) => call.path === '/ad');

async function show() {
  const view = renderWithApp(<AdCarousel />, { client: MEMBER });
  await act(settle);
  return view;
}

describe('AdCarousel', () => {
  it('asks nothing before a position is known, then loads once with radio 5', async () => {
    // With no position from the phone, only the addLocation below can trigger the load.
    devices.location.losePosition();
    const { store } = await show();
    expect(adCalls()).toHaveLength(0);
    act(() => addLocation(store.dispatch, { latitud: 19.4326, longitud: -99.1332 }));
    await act(settle);
    expect(adCalls()).toEqual([
      expect.objectContaining({ body: { latitud: 19.4326, longitud: -99.1332, radio: 5 } }),
    ]);
    // Advertisements without a picture take no place.
    expect(screen.getAllByTestId('adCard')).toHaveLength(2);
  });

  // From 19.4326, -99.1332 the first row moves about 33 m north and 21 m west, roughly 40 m in
  // all, so it stays under the limit.
  it.each([
    // A phone's fix wanders by metres; only a move beyond 100 m is a new place.
    ['40 m', { latitud: 19.4329, longitud: -99.1334 }, 0],
    ['7 km in latitude alone', { latitud: 19.5, longitud: -99.1332 }, 1],
    ['7 km in longitude alone', { latitud: 19.4326, longitud: -99.2 }, 1],
  ])('after a move of %s to %j makes %i new requests', async (_case, position, requests) => {
    devices.location.losePosition();
    const { store } = await show();
    act(() => {
      // The ads go in with their load position before the map gets the same one, so the band finds
      // no move and the count starts at zero.
      store.dispatch({
        type: ADD_AD,
        payload: { publicidad: [{ imagen: 'iVBORw0KGgo=' }], latitud: 19.4326, longitud: -99.1332 },
      });
      addLocation(store.dispatch, { latitud: 19.4326, longitud: -99.1332 });
    });
    await act(settle);
    expect(adCalls()).toHaveLength(0);
    act(() => addLocation(store.dispatch, position));
    await act(settle);
    expect(adCalls()).toHaveLength(requests);
  });

  it('takes the phone position on show and loads for it', async () => {
    devices.location.move(19.43, -99.14);
    const { store } = await show();
    expect(store.getState().map).toMatchObject({ latitud: 19.43, longitud: -99.14 });
    expect(adCalls()).toHaveLength(1);
  });

  it('never sends the member to the settings, also at later focuses once refused for good', async () => {
    devices.location.setAndroid();
    devices.location.answerPermission('never_ask_again', true);
    const { cover, uncover } = renderOnCoveredScreen(<AdCarousel />, MEMBER);
    await act(settle);
    // Two rounds of cover and uncover make three focuses with the first one, and each runs the
    // permission step again.
    for (let focus = 0; focus < 2; focus += 1) {
      cover();
      await act(settle);
      uncover();
      await act(settle);
    }
    expect(devices.location.settingsOpened()).toBe(0);
    expect(adCalls()).toHaveLength(0);
  });
});
