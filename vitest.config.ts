import { defineConfig } from 'vitest/config';

// Extra runner settings for the unit tests. The screen framework's packages
// import folders, which Node's module loader refuses; let Vite resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
