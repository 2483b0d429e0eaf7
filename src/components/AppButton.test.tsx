/*
 * Renders the button in idle, loading and disabled states and checks that presses, spinner and
 * accessibility state agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './AppButton';

describe('AppButton', () => {
  // Each row gives the props, then the expected press count and whether the spinner shows. The
  // last row shows that disabled alone brings no spinner.
  it.each([
    { loading: false, disabled: false, pressed: 1, spinner: false },
    { loading: true, disabled: true, pressed: 0, spinner: true },
    { loading: false, disabled: true, pressed: 0, spinner: false },
  ])('loading $loading, disabled $disabled', ({ loading, disabled, pressed, spinner }) => {
    const onPress = jest.fn();
    render(
      <AppButton text="Iniciar sesión" onPress={onPress} loading={loading} disabled={disabled} />,
    );
    const button = screen.getByRole('button', { name: 'Iniciar sesión' });
    fireEvent.press(button);
    // A blocked press must leave the count at zero.
    expect(onPress).toHaveBeenCalledTimes(pressed);
    expect(screen.queryByTestId('appButton.loading') !== null).toBe(spinner);
    expect(button.props.accessibilityState).toMatchObject({ busy: loading, disabled });
  });
});
