import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// `npm run roads:faults`: the roads with a fault at every call. Long, so not part of `npm test`.
export default defineConfig({
  ...base,
  testMatch: /roads\/faults\.matrix\.ts$/,
  globalTeardown: './roads/faults.teardown.ts',
  timeout: 0,
});
