import { NgZone } from '@angular/core';

/** Browser-test handles on the phone's hardware back button, as `window.obzSimulator.backButton`. */
export interface BackButtonSimulatorApi {
  backButton: {
    /**
     * Presses the back button as a phone does: every listener registers its
     * handler with a priority, and the handler of the highest priority runs
     * (the latest registered among equals), free to hand on to the next.
     */
    press(): Promise<void>;
  };
}

type Handler = (next: () => void) => Promise<unknown> | void;

export function backButtonSimulator(zone: NgZone): BackButtonSimulatorApi {
  return {
    backButton: {
      press: () =>
        zone.run(async () => {
          const handlers: { priority: number; handler: Handler; id: number }[] = [];
          document.dispatchEvent(
            new CustomEvent('ionBackButton', {
              bubbles: false,
              detail: {
                register: (priority: number, handler: Handler) =>
                  handlers.push({ priority, handler, id: handlers.length }),
              },
            }),
          );
          const runNext = async (): Promise<void> => {
            if (!handlers.length) return;
            const chosen = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
            handlers.splice(handlers.indexOf(chosen), 1);
            await chosen.handler(() => void runNext());
          };
          await runNext();
        }),
    },
  };
}
