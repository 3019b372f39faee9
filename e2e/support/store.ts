import { Page } from '@playwright/test';

/** A value of the app's persistent store in this browser (IndexedDB "orbenza", store "cache"); null when absent. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('orbenza', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('cache').objectStore('cache').get(k);
          read.onsuccess = () => resolve(read.result ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** Writes a value into the app's persistent store in this browser, as an earlier run of the app would have left it. */
export function storeValue(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orbenza', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result
            .transaction('cache', 'readwrite')
            .objectStore('cache')
            .put(v, k as string);
          write.onsuccess = () => resolve();
          write.onerror = () => reject(write.error);
        };
      }),
    [key, value] as const,
  );
}
