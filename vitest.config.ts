import { defineConfig } from 'vitest/config';

// Extra runner settings for the unit tests. The screen framework's packages
// import folders, which Node's module loader refuses; let Vite resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Half the cores: the first stage of `npm test` runs the builds and the code checks beside the unit tests, and
    // a machine that runs something else as well must still start every worker within the runner's limit and hold
    // them all in memory.
    maxWorkers: '50%',
    // The screen framework's elements, once defined by one test file, sometimes attach their listeners in a later
    // test file's jsdom page, where its event helper is missing; that known jsdom limit alone is not counted as a
    // failure.
    onUnhandledError(error) {
      if (/elm\[aelFn\] is not a function/.test(String(error?.message))) return false;
    },
  },
});
