// Passed and failed tests from the runners' json reports. A test that did not run because its file or its set-up
// failed counts as failed, and so does a file that failed before its tests were known; tests skipped on purpose
// count as neither.

/** Vitest's json report: `{ testResults: [{ status, message, assertionResults: [{ status }] }] }`. */
export function unitCounts(report) {
  let passed = 0
  let failed = 0
  for (const file of report.testResults ?? []) {
    const tests = file.assertionResults ?? []
    const ran = { passed: 0, failed: 0 }
    for (const test of tests) if (test.status in ran) ran[test.status]++
    passed += ran.passed
    failed += ran.failed
    // a file-level error (an import, a set-up hook) leaves the tests after it unrun
    if (file.status === 'failed' && file.message) failed += Math.max(1, tests.length - ran.passed - ran.failed)
  }
  return { passed, failed }
}

/** Playwright's json report: `{ suites: [{ specs: [{ tests: [{ expectedStatus, status }] }], suites }], errors }`. */
export function browserCounts(report) {
  let passed = 0
  let failed = 0
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'expected' || test.status === 'flaky') passed++
        else if (test.status === 'unexpected') failed++
        // skipped without being marked so: a failed set-up hook or an interrupted run kept it from running
        else if (test.status === 'skipped' && test.expectedStatus !== 'skipped') failed++
      }
    }
    for (const child of suite.suites ?? []) walk(child)
  }
  for (const suite of report.suites ?? []) walk(suite)
  // errors outside any test: a spec file that fails to load, the web server that does not start
  failed += (report.errors ?? []).length
  return { passed, failed }
}
