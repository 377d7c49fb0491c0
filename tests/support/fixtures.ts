import { test as base, expect } from '@playwright/test';
import { type AppServer, startAppServer } from './server';

/** What the page reports for each breach of the build's content security policy. */
const VIOLATION = 'securitypolicyviolation ';

/**
 * `server`: a fresh app server per test, serving dist/ and the bundled sample document.
 * `page` fails its test on any content security policy violation in any page it loaded.
 */
export const test = base.extend<{ server: AppServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  server: async ({}, use) => {
    const server = await startAppServer();
    await use(server);
    await server.close();
  },
  page: async ({ page }, use) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith(VIOLATION)) violations.push(message.text().slice(VIOLATION.length));
    });
    await page.addInitScript((prefix: string) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(
          `${prefix}${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
        );
      });
    }, VIOLATION);
    await use(page);
    expect(violations, 'content security policy violations').toEqual([]);
  },
});

export { expect } from '@playwright/test';
