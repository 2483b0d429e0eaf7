/*
 * Checks the wording of the failure notice and the number of times it calls onRetry while the
 * connection drops and returns, both in view and behind another screen. The offline cases switch
 * the fake network off before drawing, so the notice starts without a connection. The retry is a
 * bare mock that loads nothing, so the notice stays up and its later calls can be counted.
 */
import { act, screen } from '@testing-library/react-native';

import { devices } from '../../jest/devices';
import { renderOnCoveredScreen } from '../navigation/testing/coveredScreen';
import { LoadFailed } from './LoadFailed';

const OFFLINE =
  'Sin conexión a internet: no se pudieron cargar los ORBA cercanos. Se cargarán al volver la conexión.';

function show(onRetry: () => void) {
  const view = renderOnCoveredScreen(<LoadFailed what="los ORBA cercanos" onRetry={onRetry} />);
  return view;
}

describe('a failed load', () => {
  it('online: says only that it failed, and waits for "Reintentar"', async () => {
    const retry = jest.fn();
    show(retry);
    await act(() => devices.settle());
    expect(screen.getByText('No se pudieron cargar los ORBA cercanos.')).toBeTruthy();
    expect(retry).not.toHaveBeenCalled();
  });

  it('offline: names the connection, and tries again once when it is back', async () => {
    const retry = jest.fn();
    devices.network.setOnline(false);
    show(retry);
    await act(() => devices.settle());
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Reintentar: cargar los ORBA cercanos' }),
    ).toBeTruthy();
    act(() => devices.network.setOnline(true));
    expect(retry).toHaveBeenCalledTimes(1);
    // Nothing was loaded, so the notice remains; only its wording goes back to the online one.
    expect(screen.getByText('No se pudieron cargar los ORBA cercanos.')).toBeTruthy();
  });

  it('out of sight when the connection comes back: tries again once it is shown', async () => {
    const retry = jest.fn();
    devices.network.setOnline(false);
    const { cover, uncover } = show(retry);
    await act(() => devices.settle());
    cover();
    act(() => devices.network.setOnline(true));
    // The connection returned behind the cover, so the retry is held back, not dropped.
    expect(retry).not.toHaveBeenCalled();
    uncover();
    await act(() => devices.settle());
    expect(retry).toHaveBeenCalledTimes(1);
    // Further visits ask nothing more.
    cover();
    // One return of the connection is worth one retry, however often the screen is shown again.
    uncover();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
