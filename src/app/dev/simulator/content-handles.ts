import { Injector, NgZone } from '@angular/core';

/** Id of the block in which `showContent` puts its HTML. */
export const SIMULATED_CONTENT_ID = 'simulated-content';

/** Browser-test handles for outside HTML (development and test builds only). */
export interface ContentSimulatorApi {
  /**
   * Shows outside HTML as a content screen shows it: through the app's one
   * sanitiser, in a block of class "content-html" (id "simulated-content")
   * laid over the whole page. Gives the sanitised HTML.
   */
  showContent(html: string): Promise<string>;
}

export function contentSimulator(injector: Injector, zone: NgZone): ContentSimulatorApi {
  return {
    showContent: (html) =>
      zone.run(async () => {
        // Loaded on demand, so the simulator adds nothing to the first load.
        const { SanitizerService } = await import('../../core/utils/sanitizer.service');
        const sanitised = injector.get(SanitizerService).sanitize(html);
        let block = document.getElementById(SIMULATED_CONTENT_ID);
        if (!block) {
          block = document.createElement('div');
          block.id = SIMULATED_CONTENT_ID;
          block.className = 'content-html outside-html';
          for (const [name, value] of [
            ['position', 'fixed'],
            ['inset', '0'],
            ['z-index', '99999'],
            ['overflow', 'auto'],
            ['background', '#fff'],
          ]) {
            block.style.setProperty(name, value);
          }
          document.body.appendChild(block);
        }
        block.innerHTML = sanitised;
        return sanitised;
      }),
  };
}
