// A test page that embeds the app the way the back office or a town's site
// does: GET /__embed?frame=<address of the app's /initialize page>. The
// address must be a loopback http address of that page; it is written into
// the page escaped. Served by the back end's own origin (the demo back
// office) and reachable under another host name (localhost) for a foreign
// site. Not logged, like every test control. The page keeps every message
// that the framed app posts to it, with its origin, in `window.__messages`,
// so that a test reads what the app told its host.

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost):\d{2,5}\/initialize(\?|$)/;

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

export function embedPage(frame) {
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page d'intégration</title>
    <style>
      body { margin: 0; font-family: sans-serif; background: #e9edf2; }
      h1 { margin: 0; padding: 8px 12px; font-size: 16px; }
      iframe { display: block; width: 100%; height: calc(100vh - 40px); border: 0; background: #fff; }
    </style>
  </head>
  <body>
    <h1>Page d'intégration</h1>
    <iframe title="Application" src="${escapeHtml(frame)}"></iframe>
    <script>
      window.__messages = [];
      window.addEventListener('message', (event) => window.__messages.push({ origin: event.origin, data: event.data }));
    </script>
  </body>
</html>
`;
}

/** Mounted beside the test controls, outside every API prefix. */
export function installEmbedPage(app) {
  app.get('/__embed', async (request, reply) => {
    const frame = String(request.query.frame ?? '');
    if (!LOOPBACK.test(frame)) return reply.code(400).send("frame must be the app's /initialize address on loopback");
    return reply.type('text/html; charset=utf-8').send(embedPage(frame));
  });
}
