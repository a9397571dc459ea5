// One line per test runner from its JSON report; exits 1 when a report is missing or shows a
// failure, so that a summary can never read as a pass that did not happen.
const { existsSync, readFileSync } = require('node:fs');

const [jestReport, e2eReport] = process.argv.slice(2);
let ok = true;

function read(runner, file) {
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'));
  console.log(`${runner}: no results (the runner did not finish)`);
  ok = false;
  return null;
}

function line(runner, passed, failed) {
  console.log(`${runner}: ${passed} passed, ${failed} failed`);
  if (failed > 0) ok = false;
}

const jest = read('jest', jestReport);
if (jest) {
  line('jest', jest.numPassedTests, jest.numFailedTests);
  // A file that fails before its tests run counts no failed test.
  if (jest.numRuntimeErrorTestSuites > 0) {
    console.log(`jest: ${jest.numRuntimeErrorTestSuites} test files failed to run`);
    ok = false;
  }
  if (!jest.success) ok = false;
}

const e2e = read('e2e', e2eReport);
if (e2e) {
  // A test that passed only on a retry still failed once.
  line('e2e', e2e.stats.expected, e2e.stats.unexpected + e2e.stats.flaky);
  if (e2e.errors?.length) {
    console.log(`e2e: ${e2e.errors.length} errors outside tests`);
    ok = false;
  }
}

process.exit(ok ? 0 : 1);
