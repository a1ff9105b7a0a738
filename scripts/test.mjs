// The whole check behind `npm test`: lint, type-check, unit and component tests, both builds,
// then the end-to-end tests in Chromium.
import { runSteps } from './run-steps.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

try {
  await runSteps([
    ['lint', npm, ['run', 'lint']],
    ['type-check', npm, ['run', 'typecheck']],
    ['unit and component tests', npx, ['vitest', 'run']],
    ['build', npm, ['run', 'build']],
    ['browser', process.execPath, ['scripts/ensure-browser.mjs']],
    ['end-to-end tests', npm, ['run', 'e2e']],
  ]);
} catch (error) {
  console.error(`\nnpm test failed: ${error.message}`);
  process.exit(1);
}
