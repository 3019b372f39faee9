/*
 * Pins down what the HTML sanitiser lets through and what it takes away, mostly by comparing its
 * output with an exact string. The first suite takes `SanitizerService` from Angular's injector,
 * so its allowed hosts come from the injected settings; the media, kept-frame and some link tests
 * build their own function with `createHtmlPurifier` and explicit settings, and the address rules
 * are also called directly. Where the written form may differ from the input, helpers parse the
 * output again and compare what the parser finds. The handler tests also spy on
 * `DOMParser.prototype.parseFromString`, to see which text reaches the parser on the way.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import {
  SanitizerService,
  createHtmlPurifier,
  isAllowedEmbed,
  isAllowedMedia,
  srcsetAddresses,
} from './sanitizer.service';
import { HANDLER_SHAPES } from '../../../testing/handler-shapes';
import { APP_SETTINGS } from '../settings';
import { testSettings } from '../../../testing/settings';

/** A picture host of the test build's settings. */
const MEDIA = new URL(testSettings().mediaOrigins[0]).origin;

describe('SanitizerService', () => {
  let sanitizer: SanitizerService;
  // Injected anew for each test with no provider set here, so the expectations that use `MEDIA`
  // hold only while the injected settings list the same picture host as `testSettings()`.
  beforeEach(() => (sanitizer = TestBed.inject(SanitizerService)));

  it('keeps formatting, links and images', () => {
    // Written as the browser serialises HTML (`<br>`, double quotes, no reordering), because the
    // output is compared as a string. The capital OBZLINK link shows that schemes are matched
    // without regard to case and that the address is not rewritten in lower case.
    const html =
      '<h2>Travaux</h2><p style="color: red;"><strong>Rue</strong> <em>fermée</em><br><u>lundi</u></p><ul><li>un</li></ul>' +
      '<a href="https://valmont.fr/x">site</a> <a href="mailto:m@valmont.fr">mail</a> <a href="tel:+33200">tel</a> ' +
      '<a href="obzlink://news/3">news</a> <a href="external_app://bus">bus</a> <a href="/relative">rel</a>' +
      '<a href="OBZLINK://news/4">NEWS</a> <a href="//valmont.fr/y">web</a> <a href="page.html#top">page</a>' +
      `<img src="${MEDIA}/a.jpg" alt="plan"><img src="data:image/png;base64,iVBORw0KGgo=">`;
    expect(sanitizer.sanitize(html)).toBe(html);
  });

  // The expected strings tell apart three kinds of removal. A refused link loses its `href` but
  // keeps its element and text; a refused frame, script or style sheet goes with its content; a
  // form, its fields or a dialog goes while what it wraps stays, so the button leaves "OK". The
  // evil_app row matters because external_app, also spelt with an underscore, is kept above: the
  // underscore alone must not let a scheme through.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event handler',
      `<img src="${MEDIA}/a.png" onerror="alert(1)"><p onclick="x()">b</p>`,
      `<img src="${MEDIA}/a.png"><p>b</p>`,
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">c</a>', '<a>c</a>'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">c</a>', '<a>c</a>'],
    ['a link of a scheme that is not allowed', '<a href="vbscript:x">d</a><a href="sms:123">e</a>', '<a>d</a><a>e</a>'],
    [
      'a link of a made-up scheme',
      '<a href="evil_app://x">d</a><a href="s3://bucket/x">e</a><a href="a.b-c+d://x">f</a>',
      '<a>d</a><a>e</a><a>f</a>',
    ],
    ['a frame from a host that is not allowed', '<p>f</p><iframe src="https://evil.example/x"></iframe>', '<p>f</p>'],
    ['a frame without an address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['a frame posing as an allowed host', '<iframe src="https://www.youtube.com.evil.example/embed/1"></iframe>', ''],
    ['a script frame', '<iframe src="javascript:alert(1)"></iframe>', ''],
    ['a form action script', '<form action="javascript:alert(1)"><input></form>', ''],
    ['a style sheet that hides the app', '<p>a</p><style>ion-app{display:none!important}</style>', '<p>a</p>'],
    [
      "a style sheet that loads another site's",
      '<p>a</p><style>@import url(https://other.example/x.css);</style>',
      '<p>a</p>',
    ],
    [
      'a style sheet inside a drawing',
      '<svg><style>@import "https://other.example/x.css";</style></svg>',
      '<svg></svg>',
    ],
    [
      'a form that posts a password to another site',
      '<form action="https://other.example/steal" method="post"><input type="password" name="p"><button>OK</button></form>',
      'OK',
    ],
    ['the other form fields', '<select name="s"></select><textarea>x</textarea><input type="text">', 'x'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">d</a>', '<a>d</a>'],
    ['a data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', ''],
    ['an encoded javascript: link', '<a href="&#106;avascript:alert(1)">e</a>', '<a>e</a>'],
    ['an object and an embed', '<object data="https://x.example/a.swf"></object><embed src="https://x.example/b">', ''],
    ['a drawing that runs code', '<svg onload="alert(1)"><script>alert(2)</script></svg>', '<svg></svg>'],
    ['a page refresh to another site', '<meta http-equiv="refresh" content="0;url=https://x.example">', ''],
    [
      'a base address for every relative link',
      '<base href="https://x.example/"><a href="/a">a</a>',
      '<a href="/a">a</a>',
    ],
    [
      'a link that runs code on hover',
      '<a href="https://x.fr" onmouseover="alert(1)">h</a>',
      '<a href="https://x.fr">h</a>',
    ],
    [
      'a dialog, which the browser lays over everything',
      '<dialog open=""><p>Session expirée</p></dialog>',
      '<p>Session expirée</p>',
    ],
    [
      'a popover and what opens it',
      '<div popover="manual" id="p">x</div><a href="https://x.fr" popovertarget="p" popovertargetaction="show">y</a>',
      '<div id="p">x</div><a href="https://x.fr">y</a>',
    ],
    [
      'the address of a link that names a user before its host',
      '<a href="https://app.orbenza.app@evil.example/">Reconnectez-vous ici</a>',
      '<a>Reconnectez-vous ici</a>',
    ],
    [
      'the address of a link with a user name and a password, in every spelling',
      '<a href="//app.orbenza.app@evil.example/">a</a><a href="https:app.orbenza.app@evil.example">b</a>' +
        '<a href="HTTPS://mairie:x@evil.example">c</a><a href="https:\\\\app.orbenza.app@evil.example/">d</a>',
      '<a>a</a><a>b</a><a>c</a><a>d</a>',
    ],
    [
      'the address of a drawing link that names a user',
      '<svg><a href="https://app.orbenza.app@evil.example/"><text>x</text></a></svg>',
      '<svg><a><text>x</text></a></svg>',
    ],
  ])('removes %s', (_, html, expected) => {
    // An exact match, so a row fails both when something refused is left and when something
    // harmless beside it is lost.
    expect(sanitizer.sanitize(html)).toBe(expected);
  });

  describe('inline styles', () => {
    /** The style attribute of the first element of the sanitised HTML, null when it has none. */
    const styleOf = (html: string) => {
      // Parsing the output again gives the attribute's decoded value, so the expectations need not
      // care how quotes are escaped in the HTML. The element is never attached to the page.
      const root = document.createElement('div');
      root.innerHTML = sanitizer.sanitize(html);
      return root.firstElementChild?.getAttribute('style') ?? null;
    };

    it('keeps ordinary formatting exactly as written', () => {
      // The value must come back as text, not as the browser's CSS model would write it: read back
      // from that model, `#c0392b` would become `rgb(192, 57, 43)` and this comparison would fail.
      const html =
        '<p style="color: #c0392b; background-color: rgb(240, 240, 240); text-align: center; font-size: 18px; font-weight: bold; width: 50%; margin: 0 auto;">a</p>';
      expect(sanitizer.sanitize(html)).toBe(html);
    });

    // Each declaration is set between `color: red` and `top: 0`, so it has neighbours on both
    // sides and removing it must not take the rest of the attribute along.
    it.each([
      ['a beacon in a background picture', 'background-image: url(https://other.example/beacon)'],
      ['a beacon in the background shorthand', 'background: url("https://other.example/beacon") no-repeat'],
      ['a beacon in capitals', 'BACKGROUND-IMAGE: URL(https://other.example/beacon)'],
      ['a beacon in a list marker', 'list-style-image: url(https://other.example/beacon)'],
      ['a full-screen fixed layer', 'position: fixed'],
      ['a fixed layer marked important', 'position: FIXED !important'],
      ['a sticky layer', 'position: sticky'],
    ])('drops %s, and keeps the rest', (_, declaration) => {
      const style = styleOf(`<a href="https://other.example/" style="color: red; ${declaration}; top: 0">x</a>`);
      expect(style).not.toBeNull();
      expect(style).toMatch(/color: red/);
      // The search ignores case because some rows are written in capitals; a filter that matched
      // lower case alone would leave `URL` or `FIXED` behind.
      expect(style).not.toMatch(/url|fixed|sticky|beacon/i);
    });

    // What is left of these depends on how far the CSS parser of the test page reads them; nothing that loads, in any case.
    it.each([
      ['a beacon spelt with an escape', 'background-image: u\\72l(https://other.example/beacon)'],
      ['a beacon split by a comment', 'background-image: url/**/(https://other.example/beacon)'],
      ['a beacon in a picture set', 'background-image: image-set("https://other.example/beacon" 1x)'],
      ['a fixed layer spelt with an escape', 'position: fi\\78 ed'],
    ])('drops %s', (_, declaration) => {
      // A missing attribute counts as a pass, hence the empty string. In CSS `\72` is the letter r
      // and `\78` the letter x, so `u\72l(` reads as `url(` and `fi\78 ed` as `fixed`; the pattern
      // also refuses a backslash, so no escape may survive undecoded.
      expect(styleOf(`<p style="color: red; ${declaration}">a</p>`) ?? '').not.toMatch(/url|image|fixed|beacon|\\/i);
    });

    it('drops the attribute when nothing is left of it', () => {
      // Null, not an empty string: the attribute itself must go once its last declaration has been
      // dropped.
      expect(styleOf('<p style="background-image: url(https://other.example/beacon)">a</p>')).toBeNull();
    });

    // Whatever the browser would make of them, none of these may lift content out of its flow or load anything.
    it.each([
      ['a custom property that carries a fixed position', '--p:fixed;position:var(--p);inset:0', 'inset:0'],
      ['a custom property alone', 'color: red; --layer: 1', 'color: red'],
      ['a value read from a custom property', 'color: var(--ion-color-danger); font-weight: bold', 'font-weight: bold'],
      ['a custom property read through a vendor prefix', 'color: red; z-index: -webkit-var(--z)', 'color: red'],
      ['a fixed position', 'color: red; position: fixed; top: 0', 'color: red; top: 0'],
      ['an absolute position', 'color: red; position: absolute', 'color: red'],
      ['a sticky position', 'color: red; position: -webkit-sticky', 'color: red'],
      ['an inherited position', 'color: red; position: inherit', 'color: red'],
      ['every property inherited at once', 'color: red; all: inherit', 'color: red'],
      ['a position read from an attribute', 'color: red; position: attr(data-p type(<custom-ident>))', 'color: red'],
      ['a value read from the environment', 'color: red; padding-top: env(safe-area-inset-top)', 'color: red'],
      ['a picture address', 'color: red; background: url(https://images.orbenza.app/a.png)', 'color: red'],
      ['a custom property spelt with an escape', 'color: red; \\2d-p: fixed', 'color: red'],
      ['a fixed position hidden in a comment split', 'color: red; posi/**/tion: fixed', 'color: red'],
      [
        'a string that hides a declaration from a naive split',
        `font-family: "/*"; position: fixed; x: "*/"`,
        'font-family: ""',
      ],
    ])('drops %s', (_, css, kept) => {
      expect(styleOf(`<p style='${css}'>a</p>`)).toBe(kept);
    });

    it.each([
      ['relative', 'position: relative; top: 2px'],
      ['static, marked important', 'position: static !important'],
    ])('keeps a position that stays in the flow: %s', (_, css) => {
      // `position` is therefore judged by its value and not refused by name, and an `!important`
      // after an accepted value stays where it was.
      expect(styleOf(`<p style="${css}">a</p>`)).toBe(css);
    });

    it.each([
      ['a block', 'color: red; } p { position: fixed'],
      ['a string left open', 'color: red; font-family: "a'],
      ['a backslash that an escape leaves', 'color: red; content: "\\5c"'],
    ])('drops a style that cannot be split safely: %s', (_, css) => {
      // Here even `color: red` is lost: when braces, an open string or a leftover backslash make
      // the borders between declarations uncertain, the whole attribute is given up rather than
      // part of it kept. In the last row `\5c` is itself the escape of a backslash, so decoding it
      // leaves one behind.
      expect(styleOf(`<p style='${css}'>a</p>`)).toBeNull();
    });
  });

  describe('media', () => {
    // Built from explicit settings, so these rows do not depend on the test build. `base` is what
    // relative addresses such as `assets/img/a.png` resolve against, and its own origin counts as
    // allowed. With no embed hosts and no own pages, frames play no part here.
    const purify = createHtmlPurifier({
      embedHosts: [],
      ownPages: [],
      mediaOrigins: ['https://images.town.example', 'https://api.town.example/api/'],
      base: 'https://app.town.example/',
    });

    // The element stays and only the attribute that would load something goes. A picture set is
    // judged as a whole: one off-site candidate out of two drops the entire `srcset`. A paint such
    // as `url(#own)` points inside the same drawing and stays. The browser reads a backslash in a
    // web address as a slash, so `/\tracker.example` means `//tracker.example`, another host.
    it.each([
      ['an off-site picture', '<img src="https://tracker.example/p.gif" alt="p">', '<img alt="p">'],
      [
        'a picture set with one off-site candidate',
        '<img srcset="https://images.town.example/a.jpg 1x, https://tracker.example/a.jpg 2x">',
        '<img>',
      ],
      [
        'an off-site source of a picture',
        '<picture><source srcset="https://tracker.example/a.webp" type="image/webp"><img src="https://images.town.example/a.jpg"></picture>',
        '<picture><source type="image/webp"><img src="https://images.town.example/a.jpg"></picture>',
      ],
      [
        'an off-site video source and poster',
        '<video controls="" poster="https://tracker.example/p.jpg"><source src="https://tracker.example/v.mp4"></video>',
        '<video controls=""><source></video>',
      ],
      [
        'an off-site sound',
        '<audio controls="" src="https://tracker.example/s.mp3"></audio>',
        '<audio controls=""></audio>',
      ],
      [
        'an off-site picture of a drawing',
        '<svg><image href="https://tracker.example/a.png"></image><image xlink:href="https://tracker.example/b.png"></image></svg>',
        '<svg><image></image><image></image></svg>',
      ],
      [
        "a drawing's paint from another document",
        '<svg><rect fill="url(https://tracker.example/p.svg#g)" stroke="url(#own)"></rect></svg>',
        '<svg><rect stroke="url(#own)"></rect></svg>',
      ],
      [
        'an off-site table background',
        '<table background="https://tracker.example/b.png"><tbody><tr><td background="//tracker.example/c.png">a</td></tr></tbody></table>',
        '<table><tbody><tr><td>a</td></tr></tbody></table>',
      ],
      ['a scheme-relative picture', '<img src="//tracker.example/p.gif">', '<img>'],
      ['a picture behind a backslash', '<img src="/\\tracker.example/p.gif">', '<img>'],
      ['a picture of a look-alike host', '<img src="https://images.town.example.tracker.example/p.gif">', '<img>'],
      ['a picture over another scheme', '<img src="ftp://images.town.example/p.gif">', '<img>'],
    ])('drops %s', (_, html, expected) => {
      expect(purify(html)).toBe(expected);
    });

    // The uploads picture passes although the setting for that host ends in `/api/`: a media entry
    // counts by its origin, not its path. The picture set has a comma inside its first address, so
    // splitting it at commas would cut `a,b.jpg` in two and wrongly lose the attribute.
    it.each([
      ['a picture of a media origin', '<img src="https://images.town.example/a.jpg" alt="a">'],
      ['a picture of the API host', '<img src="https://api.town.example/uploads/a.jpg">'],
      ["a picture of the app's own", '<img src="assets/img/a.png"><img src="https://app.town.example/b.png">'],
      ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
      [
        'a picture set of a media origin, its addresses holding commas',
        '<img srcset="https://images.town.example/a,b.jpg 1x,https://images.town.example/c.jpg 2x">',
      ],
      [
        'a video, its poster and sound of a media origin',
        '<video controls="" poster="https://images.town.example/p.jpg"><source src="https://images.town.example/v.mp4"></video><audio src="https://images.town.example/s.mp3"></audio>',
      ],
      ['a table background of a media origin', '<table background="https://images.town.example/b.png"></table>'],
    ])('keeps %s', (_, html) => {
      expect(purify(html)).toBe(html);
    });

    // Traced: `b,c.jpg` keeps its inner comma because no space follows it; `d.jpg,` loses its
    // closing comma and ends there without a descriptor; the comma within `(x, y)` belongs to the
    // descriptor of `e.jpg`; and `f.jpg,g.jpg`, with no space in it, is one address. That gives
    // five addresses.
    it('reads the addresses of a picture set as the browser reads its candidates', () => {
      // An address runs to the next space; only commas that close it end its candidate.
      expect(srcsetAddresses(' a.jpg 1x, b,c.jpg 2x ,d.jpg, e.jpg (x, y) 3x,f.jpg,g.jpg')).toEqual([
        'a.jpg',
        'b,c.jpg',
        'd.jpg',
        'e.jpg',
        'f.jpg,g.jpg',
      ]);
    });

    it('takes the media origins of the settings and of the API hosts', () => {
      const settings = { base: 'https://app.town.example/', mediaOrigins: ['https://api.town.example/api/'] };
      expect(isAllowedMedia('https://api.town.example/v3/a.png', settings)).toBe(true);
      // Same host, but an origin is scheme, host and port together, so plain http here and port
      // 8443 below are both refused.
      expect(isAllowedMedia('http://api.town.example/a.png', settings)).toBe(false);
      expect(isAllowedMedia('https://api.town.example:8443/a.png', settings)).toBe(false);
      // The URL standard gives a blob address the origin written inside it, here the app's own.
      // Comparing origins alone would accept it, so the scheme has to be checked as well.
      expect(isAllowedMedia('blob:https://app.town.example/1', settings)).toBe(false);
    });
  });

  describe('inline handlers', () => {
    /** The inline handlers that the page's parser creates from `html`, as a whole document and as a fragment. */
    const handlersOf = (html: string) => {
      // A template's content belongs to an inert document: its pictures do not load and its
      // handlers do not run, so the helper can parse raw input without setting off what it looks
      // for.
      const template = document.createElement('template');
      template.innerHTML = html;
      // Both readings are searched because the parser treats a whole document and a fragment
      // differently, and a handler that appears in either of them counts.
      return [new DOMParser().parseFromString(html, 'text/html'), template.content].flatMap((root) =>
        Array.from(root.querySelectorAll('*')).flatMap((element) =>
          Array.from(element.attributes).filter(({ name }) => /^on/i.test(name)),
        ),
      );
    };

    it.each(HANDLER_SHAPES)('of %s reach no parser and not the output', (_, shape) => {
      const html = shape('window.sanitiserRan=1');
      // The spy records and still calls the real parser, so the sanitiser works as usual while the
      // text handed to it can be examined.
      const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
      const sanitised = sanitizer.sanitize(html);
      const parsed = parse.mock.calls.map(([text]) => String(text));
      // Undone before `handlersOf`, which calls the same method itself, and before the first
      // expectation, so that a failing row does not leave the prototype patched for the tests
      // after it.
      parse.mockRestore();
      // Without this the loop below would pass on an empty list, for instance if the sanitiser
      // stopped parsing through `DOMParser`.
      expect(parsed).not.toEqual([]);
      for (const text of parsed) expect(handlersOf(text)).toEqual([]);
      expect(handlersOf(sanitised)).toEqual([]);
      // Looks for the handler's code and not just its attribute, so code that survives as plain
      // text or inside another value fails too.
      expect(sanitised).not.toMatch(/sanitiserRan/);
    });

    it('never reach a parser, the live page or the output, and never run', () => {
      const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
      // The last link has no space between `title="t"` and `onmouseover`. The browser still starts
      // a new attribute there, so a search that expects white space before a handler's name would
      // miss it.
      const html =
        '<img id="probe" src="x" onerror="window.sanitiserRan = 1"><p onclick="window.sanitiserRan = 2">a</p>' +
        '<svg onload="window.sanitiserRan = 3"></svg><a href="https://x.fr" title="t"onmouseover="window.sanitiserRan = 4">l</a>';
      const sanitised = sanitizer.sanitize(html);
      expect(sanitised).toBe('<img id="probe" src="x"><p>a</p><svg></svg><a href="https://x.fr" title="t">l</a>');
      const parsed = parse.mock.calls.map(([text]) => String(text));
      parse.mockRestore();
      expect(parsed).not.toEqual([]);
      for (const text of parsed) expect(handlersOf(text)).toEqual([]);
      expect(document.getElementById('probe')).toBeNull();
      // Each handler would set this to its own number from 1 to 4, so a value found here tells
      // which one ran.
      expect((window as { sanitiserRan?: number }).sanitiserRan).toBeUndefined();
    });
  });

  describe("the town's text as written", () => {
    /** What a reader meets of `html`: each element with its attributes and values, and every text and comment. */
    const asRead = (html: string) => {
      // Lists what a parser finds, in document order, so that two spellings of the same content
      // compare equal. `<abbr title='a<i ON x'>abr</abbr>` gives `<abbr title=a<i ON x>` and then
      // `abr`, whichever quotes were used.
      const template = document.createElement('template');
      template.innerHTML = html;
      const seen: string[] = [];
      const visit = (node: Node) => {
        if (node instanceof Element) {
          const attributes = Array.from(node.attributes).map(({ name, value }) => `${name}=${value}`);
          // Attributes are joined in the order they were written, so a change of order counts as a
          // difference.
          seen.push(`<${node.localName} ${attributes.join(' ')}>`);
        } else if (node instanceof CharacterData) seen.push(node.data);
        node.childNodes.forEach(visit);
      };
      visit(template.content);
      return seen;
    };

    // Each text holds "<" and a letter, then a word that starts with "on", where no reading of the browser finds a tag.
    it.each([
      ['a picture text', '<img src="/a.png" alt="Plan<Ouest ondulé">'],
      ['a link title', '<a href="/x" title="if a<b on Monday">lien</a>'],
      ['a link address', '<a href="https://ville.fr/search?q=<b onion">recherche</a>'],
      ['a CDATA section in a drawing', '<svg><text><![CDATA[a<b on Monday]]></text></svg>'],
      ['a text that looks like a tag', '<p>a &lt;b onclick=1&gt; b</p>'],
      ['a value in single quotes', `<abbr title='a<i ON x'>abr</abbr>`],
      ['attributes that start with the renamed letters', '<p data-x="1" class="xnote">a</p><p title="xnq">b</p>'],
      [
        'a player with the older full-screen names and a sandbox',
        '<iframe src="https://www.youtube.com/embed/abc" width="640" height="360" frameborder="0" ' +
          'webkitallowfullscreen="" mozallowfullscreen="" allowfullscreen="" sandbox="allow-scripts allow-same-origin"></iframe>',
      ],
    ])('keeps %s as written', (_, html) => {
      // The input goes through the same reading, so what the parser itself changes is the same on
      // both sides: the CDATA section in the drawing becomes the text `a<b on Monday` in each.
      expect(asRead(sanitizer.sanitize(html))).toEqual(asRead(html));
    });

    it('drops the handlers of a tag written in the same content, and keeps the texts around it', () => {
      // Real handlers stand next to values that merely look like the start of a tag with one.
      // Removing `onerror` and `onclick` must depend on where the quotes open and close, not on a
      // plain search for "on" after a "<".
      const html = '<img src="/a.png" alt="Plan<Ouest ondulé" onerror="x()"><p title="a<b on" onclick="y()">t</p>';
      expect(asRead(sanitizer.sanitize(html))).toEqual(
        asRead('<img src="/a.png" alt="Plan<Ouest ondulé"><p title="a<b on">t</p>'),
      );
    });

    // A `base` element changes what relative addresses resolve to, so if the library parsed it, a
    // picture or link could be judged against the wrong host. One stands at the top level and one
    // inside a template, which has a content tree of its own.
    it('drops a base address before the library reads the content', () => {
      const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
      const sanitised = sanitizer.sanitize(
        '<base href="https://evil.example/"><p>a</p><template><base href="/b"></template>',
      );
      const parsed = parse.mock.calls.map(([text]) => String(text));
      parse.mockRestore();
      expect(sanitised).not.toMatch(/<base/i);
      // Only the start is fixed; the test leaves open what remains of the template.
      expect(sanitised).toMatch(/^<p>a<\/p>/);
      expect(parsed.join()).not.toMatch(/<base/i);
    });
  });

  // The browser removes line breaks from an address before reading it, so the last row is the same
  // address as the one with slashes.
  it.each([
    ['with no slashes', 'https:app.orbenza.app@evil.example/'],
    ['with slashes', 'https://app.orbenza.app@evil.example/'],
    ['scheme-relative', '//app.orbenza.app@evil.example/'],
    ['with a password', 'http:a:b@evil.example/'],
    ['split by a line break', 'https://app.orbenza.app\n@evil.example/'],
  ])('drops a link address with a user part %s, as a tap reads it, on a page of the same scheme', (_, address) => {
    const purify = createHtmlPurifier({ embedHosts: [], ownPages: [], base: 'https://app.orbenza.app/' });
    expect(purify(`<a href="${address}">l</a>`)).toBe('<a>l</a>');
  });

  // The "@" stands in a query, in a path and in a mail address. None of these is a user part, so a
  // plain search for the character would drop good links.
  it('keeps links whose "@" is not before their host', () => {
    const html =
      '<a href="https://valmont.fr/agenda?contact=a@b.fr">a</a><a href="https://valmont.fr/@mairie">b</a>' +
      '<a href="mailto:mairie@valmont.fr">c</a>';
    expect(sanitizer.sanitize(html)).toBe(html);
  });

  it('keeps a PDF already framed in the online document viewer of the settings', () => {
    const viewer = TestBed.inject(APP_SETTINGS).googleDocsViewerUrl;
    // The ampersand is written `&amp;` because that is how it is serialised in an attribute, and
    // the output is compared as a string.
    const html = `<iframe src="${viewer}&amp;url=https://valmont.fr/cr.pdf" width="100%"></iframe>`;
    expect(sanitizer.sanitize(html)).toBe(html);
  });

  it('keeps a frame from an allowed embed host, with its player attributes', () => {
    const html =
      '<iframe src="https://www.youtube.com/embed/abc" allow="autoplay" allowfullscreen="" frameborder="0"></iframe>';
    expect(sanitizer.sanitize(html)).toBe(html);
  });

  // `noopener` denies the opened page a handle on the app's window and `noreferrer` keeps the
  // app's address from it. The link had no `rel`, so the sanitiser adds one after the existing
  // attributes.
  it('protects the app from a link opened in another window', () => {
    expect(sanitizer.sanitize('<a href="https://x.fr" target="_blank">x</a>')).toBe(
      '<a href="https://x.fr" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it('gives an empty text for nothing', () => {
    expect(sanitizer.sanitize(null)).toBe('');
    expect(sanitizer.sanitize(undefined)).toBe('');
  });

  it('marks only its own output as trusted', () => {
    const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
    sanitizer.trustHtml('<b>ok</b><script>bad()</script>');
    // Angular skips its own sanitising for a value passed to this method, so the script must
    // already be gone from the argument, and there must be no second call with the raw text.
    expect(trust).toHaveBeenCalledExactlyOnceWith('<b>ok</b>');
  });
});

describe('embed policy', () => {
  // An embed entry is either a bare host, which allows its paths, or a host with a path, which
  // limits it to that path and what lies below. An own page is one full address, compared without
  // its query.
  const policy = {
    embedHosts: ['player.vimeo.com', 'maps.town.example/embed'],
    ownPages: ['https://app.town.example/pdf-viewer/viewer.html'],
  };

  // A path matches at a segment's end: `/embed/v1/place` passes, `/embedx` does not. It is
  // compared once resolved, so `/embed/../search` counts as `/search`. A user part refuses an
  // address even when the host after it is listed, and `//player.vimeo.com` is refused because it
  // names no scheme.
  it.each([
    ['https://player.vimeo.com/video/1', true],
    ['https://maps.town.example/embed', true],
    ['https://maps.town.example/embed/v1/place?q=Mairie', true],
    ['https://maps.town.example/embedx', false],
    ['https://maps.town.example/search?q=x', false],
    ['https://maps.town.example/embed/../search', false],
    ['https://app.town.example@player.vimeo.com/video/1', false],
    ['https://x@app.town.example/pdf-viewer/viewer.html', false],
    ['https://PLAYER.VIMEO.COM/video/1', true],
    ['https://app.town.example/pdf-viewer/viewer.html?file=https%3A%2F%2Fx.fr%2Fa.pdf', true],
    ['https://app.town.example/other.html', false],
    ['https://app.town.example.evil/pdf-viewer/viewer.html', false],
    ['ftp://player.vimeo.com/x', false],
    ['//player.vimeo.com/video/1', false],
    [null, false],
  ])('a frame of %j is kept: %s', (src, expected) => {
    expect(isAllowedEmbed(src, policy)).toBe(expected);
  });

  describe('kept frames', () => {
    // The Google host is listed bare, yet the rows below expect its search page to be refused: on
    // this host a frame passes only under `/maps/embed`, whatever the list says.
    const purify = createHtmlPurifier({ embedHosts: ['www.youtube.com', 'www.google.com'], ownPages: [] });

    it.each([
      ['a player over https', '<iframe src="https://www.youtube.com/embed/abc"></iframe>', true],
      ['a player over plain http', '<iframe src="http://www.youtube.com/embed/abc"></iframe>', false],
      ['a map embed of the Google host', '<iframe src="https://www.google.com/maps/embed?pb=!1m18"></iframe>', true],
      [
        'a map embed of the Google host, API form',
        '<iframe src="https://www.google.com/maps/embed/v1/place?key=k&amp;q=Mairie"></iframe>',
        true,
      ],
      ['another page of the Google host', '<iframe src="https://www.google.com/search?q=x"></iframe>', false],
      [
        'a path that only starts like the map embed',
        '<iframe src="https://www.google.com/maps/embedx"></iframe>',
        false,
      ],
    ])('%s: kept %s', (_, html, kept) => {
      // The input is nothing but the frame, so a refusal leaves an empty string.
      expect(purify(html)).toBe(kept ? html : '');
    });

    // Embed code as the services hand it out and towns paste it.
    it.each([
      [
        'a map embed with its referrer policy and lazy loading',
        '<iframe src="https://www.google.com/maps/embed?pb=!1m18" width="600" height="450" style="border:0;" ' +
          'allowfullscreen="" loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>',
      ],
      [
        'a player with its title, size and features',
        '<iframe width="560" height="315" src="https://www.youtube.com/embed/abc" title="YouTube video player" ' +
          'frameborder="0" allow="autoplay; encrypted-media; picture-in-picture" ' +
          'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen=""></iframe>',
      ],
      [
        'a player with the older full-screen names and a sandbox',
        '<iframe src="https://www.youtube.com/embed/abc" width="640" height="360" frameborder="0" ' +
          'webkitallowfullscreen="" mozallowfullscreen="" allowfullscreen="" sandbox="allow-scripts allow-same-origin"></iframe>',
      ],
    ])('keeps %s as written', (_, html) => {
      // Also holds the frame's inline style to its exact spelling: `border:0;` keeps its closing
      // semicolon and gains no space.
      expect(purify(html)).toBe(html);
    });

    it.each([
      [
        'a paragraph',
        '<iframe src="https://www.youtube.com/embed/abc"><p>Votre navigateur ne lit pas les vidéos.</p></iframe>',
      ],
      [
        'a link',
        '<iframe src="https://www.youtube.com/embed/abc">Voir <a href="https://youtu.be/abc">la vidéo</a></iframe>',
      ],
    ])('keeps a player whose fallback (never shown by a browser that frames) is %s', (_, html) => {
      // The parser reads what is inside an `iframe` as plain text, so fallback markup is a string
      // with tags in it and not elements. The frame is kept and emptied; the paragraphs around it
      // show that nothing spills out of it.
      expect(purify(`<p>Conseil</p>${html}<p>Fin</p>`)).toBe(
        '<p>Conseil</p><iframe src="https://www.youtube.com/embed/abc"></iframe><p>Fin</p>',
      );
    });

    it('keeps a plain text fallback of a player as written', () => {
      const html = '<iframe src="https://www.youtube.com/embed/abc">Vidéo du conseil</iframe>';
      // Text without tags is left in place, so emptying depends on the fallback's content and is
      // not done to each frame.
      expect(purify(html)).toBe(html);
    });

    it.each([
      ['unsafe-url', null],
      ['NO-REFERRER', 'NO-REFERRER'],
      ['origin', 'origin'],
      ['made-up', null],
    ])('keeps the referrer policy %j only when it sends no more than the origin: %j', (value, expected) => {
      const root = document.createElement('div');
      root.innerHTML = purify(`<iframe src="https://www.youtube.com/embed/abc" referrerpolicy="${value}"></iframe>`);
      // The `!` makes the test fail if the frame itself is gone, so a null here means just the
      // attribute was dropped. NO-REFERRER comes back in capitals: the value is matched without
      // regard to case but not rewritten.
      expect(root.querySelector('iframe')!.getAttribute('referrerpolicy')).toBe(expected);
    });

    it.each([
      [
        'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
        'autoplay; encrypted-media; picture-in-picture',
      ],
      ['fullscreen *; camera; geolocation', 'fullscreen'],
      ['camera; microphone; payment', null],
    ])('reduces the allowed features %j to %j', (allow, expected) => {
      // The kept features stay in their order, and `fullscreen *` loses its `*`, so a feature is
      // granted without the wider list of origins it asked for. When none is left the attribute
      // goes, not the frame.
      const root = document.createElement('div');
      root.innerHTML = purify(
        `<iframe src="https://www.youtube.com/embed/abc" allow="${allow}" allowfullscreen=""></iframe>`,
      );
      const frame = root.querySelector('iframe')!;
      expect(frame.getAttribute('allow')).toBe(expected);
      // `allowfullscreen` is an attribute of its own and must outlast the filtering of `allow`,
      // even in the row where `allow` disappears.
      expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    });
  });

  it("keeps the app's own PDF viewer frames even though its host is no embed host", () => {
    const purify = createHtmlPurifier(policy);
    const viewer =
      '<iframe src="https://app.town.example/pdf-viewer/viewer.html?file=https%3A%2F%2Fx.fr%2Fa.pdf" data-pdf-viewer=""></iframe>';
    expect(purify(viewer)).toBe(viewer);
    // The counterpart: under the same policy a frame of an unlisted host is refused, so the viewer
    // above is kept for its own address and not because frames pass in general.
    expect(purify('<iframe src="https://www.youtube.com/embed/1"></iframe>')).toBe('');
  });
});
