/*
 * Checks the handler renaming, the inert parse and the text extraction. One piece of markup can
 * become different trees depending on where it is parsed, so each renaming case with handlers is
 * parsed five ways, and the handlers and the element outlines found are compared before and after.
 * Cases without handlers demand the very same string back. The remaining tests look at the parsed
 * template's nodes, where swapped letters must have been put back, and at the final text.
 */
import { HANDLER_SHAPES } from '../../../testing/handler-shapes';
import { htmlToText, parseInertHtml, withoutEventHandlers } from './inert-html';

/** `html` parsed each way the app's content can be: as a fragment, a whole document, inside a drawing, a formula and a table. */
function readings(html: string): ParentNode[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const roots: ParentNode[] = [template.content, new DOMParser().parseFromString(html, 'text/html')];
  for (const context of [
    '<svg><g id="in"></g></svg>',
    '<math><mi id="in"></mi></math>',
    '<table><tr id="in"></tr></table>',
  ]) {
    const doc = new DOMParser().parseFromString(context, 'text/html');
    // innerHTML takes its element as the parsing context. Inside the drawing's "g", for instance,
    // a style element holds child elements, while in HTML it holds raw text, so a handler written
    // there is real in one reading and mere text in another.
    doc.getElementById('in')!.innerHTML = html;
    roots.push(doc);
  }
  return roots;
}

/** The inline handlers that any reading of `html` creates. */
const handlersOf = (html: string) =>
  readings(html).flatMap((root) =>
    Array.from(root.querySelectorAll('*')).flatMap((element) =>
      Array.from(element.attributes)
        .filter(({ name }) => /^on/i.test(name))
        .map(({ name }) => `${element.localName}[${name}]`),
    ),
  );

/**
 * The elements of each reading of `html`, in order, with their depth, kind and attribute names, handlers (renamed or
 * not) left out. Texts and values may change where they hold what another reading takes for a handler.
 */
const outlines = (html: string) =>
  readings(html).map((root) =>
    Array.from(root.querySelectorAll('*')).map((element) => {
      // The root counts too: a direct child of the template's fragment has depth 2, a child of the
      // body in a whole document 4.
      let depth = 0;
      for (let at: Node | null = element; at; at = at.parentNode) depth++;
      const attributes = Array.from(element.attributes)
        .filter(({ name }) => !/^(?:on|xn)/i.test(name))
        .map(({ name }) => name);
      return `${depth} ${element.namespaceURI} ${element.localName} ${attributes.join(' ')}`;
    }),
  );

describe('withoutEventHandlers', () => {
  // Each case: no reading of what is left meets a handler, and each reading finds the elements it found in the original.
  it.each([
    [
      'handlers of every quoting',
      `<p onclick="a()" class=x>1</p><img src="a.png" ONERROR='b()'><b onmouseover=c() id=y>2</b>`,
    ],
    ['a handler written against the previous value', '<a title="t"onclick="x()"href="/a">l</a>'],
    ['a handler without a value and one with spaces round "="', '<p onclick class = "k" onfocus = "x()">t</p>'],
    ['a value that holds ">" and quotes', `<p title="a > b" onclick="if (a > b) x('>')" data-x='"'>t</p>`],
    ['an unquoted value that holds "/"', '<a href=/x/ onclick=y/>t</a>'],
    ['a handler after a "/"', '<img/src="a.png"/onerror="x()">'],
    [
      'a drawing and a formula',
      '<svg onload="x()"><a onclick="y()"><circle r="1" onmouseover="z()"/></a></svg><math onclick="m()"></math>',
    ],
    ['a comment that looks like a tag', '<!-- <p onclick="x()"> --><p id="after" onclick="y()">t</p>'],
    ['a short comment', '<!--><p onclick="x()">a</p><!---><i onclick="z()">b</i>'],
    ['script text that looks like a tag', `<script>var s = '<p title="';</script><img src=x onerror="y()">`],
    ['style text that looks like a tag', `<style><a title="</style><img src=x onerror="y()">"></style>`],
    ['a title and a text area', `<title><b onclick=1></title><textarea><i title="</textarea><u onclick="2">u</u>`],
    ['a style sheet in a drawing, which holds markup', '<svg><style><a onclick="x()"></a></style></svg>'],
    ['an end tag with attributes', `</p onclick="x()"><b onclick="y()">t</b>`],
    ['a lone "<" and a declaration', '<!doctype html>a < b <3 <p onclick="x()">t</p>'],
    ['an attribute named like a handler but spelt with "="', '<p =onclick="x()" onclick="y()">t</p>'],
    ['names that start like a handler, and others that hold one', '<p data-onclick="x()" one="1" only="2">t</p>'],
    ...HANDLER_SHAPES.map(([shape, html]) => [shape, html('alert(1)')]),
  ])('%s', (_, html) => {
    const kept = withoutEventHandlers(html);
    // Guards the case itself: if no reading of the original had a handler, the next check would
    // pass whatever the renaming did.
    expect(handlersOf(html)).not.toEqual([]);
    expect(handlersOf(kept)).toEqual([]);
    // Two letters replace two, so no tag may end elsewhere. The link whose onclick touches the
    // value before it has the attributes "title href" in both outlines.
    expect(outlines(kept)).toEqual(outlines(html));
  });

  it.each([
    [
      'formatting, a link and a picture',
      '<p class="a" style="color: red">Travaux <a href="https://x.fr/?a=1&amp;b=2&online=1">ici</a></p><img src="a.png" alt="">',
    ],
    ['words after a tag', 'Réunion publique <b>lundi</b> on Monday, one hour only'],
    ['comparisons', 'Tarifs : 3 < 5 et 10 > 2, on paie <= 4 €'],
    [
      'values that start like a handler',
      `<img alt="onze" src="a.png"><p title='on répond sous 48 h' data-on="1">t</p>`,
    ],
    ['a comment', '<!-- on ferme le 12 --><p>Fermé</p>'],
    ['quotes in text', `<p>"on" dit, l'on voit</p>`],
    ['an address between angle brackets', 'Écrire à <mairie@valmont.fr> ou appeler'],
    ['a drawing and a formula', '<svg viewBox="0 0 2 2"><circle r="1"></circle></svg><math><mi>x</mi></math>'],
  ])('leaves %s exactly as it is', (_, html) => {
    // No attribute start begins with "on" here, so the input string itself comes back. In "3 < 5"
    // a space follows the "<" and no tag is read; "online=1" sits inside a quoted value and starts
    // no attribute.
    expect(withoutEventHandlers(html)).toBe(html);
  });
});

