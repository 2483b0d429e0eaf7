/*
 * Checks that the colour drawn in the first render already suits the restored record. Each case is
 * merged over the initial record, turned into a starting theme by `startingTheme`, and read back
 * through a probe under `ThemeProvider`.
 */
import { render } from '@testing-library/react-native';

import { ThemeProvider } from '../components/theme/ThemeProvider';
import { useTheme } from '../components/theme/ThemeContext';
import { initialClientState } from '../state/client/reducer';
import type { ClientRecord } from '../state/client/types';
import { COMPANY_MEMBER, MEMBER } from '../navigation/testing/renderWithApp';
import { startingTheme } from './App';

const GREEN = '#1B692F';
const RED = '#E11F1C';

describe('the colours the app opens in', () => {
  it.each([
    ['a restored company member', COMPANY_MEMBER, GREEN],
    ['a restored member', MEMBER, RED],
    ['a company record without a session', { ...COMPANY_MEMBER, token: '' }, RED],
    ['a first launch', {}, RED],
  ])('draw %s in the first frame', (_case, client, colour) => {
    const firstFrame: string[] = [];
    function Probe() {
      const { theme } = useTheme();
      // Each render appends its colour, so index 0 stays the first frame even if a later render
      // corrects it.
      firstFrame.push(theme.primary);
      return null;
    }
    const record = { ...initialClientState, ...client } as ClientRecord;
    render(
      <ThemeProvider initialTheme={startingTheme(record)}>
        <Probe />
      </ThemeProvider>,
    );
    expect(firstFrame[0]).toBe(colour);
  });
});
