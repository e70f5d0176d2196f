// A jest environment that runs one test file in a given time zone:
//   @jest-environment ./src/ui/testing/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "Asia/Kolkata"}
// Setting process.env.TZ inside a test file only changes the sandbox's copy of
// the environment; this sets the worker's own, and puts it back afterwards so
// the next file in the same worker runs in the usual zone.
const preset = require('jest-expo/android/jest-preset');

const BaseEnvironment = require(preset.testEnvironment);

module.exports = class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
