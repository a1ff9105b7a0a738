// `npm run bench [name ...]`: runs the benchmarks in bench/ (all, or those named) one after
// another; each prints its own `name: value unit` lines.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, runSteps } from './run-steps.mjs';

const wanted = process.argv.slice(2);
const benches = readdirSync(join(root, 'bench'))
  .filter((file) => /\.(ts|mjs)$/.test(file))
  .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
  .sort();

try {
  await runSteps(
    benches.map((file) => [file, process.execPath, ['--import', 'tsx', join('bench', file)]]),
  );
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
