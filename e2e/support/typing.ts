import type { Locator } from '@playwright/test';

/**
 * Types the text into an empty text field key by key, all within one task of
 * the page: each key adds its character and fires the field's input event,
 * as a keystroke does, and no timer of the page can run between two keys.
 * A test of a pause in typing (a search sent once the typing stops) thus has
 * every key fall within the pause, however slow the machine; keys sent one
 * by one from the test, with gaps that grow under load, would not.
 */
export async function typeBeforeThePause(field: Locator, text: string): Promise<void> {
  await field.focus();
  await field.evaluate((input: HTMLInputElement, keys: string) => {
    for (const key of Array.from(keys)) {
      input.value += key;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: key }));
    }
  }, text);
}
