/*
 * Draws the dialogs that `simulator` holds over the app and hands the person's answers back to it.
 * The host subscribes to the simulator's dialog list and picks what to show; the components keep
 * no dialog state of their own. A button press calls the dialog's `answer` or `simulator.dismiss`,
 * which replaces the list and so redraws the host with the next dialog or nothing. The bare import
 * of `./controls` is there for its side effect: outside production it installs the control object
 * on `window`.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tabBarHeight } from '../../navigation/tabLabel';
import { simulator, type Dialog, type NoticeButton } from './device';
import './controls';

const RED = '#E11F1C';
/**
 * Added to the tab bar's height: were the bar 60 high, the toast's bottom edge would sit at 76.
 */
const TOAST_GAP = 16;

/**
 * The label doubles as the accessible name, so a button can be found by role and name. Later
 * entries of the style array win: `secondary` replaces the red fill with white and a red border,
 * and `pressed` only lowers the opacity.
 */
function SimButton({
  label,
  testID,
  onPress,
  secondary,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  secondary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        secondary && styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, secondary && styles.secondaryText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Leaves the screen through `dialog.answer`, which dismisses the entry by its id and then settles
 * the promise of `simulator.prompt` with 'accept' or 'cancel'. The third answer, 'error', has no
 * button; it comes only from a queued answer.
 */
function BiometricPrompt({ dialog }: { dialog: Extract<Dialog, { kind: 'biometricPrompt' }> }) {
  return (
    <View style={styles.box} accessibilityViewIsModal testID="simulator.biometricPrompt">
      <Text style={styles.caption}>Simulador de biometría</Text>
      <Text style={styles.title} accessibilityRole="header">
        {dialog.message}
      </Text>
      <Text style={styles.message}>
        {simulator.biometryType() === 'FaceID'
          ? 'Mira a la cámara para continuar.'
          : 'Toca el sensor para continuar.'}
      </Text>
      <View style={styles.row}>
        <SimButton
          label="Cancelar"
          secondary
          testID="simulator.biometricPrompt.cancel"
          onPress={() => dialog.answer(false)}
        />
        <SimButton
          label="Aceptar"
          testID="simulator.biometricPrompt.accept"
          onPress={() => dialog.answer(true)}
        />
      </View>
    </View>
  );
}

function Notice({ dialog }: { dialog: Extract<Dialog, { kind: 'notice' }> }) {
  // Dismisses before running the handler, so a notice that the handler opens is not queued behind
  // this one, and a handler that throws leaves no dialog behind.
  const press = (button: NoticeButton) => {
    simulator.dismiss(dialog.id);
    button.onPress?.();
  };
  return (
    <View
      style={styles.box}
      accessibilityViewIsModal
      accessibilityRole="alert"
      testID="simulator.notice"
    >
      <Text style={styles.title} accessibilityRole="header">
        {dialog.title}
      </Text>
      {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
      <View style={styles.row}>
        {dialog.buttons.map((button, index) => (
          <SimButton
            key={`${index}-${button.text}`}
            label={button.text}
            secondary={button.style === 'cancel'}
            testID={`simulator.notice.button.${index}`}
            onPress={() => press(button)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws the simulated system dialogs of the web build: the biometric prompt, alerts and toasts.
 * Mounted once at the app root; shows only the oldest dialog, as a phone does.
 */
export function SimulatorHost() {
  // `useSyncExternalStore` compares snapshots by identity, so this relies on `simulator` replacing
  // the array on each change and returning the same one otherwise. A push into the existing array
  // would not redraw. Dialogs queued before the host mounts are still shown, as the list is read
  // at mount.
  const dialogs = useSyncExternalStore(simulator.subscribe, simulator.dialogs, simulator.dialogs);
  // New dialogs are appended, so the first match is the oldest. With toast 1, notice 2 and prompt
  // 3 in the list, notice 2 and toast 1 show together, and prompt 3 follows once the notice is
  // dismissed.
  const modal = dialogs.find((d) => d.kind !== 'toast');
  const toast = dialogs.find((d) => d.kind === 'toast');
  const { fontScale } = useWindowDimensions();
  // Stays below the hooks: React needs the same hooks to run in every render, whether or not there
  // is a dialog.
  if (!modal && !toast) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {modal ? (
        // A modal of its own, mounted when the dialog appears: it then lies over any app dialog
        // already open (a prompt asked for from inside one) and takes the keyboard focus.
        <Modal
          transparent
          visible
          animationType="none"
          accessibilityLabel={
            modal.kind === 'notice'
              ? modal.title || modal.message || 'Aviso'
              : 'Simulador de biometría'
          }
          onRequestClose={() => {
            // A close request counts as a refusal, so the caller waiting on the prompt gets
            // 'cancel' instead of hanging. A notice ignores it and stays until one of its buttons
            // is pressed.
            if (modal.kind === 'biometricPrompt') modal.answer(false);
          }}
        >
          <View style={styles.backdrop}>
            {modal.kind === 'biometricPrompt' ? <BiometricPrompt dialog={modal} /> : null}
            {modal.kind === 'notice' ? <Notice dialog={modal} /> : null}
          </View>
        </Modal>
      ) : null}
      {toast && toast.kind === 'toast' ? (
        <View
          // Above the tab bar, whose labels it would hide.
          style={[styles.toast, { bottom: tabBarHeight(fontScale) + TOAST_GAP }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="simulator.toast"
        >
          <Text style={styles.toastText}>{toast.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    width: '100%',
    maxWidth: 360,
  },
  caption: { color: '#666666', fontSize: 13, marginBottom: 6 },
  title: { color: '#1A1A1A', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: '#333333', fontSize: 15, marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: {
    backgroundColor: RED,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  secondary: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: RED },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  secondaryText: { color: RED },
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: '#333333',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    maxWidth: '90%',
  },
  toastText: { color: '#FFFFFF', fontSize: 14 },
});
