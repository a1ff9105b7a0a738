// What a page downloads before a given moment: every same-origin script, style sheet and other
// asset, with its raw and gzip size.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

export interface PageWeight {
  files: number;
  rawBytes: number;
  gzipBytes: number;
  /** gzip bytes of scripts and style sheets alone */
  codeGzipBytes: number;
}

export async function measurePageWeight(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  /** Runs after the first load; what loads until it resolves counts too. */
  until: (page: Page) => Promise<void> = async () => {},
): Promise<PageWeight> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const origin = new URL(url).origin;
  const bodies: Promise<{ type: string; body: Buffer }>[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(origin) || response.request().resourceType() === 'fetch') return;
    bodies.push(
      response
        .body()
        .then((body) => ({ type: response.request().resourceType(), body }))
        .catch(() => ({ type: 'other', body: Buffer.alloc(0) })),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await until(page);
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(bodies);
  await context.close();
  const weight: PageWeight = { files: loaded.length, rawBytes: 0, gzipBytes: 0, codeGzipBytes: 0 };
  for (const { type, body } of loaded) {
    const gzip = gzipSync(body, { level: 9 }).length;
    weight.rawBytes += body.length;
    weight.gzipBytes += gzip;
    if (type === 'script' || type === 'stylesheet') weight.codeGzipBytes += gzip;
  }
  return weight;
}

export function printWeight(name: string, weight: PageWeight) {
  console.log(`${name}.files: ${weight.files} files`);
  console.log(`${name}.raw: ${(weight.rawBytes / 1024).toFixed(1)} KiB`);
  console.log(`${name}.gzip: ${(weight.gzipBytes / 1024).toFixed(1)} KiB`);
  console.log(`${name}.code-gzip: ${(weight.codeGzipBytes / 1024).toFixed(1)} KiB`);
}
