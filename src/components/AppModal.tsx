import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { removeModal } from '../state/modals/actions';
import { useFocusReturn } from './focusReturn';
import { SofiaPro } from './fonts';
import { useModalSemantics } from './modalSemantics';
import { COLORS } from './theme/colors';
import { useTheme } from './theme/ThemeContext';

/** Time between the fade-out starting and the queue entry leaving. */
export const MODAL_REMOVE_DELAY_MS = 100;

export const BACKDROP_SINGLE = 'rgba(0,0,0,0.5)';
// A dialog over another does not darken the screen twice.
export const BACKDROP_STACKED = 'rgba(0,0,0,0.05)';

export interface AppModalProps {
  id: string;
  isOpen: boolean;
  /** The dialog's name for screen readers: what it asks or offers. */
  label: string;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The fade dialog frame bound to the modal queue. */
export function AppModal({ id, isOpen, label, children, contentStyle }: AppModalProps) {
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const queued = useAppSelector((state) => state.modals.length);
  const [visible, setVisible] = useState(false);
  const [seenOpen, setSeenOpen] = useState(false);
  const closing = useRef(false);
  const modalRef = useModalSemantics(label);
  useFocusReturn(visible);

  // Each time isOpen turns true the frame shows; it never hides itself when isOpen turns false.
  if (isOpen !== seenOpen) {
    setSeenOpen(isOpen);
    if (isOpen) setVisible(true);
  }

  // A frame shown again (its owner kept it drawn) can be closed again.
  useEffect(() => {
    if (visible) closing.current = false;
  }, [visible]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setVisible(false);
    // Not cancelled on unmount: the entry must leave the queue even if the owner goes first.
    setTimeout(() => removeModal(dispatch, id), MODAL_REMOVE_DELAY_MS);
  }, [dispatch, id]);

  return (
    <Modal
      transparent
      animationType="fade"
      // Edge to edge on Android, as the screens are: the backdrop dims the bars too.
      statusBarTranslucent
      navigationBarTranslucent
      visible={visible}
      onRequestClose={close}
      accessibilityLabel={label}
      ref={modalRef}
    >
      <View
        testID={`modal.${id}.backdrop`}
        style={[
          styles.backdrop,
          { backgroundColor: queued > 1 ? BACKDROP_STACKED : BACKDROP_SINGLE },
        ]}
      >
        <View style={styles.box} accessibilityViewIsModal>
          <View style={styles.topRow}>
            <View style={styles.stretch} />
            <Pressable
              testID={`modal.${id}.close`}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              hitSlop={10}
            >
              <Text style={[styles.close, { color: theme.primary }]}>X</Text>
            </Pressable>
          </View>
          <View style={[styles.content, contentStyle]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

export default AppModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center' },
  box: {
    margin: 20,
    padding: 20,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  stretch: { flex: 1 },
  close: { ...SofiaPro.black, fontSize: 23 },
  content: { alignItems: 'center' },
});
