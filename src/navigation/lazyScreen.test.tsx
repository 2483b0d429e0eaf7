/*
 * Covers the ways through `lazyScreen`: code there before the first draw, code arriving after it,
 * and a fetch that fails.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Ready = () => <Text>listo</Text>;

describe('lazyScreen', () => {
  it('draws a screen whose code has arrived in the first pass, with no loading state', async () => {
    const Screen = lazyScreen(async () => ({ default: Ready }));
    // The screen reads whether its code is loaded once, in its first draw, so the wait has to come
    // before `render`.
    await Screen.ready();
    render(<Screen />);
    expect(screen.getByText('listo')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
  });

  it('shows the loading state first when drawn before its code arrives', async () => {
    const Screen = lazyScreen(async () => ({ default: Ready }));
    // Nothing was fetched ahead, so the lazy component suspends and the spinner stands in until
    // the promise settles.
    render(<Screen />);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    expect(await screen.findByText('listo')).toBeTruthy();
  });

  it('resolves ready also when the code cannot be fetched', async () => {
    const Screen = lazyScreen<object>(() => Promise.reject(new Error('sin red')));
    // `ready` maps both outcomes to undefined, so a caller can await it without a catch.
    await expect(Screen.ready()).resolves.toBeUndefined();
  });
});
