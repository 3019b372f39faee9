import type { Page } from '@playwright/test';

/**
 * Stops a map test at once, with the reason, when the browser cannot draw
 * with WebGL (Chromium draws maps with its software WebGL when it has no
 * GPU): otherwise every map would just time out.
 */
export async function requireWebGL(page: Page): Promise<void> {
  const webgl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    return !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  });
  if (!webgl)
    throw new Error(
      'This Chromium offers no WebGL, so no map can be drawn. Run it with its software WebGL (SwiftShader) enabled, without --disable-software-rasterizer.',
    );
}
