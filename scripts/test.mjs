// The whole check behind `npm test`: lint, type-check, unit and component tests, both builds,
// then the end-to-end tests in Chromium. Ends with one line that counts every test run.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root, runSteps } from './run-steps.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const results = join(root, 'test-results');
const reports = { unit: join(results, 'unit.json'), e2e: join(results, 'e2e.json') };
/**
 * Results go to the terminal and, as JSON, to the file that `counts` reads.
 */
const reporters = (file) => ['--reporter=default', '--reporter=json', `--outputFile=${file}`];

/**
 * Adds up both Vitest reports. A step that was never reached has left no report and adds nothing,
 * so a lint failure gives `tests: 0 passed, 0 failed, 0 skipped`.
 */
function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const file of Object.values(reports)) {
    if (!existsSync(file)) continue;
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + report.numTodoTests;
  }
  return `tests: ${passed} passed, ${failed} failed, ${skipped} skipped`;
}

// Reports left by an earlier run would otherwise be counted when this one stops before replacing
// them.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
try {
  // Cheap checks come first; the browser step must precede the end-to-end tests, which drive the
  // Chromium it finds or installs.
  await runSteps([
    ['lint', npm, ['run', 'lint']],
    ['type-check', npm, ['run', 'typecheck']],
    ['unit and component tests', npx, ['vitest', 'run', ...reporters(reports.unit)]],
    ['build', npm, ['run', 'build']],
    ['browser', process.execPath, ['scripts/ensure-browser.mjs']],
    [
      'end-to-end tests',
      npx,
      ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...reporters(reports.e2e)],
    ],
  ]);
  console.log(`\n${counts()}`);
} catch (error) {
  console.error(`\nnpm test failed: ${error.message}`);
  // A failing Vitest step can still have written its report, so the totals are printed here too.
  console.log(counts());
  process.exit(1);
}
