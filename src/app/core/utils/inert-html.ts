// Outside HTML read without the live page. Even a document without a
// browsing context (a DOMParser document, one made by
// `document.implementation.createHTMLDocument`, a template's) belongs to the
// page's window: Chromium checks each inline handler against the page's
// security policy as soon as the parser creates it, and logs a refusal,
// although nothing ever runs there (e2e/inert-parse.spec.ts shows it). So the handlers are renamed in the text before any parser reads
// it, and the rest is parsed in a template of a document of its own, where
// nothing runs or loads. What comes out is still outside HTML: only the
// sanitiser's output may be shown.

/** Characters that the tokenizer reads as spaces between attributes (a CR becomes a line feed before it reads). */
const SPACES = new Set(['\t', '\n', '\f', '\r', ' ']);

// The tokenizer's states between "<" and ">" of a start tag.
const TAG_NAME = 0;
const BEFORE_NAME = 1;
const NAME = 2;
const AFTER_NAME = 3;
const BEFORE_VALUE = 4;
const DOUBLE_QUOTED = 5;
const SINGLE_QUOTED = 6;
const UNQUOTED = 7;
const AFTER_QUOTED = 8;
const SELF_CLOSING = 9;

/** What an inline handler's name is turned into: the same length, letters for letters, a name nothing reads. */
const NEUTRAL_PREFIX = 'xn';

const isLetter = (char: string | undefined) => !!char && /[a-z]/i.test(char);

/**
 * `html` in which no reading can find an inline event handler. Where a
 * parser takes a `<` for the start of a tag depends on everything before
 * it: comments, script and style text, drawings and formulas (`svg`,
 * `math`) that some tags leave and some do not, CDATA sections that exist
 * only there, the page's scripting setting. Rather than follow one reading,
 * the tag that would start at each `<` followed by a letter is read as the
 * tokenizer reads tags (names, quoted and unquoted values, attributes
 * written without spaces between them), and each attribute of it whose name
 * starts with "on" gets "xn" instead. Every element of any parse starts at
 * one of those `<`, and letters only turn into letters, which every state
 * of a tag reads alike: each of those tags still reads as before, its
 * handlers renamed, so no reading in any context finds a handler. The rest
 * of the text stays as it was, but for what some reading takes for a
 * handler (in a comment, a value, a style sheet). It spares the live page's
 * policy the handlers' refusals; the sanitiser does not rely on it, and
 * drops handlers and unknown attributes itself.
 */
export function withoutEventHandlers(html: string): string {
  return renamed(html, handlerStarts(html), () => NEUTRAL_PREFIX);
}

/**
 * Where an attribute whose name starts with "on" begins, in any reading of
 * `html` (see withoutEventHandlers), in order.
 */
function handlerStarts(html: string): number[] {
  const length = html.length;
  // Each (position, state) is read once: from there on, two tags read the same.
  const seen = new Uint16Array(length + 1);
  // Where a handler's name starts; one place may start an attribute in several readings.
  const handlers = new Set<number>();
  const startAttribute = (at: number) => {
    if ((html[at] === 'o' || html[at] === 'O') && (html[at + 1] === 'n' || html[at + 1] === 'N')) handlers.add(at);
  };
  for (let open = html.indexOf('<'); open >= 0; open = html.indexOf('<', open + 1)) {
    if (!isLetter(html[open + 1])) continue;
    let state = TAG_NAME;
    for (let i = open + 2; i < length; i++) {
      const bit = 1 << state;
      if (seen[i] & bit) break;
      seen[i] |= bit;
      const char = html[i];
      const space = SPACES.has(char);
      if (state === TAG_NAME) {
        if (space) state = BEFORE_NAME;
        else if (char === '/') state = SELF_CLOSING;
        else if (char === '>') break;
      } else if (state === BEFORE_NAME || state === AFTER_NAME) {
        if (space) continue;
        if (char === '>') break;
        if (char === '/') state = SELF_CLOSING;
        else if (char === '=' && state === AFTER_NAME) state = BEFORE_VALUE;
        else {
          startAttribute(i);
          state = NAME;
        }
      } else if (state === NAME) {
        if (space) state = AFTER_NAME;
        else if (char === '/') state = SELF_CLOSING;
        else if (char === '=') state = BEFORE_VALUE;
        else if (char === '>') break;
      } else if (state === BEFORE_VALUE) {
        if (space) continue;
        if (char === '>') break;
        if (char === '"') state = DOUBLE_QUOTED;
        else if (char === "'") state = SINGLE_QUOTED;
        else state = UNQUOTED;
      } else if (state === DOUBLE_QUOTED || state === SINGLE_QUOTED) {
        if (char === (state === DOUBLE_QUOTED ? '"' : "'")) state = AFTER_QUOTED;
      } else if (state === UNQUOTED) {
        if (space) state = BEFORE_NAME;
        else if (char === '>') break;
      } else {
        // After a quoted value or a "/": anything but the end of the tag starts the next attribute, as if after a space.
        if (char === '>') break;
        if (space) state = BEFORE_NAME;
        else if (char === '/') state = SELF_CLOSING;
        else {
          startAttribute(i);
          state = NAME;
        }
      }
    }
  }
  return [...handlers].sort((a, b) => a - b);
}

