/** Each kind of link element that kept content holds, around a target that a tap lands on (`#tap`). */
export const LINK_KINDS: Array<{ kind: string; html: (href: string) => string }> = [
  { kind: 'an HTML link', html: (href) => `<p><a id="tap" href="${href}" target="_blank">Lien</a></p>` },
  {
    kind: 'an image map area',
    html: (href) =>
      `<p><img id="tap" src="assets/img/hexagon.svg" alt="Plan" width="120" height="60" usemap="#plan">` +
      `<map name="plan"><area shape="rect" coords="0,0,120,60" href="${href}" target="_blank" alt="Lien"></map></p>`,
  },
  {
    kind: 'an SVG link (xlink:href)',
    html: (href) =>
      `<svg width="120" height="60"><a xlink:href="${href}"><rect id="tap" width="120" height="60" fill="#888"/></a></svg>`,
  },
  {
    kind: 'an SVG link (href)',
    html: (href) =>
      `<svg width="120" height="60"><a href="${href}"><rect id="tap" width="120" height="60" fill="#888"/></a></svg>`,
  },
];
