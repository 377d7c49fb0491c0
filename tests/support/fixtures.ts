import { test as base } from '@playwright/test';
import { type AppServer, startAppServer } from './server';

/** `server`: a fresh app server per test, serving dist/ and the bundled sample document. */
export const test = base.extend<{ server: AppServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  server: async ({}, use) => {
    const server = await startAppServer();
    await use(server);
    await server.close();
  },
});

export { expect } from '@playwright/test';
