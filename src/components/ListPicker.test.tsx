/*
 * Drives the drop-down field through the real store and dialog frame: a press on the box queues a
 * modal entry, the list appears from it, and a choice, a close or an unmount takes the entry away.
 * The tests read both the store's queue and what is on screen, since the two must agree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { renderWithApp } from '../navigation/testing/renderWithApp';
import { MODAL_REMOVE_DELAY_MS } from './AppModal';
import { ListPicker, type PickerOption } from './ListPicker';

/**
 * String and numeric values are mixed on purpose, to show that a value's type survives the trip
 * through the list.
 */
const COMPANIES: PickerOption<string | number>[] = [
  { label: 'Grupo Corporativo', value: 'E01' },
  { label: 'Distribuidora del Valle', value: 7 },
  { label: 'Tres Ríos', value: 'E03' },
];

/**
 * Keeps the value as a form would. The picker stores no choice itself, so without this state its
 * box would go on showing the old label.
 */
function Field({ initial, onChange }: { initial?: string | number; onChange?: jest.Mock }) {
  const [value, setValue] = useState(initial);
  return (
    <ListPicker
      label="Empresa"
      options={COMPANIES}
      value={value}
      onChange={(chosen) => {
        onChange?.(chosen);
        setValue(chosen);
      }}
      placeholder="Elige"
      testID="field"
    />
  );
}

const box = () => screen.getByTestId('field');
/**
 * Searches inside the list only, leaving out the dialog's other buttons; throws while the list is
 * closed.
 */
const rows = () => within(screen.getByTestId('field.list')).getAllByRole('button');

describe('ListPicker', () => {
  it('opens its entries as a dialog, marks the chosen one and closes at once on a choice', () => {
    const onChange = jest.fn();
    const { store } = renderWithApp(<Field initial="E01" onChange={onChange} />, {
      navigation: false,
    });
    expect(box().props.accessibilityRole).toBe('combobox');
    expect(box().props.accessibilityLabel).toBe('Empresa: Grupo Corporativo');
    expect(box().props.accessibilityState?.expanded).toBe(false);
    expect(screen.queryByTestId('field.list')).toBeNull();

    fireEvent.press(box());
    // The entry's id is "list." followed by the field's testID.
    expect(store.getState().modals).toEqual([{ id: 'list.field' }]);
    expect(box().props.accessibilityState?.expanded).toBe(true);
    expect(
      rows().map((row) => [row.props.accessibilityLabel, row.props.accessibilityState?.selected]),
    ).toEqual([
      ['Grupo Corporativo', true],
      ['Distribuidora del Valle', false],
      ['Tres Ríos', false],
    ]);

    // A numeric id comes back as the number it was.
    fireEvent.press(screen.getByLabelText('Distribuidora del Valle'));
    expect(onChange).toHaveBeenCalledWith(7);
    // A choice removes the entry directly, so no timer has to run first, unlike closing with "X"
    // in the next test.
    expect(store.getState().modals).toEqual([]);
    expect(screen.queryByTestId('field.list')).toBeNull();
    expect(box().props.accessibilityLabel).toBe('Empresa: Distribuidora del Valle');
  });

  it('shows the placeholder without a choice, and closing with "X" keeps the value', () => {
    // Set before the press on "X", so that the delayed removal is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      const onChange = jest.fn();
      const { store } = renderWithApp(<Field onChange={onChange} />, { navigation: false });
      expect(box().props.accessibilityLabel).toBe('Empresa');
      expect(within(box()).getByText('Elige')).toBeTruthy();
      // An undefined value matches no option, so the selected index is -1 and no row counts as
      // chosen.
      expect(rowsAfterOpen().every((row) => row.props.accessibilityState?.selected === false)).toBe(
        true,
      );

      fireEvent.press(screen.getByTestId('modal.list.field.close'));
      act(() => jest.advanceTimersByTime(MODAL_REMOVE_DELAY_MS));
      expect(store.getState().modals).toEqual([]);
      expect(onChange).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a screen reader starts on the chosen entry', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderWithApp(<Field initial="E03" />, { navigation: false });
    fireEvent.press(box());
    // The test renderer performs no layout, so the event is sent by hand. Only the starting row,
    // here index 2, carries the handler that moves the focus.
    fireEvent(screen.getByLabelText('Tres Ríos'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 80, width: 300, height: 40 } },
    });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');
    focus.mockRestore();
  });

  it("the box's border is the tint, over a form style's own border", () => {
    renderWithApp(
      <ListPicker
        label="Empresa"
        options={COMPANIES}
        value={undefined}
        onChange={jest.fn()}
        color="#1B692F"
        style={{ borderColor: '#E11F1C' }}
        testID="field"
      />,
      { navigation: false },
    );
    // The tint comes last in the box's style array, so flattening lets it win over the red passed
    // in style.
    expect(StyleSheet.flatten(box().props.style).borderColor).toBe('#1B692F');
  });

  it('a list with no entries says so instead of opening empty', () => {
    renderWithApp(
      <ListPicker
        label="Empresa"
        options={[]}
        value={undefined}
        onChange={jest.fn()}
        testID="field"
      />,
      { navigation: false },
    );
    // The dialog opens even with no options; the message takes the place of the list, which is why
    // its testID is absent.
    fireEvent.press(box());
    expect(screen.getByText('No hay opciones disponibles')).toBeTruthy();
    expect(screen.queryByTestId('field.list')).toBeNull();
  });

  it('a list left open leaves the queue with its screen', () => {
    const { store, unmount } = renderWithApp(<Field />, { navigation: false });
    fireEvent.press(box());
    expect(store.getState().modals).toHaveLength(1);
    // The picker's effect cleanup removes the entry; the store outlives the screen and would
    // otherwise keep it queued.
    unmount();
    expect(store.getState().modals).toEqual([]);
  });
});

/**
 * Opens the list first, because rows() needs it on screen.
 */
function rowsAfterOpen() {
  fireEvent.press(box());
  return rows();
}
