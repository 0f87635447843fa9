// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { browserCounts, unitCounts } from './test-counts.mjs'

describe('unit report', () => {
  // A non-empty `message` on a failed file is what signals a file-level error; with an empty one
  // only the tests' own statuses count.
  const file = (status: string, message: string, tests: string[]) => ({ status, message, assertionResults: tests.map((s) => ({ status: s })) })

  // Each row is title, file entries, expected passed, expected failed. Three skipped tests under
  // "setup broke" give max(1, 3 - 0 - 0) = 3 failures; two passed ones under "teardown broke" give
  // max(1, 2 - 2) = 1.
  it.each([
    ['a passing file; a test skipped on purpose counts as neither', [file('passed', '', ['passed', 'passed', 'skipped'])], 2, 0],
    ['a failed test', [file('failed', '', ['passed', 'failed'])], 1, 1],
    ['a file that fails to import: its unknown tests count as one', [file('failed', 'Failed to resolve import "./gone"', [])], 0, 1],
    ['a failed set-up hook: every test it kept from running', [file('failed', 'setup broke', ['skipped', 'skipped', 'skipped'])], 0, 3],
    ['a failed closing hook after passing tests', [file('failed', 'teardown broke', ['passed', 'passed'])], 2, 1],
    ['files add up', [file('passed', '', ['passed']), file('failed', 'setup broke', ['skipped', 'skipped'])], 1, 2],
  ])('%s', (_, testResults, passed, failed) => {
    expect(unitCounts({ testResults })).toEqual({ passed, failed })
  })
})

describe('browser report', () => {
  // The default makes `test('skipped')` a test that should have run, which counts as failed.
  const test = (status: string, expectedStatus = 'passed') => ({ status, expectedStatus })
  // The specs sit one suite down, so the counts are right only if nested suites are walked.
  const report = (tests: object[], errors: object[] = []) => ({ suites: [{ specs: [], suites: [{ specs: [{ tests }] }] }], errors })

  // In the set-up row, one unexpected and two unplanned skips make 3 failures.
  it.each([
    ['passed, flaky and skipped on purpose', report([test('expected'), test('flaky'), test('skipped', 'skipped')]), 2, 0],
    ['a failed test', report([test('expected'), test('unexpected')]), 1, 1],
    ['a failed set-up hook: the first test fails, the rest never run', report([test('unexpected'), test('skipped'), test('skipped')]), 0, 3],
    ['a spec file that fails to load runs nothing', report([], [{ message: "Cannot find module './gone'" }]), 0, 1],
  ])('%s', (_, json, passed, failed) => {
    expect(browserCounts(json)).toEqual({ passed, failed })
  })
})
