// Breaches of a page's Content-Security-Policy, as the browser reports them in every page and
// frame of a context.
import type { BrowserContext, Page } from 'playwright-core';

/** Lets the page load, draw its charts (shown 500 ms after their data) and settle. */
export async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
}

/**
 * Moves the pointer across every chart the page shows, so that each draws its tooltip; answers
 * how many charts it moved across. Charts of views kept out of sight are left alone.
 */
export async function hoverCharts(page: Page): Promise<number> {
  const charts = page.locator('[_echarts_instance_]');
  let hovered = 0;
  for (let i = 0; i < (await charts.count()); i++) {
    const chart = charts.nth(i);
    if (!(await chart.isVisible())) continue;
    await chart.scrollIntoViewIfNeeded();
    const box = await chart.boundingBox();
    if (!box || box.width < 20 || box.height < 20) continue;
    for (const [x, y] of [
      [0.3, 0.5],
      [0.5, 0.5],
      [0.7, 0.5],
      [0.5, 0.35],
      [0.6, 0.65],
    ]) {
      await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 3 });
      await page.waitForTimeout(120);
    }
    hovered += 1;
  }
  await page.mouse.move(0, 0);
  return hovered;
}

/** Collects the policy violations every page of the context reports. */
export async function watchViolations(context: BrowserContext, pages: Page[]): Promise<string[]> {
  const violations: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.warn(
        `csp-violation: ${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber} on ${location.pathname} (${event.sample})`,
      );
    });
  });
  for (const page of pages) {
    page.on('console', (message) => {
      if (message.text().startsWith('csp-violation:')) violations.push(message.text());
    });
  }
  return violations;
}