/** `html` with the two letters "on" at each of `starts` replaced by what `name` gives for them. */
function renamed(html: string, starts: readonly number[], name: (on: string) => string): string {
  if (!starts.length) return html;
  let out = '';
  let copied = 0;
  for (const at of starts) {
    out += html.slice(copied, at) + name(html.slice(at, at + 2));
    copied = at + 2;
  }
  return out + html.slice(copied);
}

/** The letter after the marker that tells how "on" was written, so that it comes back as it was. */
const ON_SPELLINGS = ['on', 'On', 'oN', 'ON'] as const;
const SPELLING_LETTERS = 'abcd';

/**
 * Letters that `html` does not hold in any case, to stand for "on" while it
 * is parsed. It starts with "x", which it holds nowhere else, so that in the
 * renamed text it is only ever found where it was put.
 */
function unusedMarker(html: string): string {
  const text = html.toLowerCase();
  let marker = 'xnq';
  while (text.includes(marker)) marker += 'z';
  return marker;
}

/**
 * Gives every text, comment and attribute value under `root` (nested
 * templates included) its "on" back where `marker` stands for it, and drops
 * every attribute whose name holds the marker: the parse read a handler
 * there.
 */
function restoreMarked(root: Node, marker: string): void {
  const spelt = new RegExp(`${marker}([${SPELLING_LETTERS}])`, 'g');
  const restore = (text: string) =>
    text.replace(spelt, (_, letter: string) => ON_SPELLINGS[SPELLING_LETTERS.indexOf(letter)]);
  const visit = (node: Node) => {
    if (node instanceof Element) {
      for (const { name, value } of Array.from(node.attributes)) {
        if (name.toLowerCase().includes(marker)) node.removeAttribute(name);
        else if (value.includes(marker)) node.setAttribute(name, restore(value));
      }
      if (node instanceof HTMLTemplateElement) visit(node.content);
    } else if (node instanceof CharacterData && node.data.includes(marker)) {
      node.data = restore(node.data);
    }
    for (let child = node.firstChild; child; child = child.nextSibling) visit(child);
  };
  visit(root);
}

/**
 * Outside HTML parsed as a fragment in a template of a document of its own
 * (nothing in it runs or loads), without its inline handlers: before the
 * parse, each "on" that starts an attribute in some reading of the text
 * (see withoutEventHandlers) is replaced by letters the text holds nowhere
 * else; after it, the attributes that the parse made of them go, and
 * everywhere else (texts, comments, CDATA, attribute values, which no
 * handler is) the "on" comes back as it was written. Its `content` can be
 * read and changed; its `innerHTML` gives the HTML back.
 */
export function parseInertHtml(html: string): HTMLTemplateElement {
  const doc = new DOMParser().parseFromString('<!doctype html><title></title>', 'text/html');
  const template = doc.createElement('template');
  const starts = handlerStarts(html);
  if (!starts.length) {
    template.innerHTML = html;
    return template;
  }
  const marker = unusedMarker(html);
  template.innerHTML = renamed(
    html,
    starts,
    (on) => marker + SPELLING_LETTERS[(ON_SPELLINGS as readonly string[]).indexOf(on)],
  );
  restoreMarked(template.content, marker);
  return template;
}

/** What a browser with scripts on never shows of a piece of HTML. */
const UNSEEN = 'script, style, template, noscript, title';

/**
 * The text of a piece of outside HTML, as a reader sees it: tags gone,
 * character references decoded, runs of spaces made one. For what is shown
 * as text (titles); empty for nothing or a non-text value.
 */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  if (!/[<&]/.test(html)) return html.replace(/\s+/g, ' ').trim();
  const { content } = parseInertHtml(html);
  content.querySelectorAll(UNSEEN).forEach((element) => element.remove());
  return (content.textContent ?? '').replace(/\s+/g, ' ').trim();
}
