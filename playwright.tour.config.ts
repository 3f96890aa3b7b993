// `npm run tour`: the axe checks' steps, run as a tour that saves a picture of every screen and overlay
// (tour/<name>-<width>x<height>.png) instead of running axe.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

process.env.PANOREL_TOUR ??= 'tour';

export default defineConfig({
  ...base,
  testMatch: ['**/axe-telas.spec.ts', '**/axe-overlays.spec.ts', '**/axe-chat.spec.ts'],
  retries: 0,
  outputDir: 'test-results/tour',
});
