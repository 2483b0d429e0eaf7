import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../components/AppButton';
import { SofiaPro } from '../components/fonts';
import { COLORS } from '../components/theme/colors';
import { log } from '../utils/log';

export function ScreenSpinner() {
  return (
    <View style={styles.centre} testID="screen.loading" accessibilityLabel="Cargando">
      <ActivityIndicator color={COLORS.primary} />
    </View>
  );
}

class LoadBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('Screen failed to load', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>No se pudo cargar esta sección.</Text>
        <AppButton text="Reintentar" onPress={this.props.onRetry} wrapperStyle={styles.retry} />
      </View>
    );
  }
}

/**
 * A screen whose code is fetched when it is first shown: on the web its module lands in a file
 * of its own, so the first screen does not wait for it. A failed fetch offers a retry;
 * `preload` fetches ahead of time (its failure is left for the screen to show).
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  let Screen = lazy(loadOnce);

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // A rejected lazy() keeps its error, so a retry needs a fresh one.
      Screen = lazy(loadOnce);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenSpinner />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.preload = () => {
    loadOnce().catch(() => {});
  };
  return LazyScreen;
}
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    padding: 20,
  },
  message: {
    ...SofiaPro.regular,
    fontSize: 16,
    color: COLORS.black,
    textAlign: 'center',
    marginBottom: 16,
  },
  retry: { paddingHorizontal: 24 },
});
