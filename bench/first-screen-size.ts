// The gzip size of what each app loads before its first screen: the phone app's splash page and
// the console's login page, from the production builds (built here when missing).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './lib/browser.js';
import { measurePageWeight, printWeight } from './lib/page-weight.js';
import { serveDir } from './lib/static-server.js';

const root = fileURLToPath(new URL('..', import.meta.url));
const apps = [
  { name: 'phone.first-screen', dir: 'phone', path: '/', viewport: { width: 390, height: 844 } },
  { name: 'console.login', dir: 'console', path: '/login', viewport: { width: 1440, height: 900 } },
];

const browser = await launchChromium();
try {
  for (const app of apps) {
    const dist = `${root}${app.dir}/dist`;
    if (!existsSync(`${dist}/index.html`)) {
      spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', app.dir], {
        cwd: root,
        stdio: 'inherit',
      });
    }
    const { url, server } = await serveDir(dist);
    try {
      printWeight(app.name, await measurePageWeight(browser, url + app.path, app.viewport));
    } finally {
      server.close();
    }
  }
} finally {
  await browser.close();
}
