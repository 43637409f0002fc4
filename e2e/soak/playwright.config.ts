import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

// `npm run soak` only (scripts/soak.mjs): one long listener, never part of `npm run test:e2e` or CI.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.soak.ts',
  fullyParallel: false,
  workers: 1,
  use: {
    ...base.use,
    launchOptions: {
      ...base.use?.launchOptions,
      args: [
        ...(base.use?.launchOptions?.args ?? []),
        // Loopback only: no name outside this machine resolves.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    },
  },
});
