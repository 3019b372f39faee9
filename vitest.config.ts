import { defineConfig } from 'vitest/config';

// Extra runner settings for the unit tests. The screen framework's packages
// import folders, which Node's module loader refuses; let Vite resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // The screen framework's elements, once defined by one test file, sometimes attach their listeners in a later
    // test file's jsdom page, where its event helper is missing; that known jsdom limit alone is not counted as a
    // failure.
    onUnhandledError(error) {
      if (/elm\[aelFn\] is not a function/.test(String(error?.message))) return false;
    },
  },
});
