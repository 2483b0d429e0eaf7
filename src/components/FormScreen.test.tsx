/*
 * Checks how a form screen makes room for the keyboard on each phone platform, then the arithmetic
 * that scrolls a focused field into view. The first group renders the real screen and reads the
 * props of its scroll view; the second calls revealOffset with plain numbers.
 */
import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';

import { renderWithApp } from '../navigation/testing/renderWithApp';
import { FormScreen } from './FormScreen';
import { revealOffset } from './keyboardReveal';

function renderForm() {
  return renderWithApp(
    <FormScreen testID="form">
      <Text>Campo</Text>
    </FormScreen>,
    { navigation: false },
  );
}

describe('FormScreen and the keyboard', () => {
  // Also puts the replaced Platform.OS back, so one test's platform does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('on iOS the insets follow the keyboard and a drag does not close it', () => {
    // Replaced before rendering, because FormScreen reads the platform while it draws.
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderForm();
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      automaticallyAdjustKeyboardInsets: true,
      keyboardDismissMode: 'interactive',
      keyboardShouldPersistTaps: 'handled',
    });
  });

  it('on Android, drawn edge to edge, the form makes room above the keyboard itself', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderForm();
    const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoider.props.behavior).toBe('padding');
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardDismissMode).toBe('none');
  });
});

describe('revealOffset', () => {
  // A 320 × 568 phone: a form 700 high in a 500 high view, the keyboard covering 260 of it.
  const FORM = { contentHeight: 700, viewportHeight: 500, covered: 260, margin: 8 };
  // The keyboard leaves 500 - 260 = 240 visible, so the end is at 700 - 240 + 8 = 468. A field at
  // 100 would then sit above the view; one from 468 to 708 fills the 240 exactly.
  it.each([
    ['a lower field: the end, button included, shows with it', 520, 560, 468],
    ['a field near the top would leave the view: it stays first', 100, 150, null],
    ['a field that ends just above the keyboard at the end still counts', 468, 708, 468],
  ])('%s', (_case, fieldTop, fieldBottom, expected) => {
    expect(revealOffset({ ...FORM, fieldTop, fieldBottom })).toBe(expected);
  });

  it('does nothing when the keyboard covers the whole view', () => {
    expect(revealOffset({ ...FORM, covered: 600, fieldTop: 0, fieldBottom: 10 })).toBeNull();
  });
});
