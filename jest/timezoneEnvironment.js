// Runs a test file in the time zone given by its docblock:
//   @jest-environment ./jest/timezoneEnvironment.js
//   @jest-environment-options {"timezone": "Asia/Ho_Chi_Minh"}
// The worker's own TZ must change: a test's process.env is only a copy.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimezoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.previousTz = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions?.timezone;
    if (zone) process.env.TZ = zone;
  }

  async teardown() {
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
    await super.teardown();
  }
};
