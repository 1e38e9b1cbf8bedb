// Jest environment that runs a test file on the clock of São Paulo (UTC-3),
// where an evening's local day and its UTC day differ. Node rereads the time
// zone when TZ is assigned on the real process, so it is set here (not in the
// test, whose process.env is a copy) and put back when the file ends.
const { testEnvironment } = require('jest-expo/jest-preset');

const Base = require(testEnvironment);

module.exports = class FusoSaoPaulo extends Base {
  async setup() {
    this.fusoAntes = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    await super.setup();
  }

  async teardown() {
    if (this.fusoAntes === undefined) delete process.env.TZ;
    else process.env.TZ = this.fusoAntes;
    await super.teardown();
  }
};
