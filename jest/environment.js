// The phones' test environment, as the presets give it, with one addition for the worker that
// runs it. A worker holds every module the tests compiled (a gigabyte on a run without a cache)
// and, leaving on its own, takes about half a second to tear that down: longer than Jest waits
// before it kills the worker and reports it as leaking. Once nothing is left to run, the worker
// leaves at once instead. Open handles still keep it alive, so a real leak is still reported.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const HOOKED = Symbol.for('tidywren.jest.exitOnEmptyLoop');

module.exports = class PhoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    if (!process[HOOKED]) {
      process[HOOKED] = true;
      process.once('beforeExit', (code) => process.exit(code));
    }
  }
};
