import { act, configure } from '@testing-library/react-native';

import { devices } from './devices';
import { startCapturingLogs, stopCapturingLogs } from './logs';

// A cold cache transforms a lazily loaded screen's files inside the first wait for it (findBy,
// waitFor), which on a busy fresh clone can take longer than the library's 1 s default.
configure({ asyncUtilTimeout: 10_000 });

// Every test starts on a fresh iPhone with Face ID, online, no keys and nothing stored.
beforeEach(() => {
  devices.reset();
  startCapturingLogs();
});

afterEach(() => {
  const unexpected = stopCapturingLogs();
  if (unexpected.length > 0) {
    throw new Error(
      `the test logged ${unexpected.length} line(s) it did not expect (claim them with expectLogged):\n${unexpected.join('\n')}`,
    );
  }
});

// What a test leaves running when it ends (a list's next batch, a step after the first paint,
// a reply) lands inside act() before its hooks run, so React does not warn about it and
// its log lines count for the test. The clock is the real one, even under fake timers.
const realSetTimeout = globalThis.setTimeout;
const SETTLE_MS = 60;
(globalThis as { __settleAfterTest?: () => Promise<void> }).__settleAfterTest = () =>
  act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, SETTLE_MS));
  });
