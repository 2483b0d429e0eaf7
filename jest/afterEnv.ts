import { devices } from './devices';
import { startCapturingLogs, stopCapturingLogs } from './logs';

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
