import { test as base, expect } from '@playwright/test';
import { DemoBackEnd } from './demo';

/** Every browser test gets the demo back end, reset before it starts. */
export const test = base.extend<{ demo: DemoBackEnd }>({
  // Automatic: a test that does not ask for it still starts from a reset back end.
  demo: [
    async ({}, use) => {
      const demo = await DemoBackEnd.connect();
      await demo.reset();
      await use(demo);
      await demo.dispose();
    },
    { auto: true },
  ],
});

export { expect };
