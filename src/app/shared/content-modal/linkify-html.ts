import { find } from 'linkifyjs';
import { parseInertHtml } from '../../core/utils/inert-html';

/**
 * `html` with the web addresses, e-mail addresses and other links that the
 * link detector finds (default settings) in its text turned into links.
 * Text already inside a link is left alone. The HTML is parsed in an inert
 * document (parseInertHtml), so nothing in it runs, loads or reaches the
 * live page here; the result is NOT safe to show: it must still go through
 * the sanitiser.
 */
export function linkifyHtml(html: string): string {
  const template = parseInertHtml(html);
  const doc = template.content.ownerDocument;
  const walker = doc.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node.parentElement?.closest('a') ?? null)) texts.push(node as Text);
  }
  for (const text of texts) {
    const value = text.data;
    const links = find(value);
    if (!links.length) continue;
    const fragment = doc.createDocumentFragment();
    let at = 0;
    for (const link of links) {
      if (link.start > at) fragment.append(value.slice(at, link.start));
      const anchor = doc.createElement('a');
      anchor.href = link.href;
      anchor.textContent = link.value;
      fragment.append(anchor);
      at = link.end;
    }
    if (at < value.length) fragment.append(value.slice(at));
    text.replaceWith(fragment);
  }
  return template.innerHTML;
}
