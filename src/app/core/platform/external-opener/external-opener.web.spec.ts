/*
 * Checks that both methods of the web opener end in one `window.open` call for a new window with
 * `noopener`, and in none when the address is refused. `window.open` is replaced before each test,
 * so no real window appears, and is restored afterwards.
 */
import { WebExternalOpener } from './external-opener.web';

describe('WebExternalOpener', () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(['openInSystem', 'openInNewWindow'] as const)(
    '%s opens a web address in a new window, cut off from the app',
    (method) => {
      new WebExternalOpener()[method]('https://www.google.com/maps/search/?api=1&query=47.394,0.685');
      expect(open).toHaveBeenCalledExactlyOnceWith(
        'https://www.google.com/maps/search/?api=1&query=47.394,0.685',
        '_blank',
        'noopener',
      );
    },
  );

  it.each(['openInSystem', 'openInNewWindow'] as const)(
    '%s opens nothing for an address that would run code',
    (method) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Parsing the address as a URL drops the tab, so the scheme that gets checked is
      // `javascript:`.
      new WebExternalOpener()[method]('java\tscript:alert(1)');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
