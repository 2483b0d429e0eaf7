import { devices } from './devices';

// Every test starts on a fresh iPhone with Face ID, online, no keys and nothing stored.
beforeEach(() => {
  devices.reset();
});
