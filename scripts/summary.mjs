// Adds up the Vitest and Playwright results: prints "<label>: N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const label = process.argv[2] ?? 'tests';
// A step that failed before any test ran (type check, lint, build) still counts as a failure.
const exitStatus = Number(process.argv[3] ?? '0');
let passed = 0;
let failed = 0;

function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
}
const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}
if (exitStatus !== 0 && failed === 0) failed = 1;
console.log(`${label}: ${passed} passed, ${failed} failed`);
