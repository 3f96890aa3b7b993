import { test as base, expect } from '@playwright/test';
import { instalarRelogio } from './relogio';

export const test = base.extend({
  // Playwright reads the fixtures a fixture needs from its first parameter: this one needs none.
  // eslint-disable-next-line no-empty-pattern -- see above
  baseURL: async ({}, usar) => {
    const url = process.env.SIM_URL;
    if (!url) throw new Error('SIM_URL is not set: the global setup starts the simulator');
    await usar(url);
  },
  // Every page's clock starts at the run's "now", the simulator's (see relogio.ts).
  context: async ({ context }, usar) => {
    await instalarRelogio(context);
    await usar(context);
  },
});

export { expect };
