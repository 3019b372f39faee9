/*
 * Checks that the browser's device identifier stays stable, both when local storage works and when
 * it throws. Mocks and stored values are cleared after each test, so no identifier carries over.
 */
import { WebDevice } from './device.web';

describe('WebDevice identifier', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('is made once and kept in local storage', async () => {
    const id = await new WebDevice().getId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // A new instance shares no memory with the first, so an equal identifier must come from
    // storage.
    expect(await new WebDevice().getId()).toBe(id);
  });

  it.each([
    { refusal: 'reading', method: 'getItem' as const },
    { refusal: 'writing', method: 'setItem' as const },
  ])('stays the same for the session, without a console error, when storage refuses $refusal', async ({ method }) => {
    // Patched on the prototype, where `localStorage` gets its methods from.
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const errors = vi.spyOn(console, 'error');
    const device = new WebDevice();
    const id = await device.getId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Asks the same instance again, because the fallback identifier lives in its memory.
    expect(await device.getId()).toBe(id);
    expect(errors).not.toHaveBeenCalled();
  });
});
