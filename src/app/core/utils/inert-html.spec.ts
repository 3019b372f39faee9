import { htmlToText, parseInertHtml, withoutEventHandlers } from './inert-html';

/** The HTML as a browser's parser builds it, serialised again, with every inline handler taken off afterwards. */
function parsedWithoutHandlers(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  template.content.querySelectorAll('*').forEach((element) => {
    for (const { name } of Array.from(element.attributes)) if (/^on/i.test(name)) element.removeAttribute(name);
  });
  return template.innerHTML;
}

function parsed(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
}

describe('withoutEventHandlers', () => {
  // Each case: the text without its handlers parses into what the browser builds from the original, handlers off.
  it.each([
    [
      'handlers of every quoting',
      `<p onclick="a()" class=x>1</p><img src="a.png" ONERROR='b()'><b onmouseover=c() id=y>2</b>`,
    ],
    ['a handler written against the previous value', '<a title="t"onclick="x()"href="/a">l</a>'],
    ['a handler without a value and one with spaces round "="', '<p onclick class = "k" onfocus = "x()">t</p>'],
    ['a value that holds ">" and quotes', `<p title="a > b" onclick="if (a > b) x('>')" data-x='"'>t</p>`],
    ['an unquoted value that holds "/"', '<a href=/x/ onclick=y/>t</a>'],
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
  ])('%s', (_, html) => {
    expect(parsed(withoutEventHandlers(html))).toBe(parsedWithoutHandlers(html));
  });

  it('leaves HTML without handlers exactly as it is', () => {
    const html =
      '<p class="a" style="color: red">Travaux <a href="https://x.fr/?a=1&amp;b=2">ici</a></p><img src="a.png" alt="">';
    expect(withoutEventHandlers(html)).toBe(html);
  });
});

describe('parseInertHtml', () => {
  it('parses in a document of its own, without its handlers, and nothing of it reaches the live page', () => {
    const html = '<img id="probe" src="x" onerror="window.inertRan = 1"><p onclick="window.inertRan = 2">a</p>';
    const template = parseInertHtml(html);
    expect(template.ownerDocument).not.toBe(document);
    expect(template.content.querySelector('[onerror], [onclick]')).toBeNull();
    expect(template.innerHTML).toBe('<img id="probe" src="x"><p>a</p>');
    expect(document.getElementById('probe')).toBeNull();
    expect((window as { inertRan?: number }).inertRan).toBeUndefined();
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
    expect(htmlToText(html)).toBe(text);
  });
});
