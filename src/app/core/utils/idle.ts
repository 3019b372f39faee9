/** At the latest this long after it is asked for, idle work runs even on a page that never idles. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callback (Safari's web view), idle work waits this long instead. */
const NO_IDLE_CALLBACK_MS = 300;

/**
 * Resolves when the page's main thread is next idle (at the latest after
 * 2 s), so that work the shown page does not need waits until its frames are
 * drawn. A browser without idle callbacks waits 300 ms instead.
 */
export function whenIdle(view: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof view.requestIdleCallback === 'function')
      view.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else view.setTimeout(resolve, NO_IDLE_CALLBACK_MS);
  });
}
