// Adds up the unit and end-to-end results into one line; a failed build, type-check or lint counts as a failure.
import { existsSync, readFileSync } from 'node:fs';

const [unitFile, e2eFile, stepStatus] = process.argv.slice(2);
let passed = 0;
let failed = 0;

if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else {
  failed += 1;
}

if (existsSync(e2eFile)) {
  const stats = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
  passed += stats.expected ?? 0;
  failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
} else {
  failed += 1;
}

const stepsFailed = stepStatus !== '0' && failed === 0 ? 1 : 0;
console.log(`${passed} passed, ${failed + stepsFailed} failed`);
process.exit(failed + stepsFailed > 0 ? 1 : 0);
