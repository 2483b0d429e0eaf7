import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { whenIdle } from '../utils/whenIdle';
import { CommonActions } from './library';

interface KeepDrawnProps {
  state: StackNavigationState<ParamListBase>;
  navigation: {
    dispatch(action: ReturnType<typeof CommonActions.preload>): void;
  };
  names: readonly string[];
  /** False until the screens' code is there: drawing ahead must not suspend on it. */
  enabled: boolean;
}

const held = (state: StackNavigationState<ParamListBase>, name: string) =>
  state.routes.some((route) => route.name === name) ||
  state.preloadedRoutes.some((route) => route.name === name);

/**
 * Keeps the stack's `names` drawn out of sight while they are not open: each is drawn once the
 * phone idles, and again after a visit ends, one per idle moment. A press then only shows the
 * screen, which loads and logs on focus as ever.
 */
export function KeepDrawn({ state, navigation, names, enabled }: KeepDrawnProps) {
  const next = enabled ? names.find((name) => !held(state, name)) : undefined;
  useEffect(() => {
    if (next === undefined) return undefined;
    return whenIdle(() => navigation.dispatch(CommonActions.preload(next)));
  }, [next, navigation]);
  return null;
}

/**
 * A stack navigator's `layout` that keeps `names` drawn while `enabled`. Always given, enabled
 * or not: a navigator with a layout and one without draw different trees.
 */
export function keepDrawnLayout(names: readonly string[], enabled: boolean) {
  return function keepDrawn({
    state,
    navigation,
    children,
  }: {
    state: StackNavigationState<ParamListBase>;
    navigation: KeepDrawnProps['navigation'];
    children: ReactNode;
  }) {
    return (
      <>
        {children}
        <KeepDrawn state={state} navigation={navigation} names={names} enabled={enabled} />
      </>
    );
  };
}
