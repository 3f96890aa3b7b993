import { defineConfig } from '@playwright/test';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from './e2e/chromium';
import { FUSO_DO_APP } from './e2e/relogio';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry on CI, only as a net: a test that passes only on its retry is a defect to fix, never a wait to lengthen.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/e2e',
  use: {
    locale: 'pt-BR',
    timezoneId: FUSO_DO_APP,
    launchOptions: { executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'celular', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } },
    { name: 'tablet', use: { viewport: { width: 1280, height: 800 }, hasTouch: true } },
  ],
});
