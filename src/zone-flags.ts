/**
 * Read by zone.js when it loads, so listed before it in the polyfills.
 *
 * Event-handler properties (`onclick`, `onload` …) are left unwrapped: the
 * app, the screen framework and the libraries listen with `addEventListener`,
 * which stays wrapped, and wrapping every such property of every element,
 * window, request and store class is the longest part of the start before
 * the app's own code runs. A handler set as a property runs outside the
 * change detection's zone; the few here only settle promises.
 */
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
