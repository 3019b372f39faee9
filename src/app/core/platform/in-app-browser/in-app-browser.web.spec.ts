/*
 * Checks in which window the web in-app browser opens a visible page, with `noopener` in each
 * case. It is built without sign-on addresses and the options do not ask for a hidden page, so
 * `open` takes its plain branch.
 */
import { WebInAppBrowser } from './in-app-browser.web';

describe('WebInAppBrowser in a browser', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the mocks does not undo a redefined property; without this, a framed case would
    // leave the later tests framed.
    Object.defineProperty(window, 'parent', { value: window, configurable: true });
  });

  it.each([
    { where: 'its own window', framed: false, target: '_self', opens: '_self' },
    { where: 'its own window', framed: false, target: '_blank', opens: '_blank' },
    { where: 'another page’s frame', framed: true, target: '_self', opens: '_blank' },
    { where: 'another page’s frame', framed: true, target: '_system', opens: '_blank' },
  ])('in $where opens a page asked for $target in $opens, without a handle back', ({ framed, target, opens }) => {
    if (framed) Object.defineProperty(window, 'parent', { value: {}, configurable: true });
    new WebInAppBrowser().open('https://www.valmont.example/tri', target, 'location=yes');
    expect(open).toHaveBeenCalledWith('https://www.valmont.example/tri', opens, 'noopener');
  });
});
