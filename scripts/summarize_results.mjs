// Sums the suites' results into one closing line; exits non-zero when anything failed or did not run.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.test-results';
let passed = 0;
let failed = 0;
const lines = [];

for (const name of ['typecheck', 'lint']) {
  const file = join(dir, `${name}.check`);
  const ok = existsSync(file) && readFileSync(file, 'utf8').trim() === 'pass';
  if (ok) passed++;
  else failed++;
  lines.push(`${name}: ${ok ? 'passed' : 'failed'}`);
}

for (const suite of ['unit', 'browser']) {
  const file = join(dir, `${suite}.json`);
  if (!existsSync(file)) {
    failed++;
    lines.push(`${suite}: did not run`);
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const suiteFailed = report.numFailedTests + (report.numFailedTestSuites ?? 0) - countFailedSuitesWithFailedTests(report);
  passed += report.numPassedTests;
  failed += suiteFailed;
  lines.push(`${suite}: ${report.numPassedTests} passed, ${suiteFailed} failed`);
}

const native = readJunitReport(join(dir, 'native.txt'));
passed += native.passed;
failed += native.failed;
lines.push(native.ran ? `native: ${native.passed} passed, ${native.failed} failed` : 'native: did not run');

// JUnit's closing lines: "OK (N tests)" or "Tests run: N,  Failures: M"; anything else failed to run.
function readJunitReport(file) {
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const ok = /^OK \((\d+) tests?\)/m.exec(text);
  if (ok) return { ran: true, passed: Number(ok[1]), failed: 0 };
  const mixed = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(text);
  if (mixed) return { ran: true, passed: Number(mixed[1]) - Number(mixed[2]), failed: Number(mixed[2]) };
  return { ran: false, passed: 0, failed: 1 };
}

function countFailedSuitesWithFailedTests(report) {
  // A file that failed to load has no failed test of its own; count it once, and no file twice.
  return (report.testResults ?? []).filter((r) => r.status === 'failed' && r.assertionResults.some((a) => a.status === 'failed')).length;
}

console.log(lines.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
