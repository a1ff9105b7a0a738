// Finds the Chromium that the end-to-end tests drive: CHROMIUM_PATH, else one on PATH. When
// none is there it installs Debian's chromium and the font that renders Chinese (as root), or
// tells the user what to install.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

function hasChineseFont() {
  const result = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...packages]]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
}

const isRoot = process.getuid?.() === 0;
const missing = [];
if (!findChromium()) missing.push('chromium');
if (!hasChineseFont()) missing.push('fonts-wqy-microhei');

if (missing.length > 0) {
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${missing.join(' and ')} ...`);
    aptInstall(missing);
  } else if (!findChromium()) {
    console.error(
      `No Chromium found. Install it (Debian: sudo apt-get install chromium fonts-wqy-microhei) ` +
        `or set CHROMIUM_PATH to a Chromium or Chrome executable.`,
    );
    process.exit(1);
  } else {
    console.warn('No Chinese font found: install fonts-wqy-microhei so that screenshots read.');
  }
}
const chromium = findChromium();
const version = spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout?.trim();
console.log(`Chromium: ${chromium}${version ? ` (${version})` : ''}`);
