// The screenshot walk (screens.walk.ts), kept out of the default test run.
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.walk.ts',
  outputDir: '../../test-results/walk',
  workers: 3,
});
