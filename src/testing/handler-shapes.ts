/**
 * Outside HTML whose inline handler hides where a reading that follows one
 * context at a time loses track: drawings and formulas left by an HTML tag or
 * not left by another's end tag, CDATA sections that exist only inside them,
 * style and script text that is markup there, a `noscript` read with scripts
 * off and then on. One shape each; `code` is what the handler would run.
 * Shared by the unit tests and the browser tests.
 */
export const HANDLER_SHAPES: ReadonlyArray<readonly [shape: string, html: (code: string) => string]> = [
  [
    'an HTML end tag that leaves a drawing',
    (code) => `<svg></p><style><a title="</style><img src=x onerror=${code}>">`,
  ],
  ['a formula end tag that a drawing ignores', (code) => `<svg></math><style><img src=x onerror=${code}></style>`],
  ['a CDATA section after a tag that leaves a drawing', (code) => `<svg><p><![CDATA[ ><img src=x onerror=${code}> ]]>`],
  [
    'a CDATA section after a picture in a drawing',
    (code) => `<svg><img src=a><![CDATA[ ><img src=x onerror=${code}> ]]>`,
  ],
  [
    'a CDATA section in HTML inside a drawing',
    (code) => `<svg><desc><b><![CDATA[ ><img src=x onerror=${code}> ]]></b></desc></svg>`,
  ],
  [
    'a CDATA section after a tag that leaves a formula',
    (code) => `<math><mi><b><![CDATA[ ><img src=x onerror=${code}> ]]>`,
  ],
  [
    'a CDATA section after a font with a colour',
    (code) => `<svg><font color=red><![CDATA[ ><img src=x onerror=${code}> ]]>`,
  ],
  [
    'a CDATA section in an HTML part of a formula',
    (code) => `<math><annotation-xml encoding="text/html"><![CDATA[ ><img src=x onerror=${code}> ]]>`,
  ],
  [
    'a drawing style, then an HTML one',
    (code) =>
      `<svg><style><img src=x onerror=${code}></style><p><style><a title="</style><img src=y onerror=${code}>">`,
  ],
  ['a drawing closed early', (code) => `<svg><b></svg><![CDATA[ ><img src=x onerror=${code}> ]]>`],
  [
    'a noscript read with scripts off, then on',
    (code) => `<noscript><p title="</noscript><img src=x onerror=${code}>">`,
  ],
  [
    'a nested formula in a table',
    (code) => `<math><mtext><table><mglyph><style><img src=x onerror=${code}></style></mglyph></table></mtext></math>`,
  ],
  [
    'a handler written against a quoted value in a drawing',
    (code) => `<svg><a title="t"onclick=${code}><rect/></a></svg>`,
  ],
];
