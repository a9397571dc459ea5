// The Jest environment for code that runs on the phone: only the globals that Hermes, React Native
// and Expo provide there, read from the table in docs/phone-runtime.md, so that a global Node or a
// browser has and the phone lacks fails here as it would on the phone.
const fs = require('node:fs');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const TABLE = require.resolve('../docs/phone-runtime.md');
const TABLE_HEADING = '## Globals the phone provides';

/** Every backticked name in the first column of the table under TABLE_HEADING. */
function phoneGlobalNames(markdown) {
  const section = markdown.split(TABLE_HEADING)[1]?.split('\n## ')[0];
  if (!section) throw new Error(`${TABLE} has no "${TABLE_HEADING}" table`);
  const names = new Set();
  for (const line of section.split('\n')) {
    const firstCell = /^\|([^|]*)\|/.exec(line)?.[1] ?? '';
    for (const [, name] of firstCell.matchAll(/`([^`]+)`/g)) names.add(name);
  }
  if (names.size === 0) throw new Error(`the table in ${TABLE} names no global`);
  return names;
}

const PHONE_GLOBALS = phoneGlobalNames(fs.readFileSync(TABLE, 'utf8'));

class PhoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    for (const name of Object.getOwnPropertyNames(global)) {
      if (!PHONE_GLOBALS.has(name)) delete global[name];
    }
    // Jest's own modules load into this context after it is made and read Node's `process`;
    // test-support/phoneProcess.ts puts React Native's in its place before any test file loads.
  }
}

module.exports = PhoneEnvironment;
module.exports.phoneGlobalNames = phoneGlobalNames;
module.exports.PHONE_GLOBALS = PHONE_GLOBALS;
