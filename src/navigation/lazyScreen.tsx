import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../components/AppButton';
import { SofiaPro } from '../components/fonts';
import { COLORS } from '../components/theme/colors';
import { loadOnce } from '../utils/loadOnce';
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
 * `ready` fetches ahead of time (its failure is left for the screen to show). A screen first
 * drawn once its code has arrived draws in the same pass, with no loading state: a Suspense
 * boundary that showed its fallback holds the content back for a while before showing it.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  // Once the code has arrived, a screen first drawn after that draws in the same pass.
  const code = loadOnce(load, (module) => module.default);
  let Screen = lazy(code.fetch);

  function LazyScreen(props: P) {
    const [Ready] = useState(code.loaded);
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    const retry = () => {
      // A rejected lazy() keeps its error, so a retry needs a fresh one.
      Screen = lazy(code.fetch);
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
  /** Like preload, and resolves (never rejects) once the code has arrived or failed. */
  LazyScreen.ready = (): Promise<void> =>
    code.fetch().then(
      () => undefined,
      () => undefined,
    );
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
