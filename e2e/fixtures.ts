import { test as base, expect } from '@playwright/test';

export const test = base.extend({
  // Playwright reads the fixtures a fixture needs from its first parameter: this one needs none.
  // eslint-disable-next-line no-empty-pattern -- see above
  baseURL: async ({}, usar) => {
    const url = process.env.SIM_URL;
    if (!url) throw new Error('SIM_URL is not set: the global setup starts the simulator');
    await usar(url);
  },
});

export { expect };
