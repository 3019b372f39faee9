/**
 * Fetches, while the town's records load, the screen framework's code that
 * nearly every first screen waits for before it is shown (its buttons and
 * icons), which the framework would otherwise fetch only once that screen
 * is made. A failure is left to the framework's own load.
 */
export function prefetchScreenParts(): void {
  import('@ionic/core/dist/esm/ion-button_2.entry.js').catch(() => undefined);
}
