import { joinUrl, withQuery } from '../http/api-url';

const SCHEME = 'mapbox://';

/**
 * Turns a mapbox:// address of a style, sprite, glyph range, tileset or tile
 * into the address of the map-tile service at `apiBase`, following that
 * service's own layout, with the access token added to the query. Any other
 * address (http, data, blob, or a mapbox:// address of an unknown kind) is
 * given back unchanged, so requests to other hosts never carry the token.
 */
export function mapboxServiceUrl(url: string, apiBase: string, accessToken: string): string {
  if (!url.startsWith(SCHEME)) return url;
  const rest = url.slice(SCHEME.length);
  const queryStart = rest.indexOf('?');
  const path = queryStart < 0 ? rest : rest.slice(0, queryStart);
  const query = queryStart < 0 ? '' : rest.slice(queryStart + 1);
  const slash = path.indexOf('/');
  const kind = slash < 0 ? path : path.slice(0, slash);
  const tail = slash < 0 ? '' : path.slice(slash + 1);

  let servicePath: string;
  let extraQuery = '';
  switch (kind) {
    case 'styles':
      if (!tail) return url;
      servicePath = `styles/v1/${tail}`;
      break;
    case 'sprites': {
      // mapbox://sprites/<account>/<style>[/<revision>]@2x.json → styles/v1/<account>/<style>[/<revision>]/sprite@2x.json
      const sprite = /^(.+?)(@2x)?\.(json|png)$/.exec(tail);
      if (!sprite) return url;
      servicePath = `styles/v1/${sprite[1]}/sprite${sprite[2] ?? ''}.${sprite[3]}`;
      break;
    }
    case 'fonts':
      if (!tail) return url;
      servicePath = `fonts/v1/${tail}`;
      break;
    case 'tiles':
      if (!tail) return url;
      servicePath = `v4/${tail}`;
      break;
    default:
      // A tileset source: mapbox://<tileset id>[,<tileset id>…] → its TileJSON with https tile addresses.
      if (!kind || tail || !/^[\w.-]+(,[\w.-]+)*$/.test(kind)) return url;
      servicePath = `v4/${kind}.json`;
      extraQuery = 'secure';
  }

  const joined = joinUrl(apiBase, servicePath);
  const withOwnQuery = [query, extraQuery].filter(Boolean).join('&');
  const base = withOwnQuery ? `${joined}?${withOwnQuery}` : joined;
  return accessToken && !/(^|&)access_token=/.test(query) ? withQuery(base, [['access_token', accessToken]]) : base;
}