describe('parseInertHtml', () => {
  it('parses in a document of its own, without its handlers, and nothing of it reaches the live page', () => {
    const html = '<img id="probe" src="x" onerror="window.inertRan = 1"><p onclick="window.inertRan = 2">a</p>';
    const template = parseInertHtml(html);
    expect(template.ownerDocument).not.toBe(document);
    // Here the handlers are gone, not renamed: the marker that replaced their "on" is part of the
    // parsed name, and attributes named so are dropped after the parse.
    expect(template.content.querySelector('[onerror], [onclick]')).toBeNull();
    expect(template.innerHTML).toBe('<img id="probe" src="x"><p>a</p>');
    expect(document.getElementById('probe')).toBeNull();
    expect((window as { inertRan?: number }).inertRan).toBeUndefined();
  });

  it('gives back every text, comment and value as written, and only the handlers go', () => {
    // "Ouest ondulé", "b On y" and "b ONion" each follow a "<", so the scanner reads a tag with a
    // handler and swaps the letters: "ondulé" is parsed as "xnqadulé", then restored, the "a"
    // telling that both letters were small. The attribute "xnote" survives because its name does
    // not hold the marker "xnq".
    const html =
      '<img src="/a.png" alt="Plan<Ouest ondulé" onerror="x()"><!-- a<b On y --><p title=\'q=<b ONion\' xnote="1">' +
      'x &lt;y oN z</p><template><i title="a<b on" onclick="z()">i</i></template>';
    const { content } = parseInertHtml(html);
    const [img, p] = [content.querySelector('img')!, content.querySelector('p')!];
    // A nested template keeps its nodes in a fragment of its own, which querySelector does not
    // enter, hence the second content.
    const nested = content.querySelector('template')!.content.querySelector('i')!;
    expect([img.getAttribute('alt'), p.getAttribute('title'), nested.getAttribute('title')]).toEqual([
      'Plan<Ouest ondulé',
      'q=<b ONion',
      'a<b on',
    ]);
    expect((content.childNodes[1] as Comment).data).toBe(' a<b On y ');
    expect(p.textContent).toBe('x <y oN z');
    expect([img, p, nested].map((element) => element.getAttributeNames())).toEqual([
      ['src', 'alt'],
      ['title', 'xnote'],
      ['title'],
    ]);
  });
});

describe('htmlToText', () => {
  it.each([
    ['a plain title', 'Carnaval des enfants', 'Carnaval des enfants'],
    [
      'character references',
      'Concert (l&#39;orchestre d&rsquo;harmonie) &amp; bal',
      "Concert (l'orchestre d’harmonie) & bal",
    ],
    ['markup', 'Réouverture du <b>pont de Bellerive</b>', 'Réouverture du pont de Bellerive'],
    [
      'a script and a handler',
      'Travaux <em>rue des Écoles</em><script>alert(1)</script><span onclick="alert(1)"> : circulation alternée</span>',
      'Travaux rue des Écoles : circulation alternée',
    ],
    ['markup that reads as text', '&lt;b&gt;gras&lt;/b&gt;', '<b>gras</b>'],
    ['runs of spaces', '  Fête\n de   la <i>pomme</i> ', 'Fête de la pomme'],
    ['nothing', undefined, ''],
    ['not a text', 12, ''],
  ])('%s', (_, html, text) => {
    // Text with neither "<" nor "&" skips the parser and only has its spaces collapsed. References
    // are decoded once, so escaped brackets end up as literal ones: the result is text and must
    // not be inserted as HTML.
    expect(htmlToText(html)).toBe(text);
  });
});
