// Breaches of a page's Content-Security-Policy, as the browser reports them in every page and
// frame of a context.
import type { BrowserContext, Page } from 'playwright-core';

/** Lets the page load, draw its charts (shown 500 ms after their data) and settle. */
export async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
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
