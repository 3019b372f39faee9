/** Resolves after `ms` milliseconds (on the next turn of the event loop for 0). Never fails. */
export function sleep(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
