// Pictures of the demo towns' menu folders: small drawn landscapes, one per
// name; any other name answers 404, as a broken picture address would.
const PICTURES = {
  town: ['#1F6FB8', '#8FC3EC', '#E8B04A'],
  harbour: ['#0E4C75', '#6FB1D9', '#F2C14E'],
  forest: ['#1E5631', '#A4DE02', '#76BA1B'],
  castle: ['#5B3A29', '#D9B99B', '#8C5A3C'],
  market: ['#9C2C2C', '#F4A259', '#F6E27F'],
  river: ['#14505C', '#7FD1D8', '#2A9D8F'],
  vineyard: ['#4A2040', '#E0B1CB', '#6A994E'],
};

/**
 * The colours are taken by position. The sky fades to white towards the bottom, and the `deep`
 * hill is drawn after the `land` hill, so it covers it as the foreground.
 */
function landscape([deep, sky, land]) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="800" height="500" fill="url(#s)"/>
<circle cx="620" cy="120" r="60" fill="#fff4c2"/>
<path d="M0 330 Q200 230 400 320 T800 300 V500 H0 Z" fill="${land}"/>
<path d="M0 400 Q250 320 520 410 T800 390 V500 H0 Z" fill="${deep}"/>
</svg>`;
}

// Company logos of the demo job offers: a letter on a coloured square.
const LOGOS = { aidadom: ['#C0392B', 'A'], mairie: ['#2E8B57', 'M'] };

/**
 * Takes a LOGOS pair by position: the colour of the square, then its letter.
 */
function logo([colour, letter]) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="16" fill="${colour}"/>
<text x="48" y="64" font-family="sans-serif" font-size="48" font-weight="bold" fill="#ffffff" text-anchor="middle">${letter}</text>
</svg>`;
}

export default async function media({ ext }) {
  await ext((api) => {
    api.get('/media/logos/:file', async (request, reply) => {
      // Only lowercase letters followed by ".svg" give a name; "Mairie.svg" or "mairie.png" leaves
      // it undefined and ends in the 404.
      const name = /^([a-z]+)\.svg$/.exec(request.params.file)?.[1];
      // A name such as "constructor" passes the pattern and exists on every plain object. Without
      // hasOwn it would yield a function, which logo cannot destructure.
      const entry = name && Object.hasOwn(LOGOS, name) ? LOGOS[name] : undefined;
      if (!entry) return reply.code(404).send('Not found');
      // With no-store the browser keeps no copy, so each display asks the server again.
      return reply.type('image/svg+xml').header('cache-control', 'no-store').send(logo(entry));
    });
    api.get('/media/categories/:file', async (request, reply) => {
      const name = /^([a-z]+)\.svg$/.exec(request.params.file)?.[1];
      // The same own-key test as for the logos, since landscape also destructures its argument as
      // an array.
      const colours = name && Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
      if (!colours) return reply.code(404).send('Not found');
      return reply.type('image/svg+xml').header('cache-control', 'no-store').send(landscape(colours));
    });
  });
}
