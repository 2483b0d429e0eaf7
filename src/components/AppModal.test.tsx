/*
 * Drives dialogs through the real modal queue and checks what is drawn against what is queued.
 * Each test adds an entry, closes it by one path (the X, the back request or direct removal) and
 * steps fake timers over the removal delay. Visibility and queue are checked apart, since a
 * closing dialog disappears before its entry leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { renderWithApp } from '../navigation/testing/renderWithApp';
import { addModal, removeModal } from '../state/modals/actions';
import { AppButton } from './AppButton';
import { AppModal, BACKDROP_SINGLE, BACKDROP_STACKED, MODAL_REMOVE_DELAY_MS } from './AppModal';
import { ModalOwner } from './ModalOwner';

/**
 * Two owners side by side, so a test can queue either dialog or both. The second prints a name
 * taken from its queue entry's props.
 */
function Dialogs() {
  return (
    <>
      <ModalOwner id="favoriteBeer" label="Cerveza favorita">
        {() => <Text>Elige tu cerveza</Text>}
      </ModalOwner>
      <ModalOwner id="addBrand" label="Otra marca">
        {(props) => <Text>{`Agregar ${String(props.name ?? '')}`}</Text>}
      </ModalOwner>
    </>
  );
}

/**
 * The backdrop's style is an array of fixed and computed parts; flattening merges it so the colour
 * can be read.
 */
const backdrop = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`modal.${id}.backdrop`).props.style).backgroundColor;

describe('AppModal and the dialog owner rule', () => {
  // Fake timers must be in place before a close schedules its removal, or advancing the clock
  // would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('darkens once: 50 % alone, 5 % for every dialog while two are queued', () => {
    const { store } = renderWithApp(<Dialogs />, { navigation: false });
    expect(screen.queryByText('Elige tu cerveza')).toBeNull();

    act(() => addModal(store.dispatch, { id: 'favoriteBeer' }));
    expect(screen.getByText('Elige tu cerveza')).toBeTruthy();
    expect(backdrop('favoriteBeer')).toBe(BACKDROP_SINGLE);

    act(() => addModal(store.dispatch, { id: 'addBrand', props: { name: 'Otra' } }));
    expect(screen.getByText('Agregar Otra')).toBeTruthy();
    // The lower dialog lightens too, because each frame picks its colour from the queue length,
    // not from its own position.
    expect(backdrop('favoriteBeer')).toBe(BACKDROP_STACKED);
    expect(backdrop('addBrand')).toBe(BACKDROP_STACKED);

    // "X" on the upper one: it fades at once and leaves the queue 100 ms later.
    fireEvent.press(screen.getByTestId('modal.addBrand.close'));
    expect(screen.queryByText('Agregar Otra')).toBeNull();
    expect(store.getState().modals.map((m) => m.id)).toEqual(['favoriteBeer', 'addBrand']);
    // At 99 ms the entry is still queued; the next millisecond fires the removal.
    act(() => jest.advanceTimersByTime(MODAL_REMOVE_DELAY_MS - 1));
    expect(store.getState().modals).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().modals.map((m) => m.id)).toEqual(['favoriteBeer']);
    // With one entry left, the remaining dialog returns to the full backdrop.
    expect(backdrop('favoriteBeer')).toBe(BACKDROP_SINGLE);
  });

  it('closes on the system back request, and a second close within 100 ms is harmless', () => {
    const { store } = renderWithApp(<Dialogs />, { navigation: false });
    act(() => addModal(store.dispatch, { id: 'favoriteBeer' }));
    // The backdrop is the direct child of the Modal, so its parent receives the back request that
    // runs close.
    fireEvent(screen.getByTestId('modal.favoriteBeer.backdrop').parent!, 'requestClose');
    expect(screen.queryByText('Elige tu cerveza')).toBeNull();
    expect(store.getState().modals).toHaveLength(1);
    // Another close path removes it first; the pending removal then finds nothing to do.
    act(() => removeModal(store.dispatch, 'favoriteBeer'));
    // Queued while the first dialog's removal is still pending: the timer removes by id, so this
    // newer entry must survive it.
    act(() => addModal(store.dispatch, { id: 'addBrand' }));
    act(() => jest.advanceTimersByTime(MODAL_REMOVE_DELAY_MS));
    expect(store.getState().modals.map((m) => m.id)).toEqual(['addBrand']);
  });

  // Guards the reset of the frame's closing flag: left set after round one, it would make the
  // second close return early and the entry would stay queued.
  it('a frame its owner keeps drawn closes again each time it is reopened', () => {
    function KeptOwner() {
      // The frame stays mounted and only isOpen follows the queue, so its internal state carries
      // over between rounds.
      const open = useAppSelector((state) => state.modals.some((m) => m.id === 'surveyModal'));
      return (
        <AppModal id="surveyModal" isOpen={open} label="Encuesta">
          <Text>Encuesta</Text>
        </AppModal>
      );
    }
    const { store } = renderWithApp(<KeptOwner />, { navigation: false });
    for (let round = 0; round < 2; round += 1) {
      act(() => addModal(store.dispatch, { id: 'surveyModal' }));
      expect(screen.getByText('Encuesta')).toBeTruthy();
      fireEvent.press(screen.getByTestId('modal.surveyModal.close'));
      // Lets the entry leave so that isOpen falls to false; the next round's rise to true is what
      // shows the frame again.
      act(() => jest.advanceTimersByTime(MODAL_REMOVE_DELAY_MS));
      expect(store.getState().modals).toEqual([]);
    }
  });

  // Removing the entry directly skips the frame's close and its delay, so no timer is advanced
  // here. The frame does not hide itself when isOpen turns false, so the owner has to stop drawing
  // it.
  it('vanishes at once when its content removes its own id', () => {
    const { store } = renderWithApp(
      <ModalOwner id="biometry" label="Biometría">
        {() => (
          <AppButton text="Continuar" onPress={() => removeModal(store.dispatch, 'biometry')} />
        )}
      </ModalOwner>,
      { navigation: false },
    );
    act(() => addModal(store.dispatch, { id: 'biometry' }));
    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.queryByText('Continuar')).toBeNull();
    expect(store.getState().modals).toEqual([]);
  });
});
