import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppSelector } from '../app/hooks';
import type { ModalRecord } from '../state/modals/types';
import { AppModal } from './AppModal';

/** The first queue entry with this id, or undefined; redraws only when that entry changes. */
export function useModal(id: string): ModalRecord | undefined {
  return useAppSelector((state) => state.modals.find((modal) => modal.id === id));
}

/**
 * A dialog bound to one modal id: nothing while the id is not queued, else the fade frame with
 * the content, which receives the entry's props.
 */
export function ModalOwner({
  id,
  label,
  children,
  contentStyle,
}: {
  id: string;
  /** The dialog's name for screen readers. */
  label: string;
  children: (props: Record<string, unknown>) => ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const record = useModal(id);
  if (!record) return null;
  return (
    <AppModal id={id} isOpen label={label} contentStyle={contentStyle}>
      {children(record.props ?? {})}
    </AppModal>
  );
}

export default ModalOwner;
