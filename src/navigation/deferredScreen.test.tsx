/*
 * Checks that `DeferredScreen` ends up showing its child and does not mount it a second time,
 * using a counter whose state would fall back to zero on a remount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DeferredScreen } from './deferredScreen';

function Counter({ onMount }: { onMount: () => void }) {
  const [count, setCount] = useState(0);
  // The mock keeps one identity across draws, so this effect runs again only if the counter is
  // mounted anew.
  useEffect(onMount, [onMount]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sumar"
      onPress={() => setCount(count + 1)}
    >
      <Text>{`Cuenta ${count}`}</Text>
    </Pressable>
  );
}

describe('DeferredScreen', () => {
  it('draws the screen after its first pass, mounted once, its state kept across redraws', () => {
    const onMount = jest.fn();
    const tree = (
      <DeferredScreen>
        <Counter onMount={onMount} />
      </DeferredScreen>
    );
    // `render` works inside `act`, which also flushes the deferred pass, so the button can be
    // pressed at once.
    const { rerender } = render(tree);
    fireEvent.press(screen.getByRole('button', { name: 'Sumar' }));
    rerender(tree);
    expect(screen.getByText('Cuenta 1')).toBeTruthy();
    expect(onMount).toHaveBeenCalledTimes(1);
  });
});
