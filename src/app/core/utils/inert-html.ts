// Outside HTML read without the live page. Even a detached document of the
// page (a DOMParser document, a template) belongs to the page's window: the
// browser checks each inline handler against the security policy as soon as
// the parser creates it, and logs a refusal, although nothing ever runs
// there. So the handlers go from the text before any parser reads it, and
// the rest is parsed in a template of a document of its own, where nothing
// runs or loads. What comes out is still outside HTML: only the sanitiser's
// output may be shown.

const SPACE = /[\t\n\f\r ]/;
const NAME_END = /[\t\n\f\r />]/;
const ATTRIBUTE_NAME_END = /[\t\n\f\r />=]/;
const UNQUOTED_VALUE_END = /[\t\n\f\r >]/;
/** Elements whose content the tokenizer reads as text up to their own end tag (scripting off, as in a parsed copy). */
const TEXT_ONLY = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);
/** Roots of the drawing and formula content, where those elements hold markup like any other. */
const FOREIGN = new Set(['svg', 'math']);

/** Where a comment that starts at `from` (just after "<!--") ends. */
function commentEnd(html: string, from: number): number {
  if (html.startsWith('>', from)) return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const ends = [html.indexOf('-->', from), html.indexOf('--!>', from)].filter((at) => at >= 0);
  if (!ends.length) return html.length;
  const at = Math.min(...ends);
  return at + (html.startsWith('-->', at) ? 3 : 4);
}

/** The index just past the next `>` from `from`, or the end of the text. */
function pastNext(html: string, text: string, from: number): number {
  const at = html.indexOf(text, from);
  return at < 0 ? html.length : at + text.length;
}

/** Where the text-only content of `name` that starts at `from` ends: at its end tag, or at the end of the text. */
function textOnlyEnd(html: string, name: string, from: number): number {
  const end = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
  end.lastIndex = from;
  return end.exec(html)?.index ?? html.length;
}

/**
 * `html` without its inline event handlers (attributes named `on…`), read
 * as the browser's tokenizer reads tags: quoted and unquoted values,
 * attributes without spaces between them, comments, and the text-only
 * content of scripts, style sheets, titles and the like. Nothing else is
 * touched. It spares the live page's policy the handlers' refusals; the
 * sanitiser does not rely on it and drops handlers itself.
 */
export function withoutEventHandlers(html: string): string {
  const length = html.length;
  let out = '';
  let copied = 0;
  let at = 0;
  let foreign = 0;
  while (at < length) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    const next = html[open + 1] ?? '';
    if (html.startsWith('<!--', open)) {
      at = commentEnd(html, open + 4);
      continue;
    }
    if (foreign && html.startsWith('<![CDATA[', open)) {
      at = pastNext(html, ']]>', open + 9);
      continue;
    }
    if (next === '!' || next === '?') {
      at = pastNext(html, '>', open + 2);
      continue;
    }
    const closing = next === '/';
    const nameStart = open + (closing ? 2 : 1);
    if (!/[a-z]/i.test(html[nameStart] ?? '')) {
      // "</>" is dropped and "</ …>" is a comment; a "<" before anything else is text.
      at = closing ? pastNext(html, '>', nameStart) : open + 1;
      continue;
    }
    let i = nameStart;
    while (i < length && !NAME_END.test(html[i])) i++;
    const name = html.slice(nameStart, i).toLowerCase();
    let selfClosing = false;
    for (;;) {
      while (i < length && (SPACE.test(html[i]) || html[i] === '/')) {
        selfClosing = html[i] === '/' && html[i + 1] === '>';
        i++;
      }
      if (i >= length) break;
      if (html[i] === '>') {
        i++;
        break;
      }
      selfClosing = false;
      const attributeStart = i;
      // The first character belongs to the name whatever it is, even "=".
      i++;
      while (i < length && !ATTRIBUTE_NAME_END.test(html[i])) i++;
      const attribute = html.slice(attributeStart, i).toLowerCase();
      let j = i;
      while (j < length && SPACE.test(html[j])) j++;
      if (html[j] === '=') {
        j++;
        while (j < length && SPACE.test(html[j])) j++;
        const quote = html[j];
        if (quote === '"' || quote === "'") j = pastNext(html, quote, j + 1);
        else while (j < length && !UNQUOTED_VALUE_END.test(html[j])) j++;
        i = j;
      }
      if (attribute.startsWith('on')) {
        out += html.slice(copied, attributeStart);
        copied = i;
      }
    }
    if (FOREIGN.has(name)) {
      if (closing) foreign = Math.max(0, foreign - 1);
      else if (!selfClosing) foreign++;
    }
    at = i;
    if (!closing && !foreign && name === 'plaintext') break;
    if (!closing && !foreign && TEXT_ONLY.has(name)) at = textOnlyEnd(html, name, at);
  }
  return out + html.slice(copied);
}

/**
 * Outside HTML parsed as a fragment in a template of a document of its own
 * (nothing in it runs or loads), its inline handlers gone first. Its
 * `content` can be read and changed; its `innerHTML` gives the HTML back.
 */
export function parseInertHtml(html: string): HTMLTemplateElement {
  const doc = new DOMParser().parseFromString('<!doctype html><title></title>', 'text/html');
  const template = doc.createElement('template');
  template.innerHTML = withoutEventHandlers(html);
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
