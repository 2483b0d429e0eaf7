// The react-native test environment, letting each test's leftover work land before its hooks
// run (see jest/afterEnv.ts).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KorvaneEnvironment extends ReactNativeEnv {
  async handleTestEvent(event) {
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      await this.global.__settleAfterTest?.();
    }
  }
};
