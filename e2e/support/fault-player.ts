import { Page, Route } from '@playwright/test';
import { ReadFault } from './read-table';

/** A fault played on one request until lifted. */
export interface FaultPlay {
  /** From now on, the requests that meet the fault are listed. */
  counting: () => void;
  /** The requests met since `counting`. */
  met: () => string[];
  /** The request is answered by the demo back end again; a held request is let go (aborted). */
  lift: () => void;
}

export interface PlayedFault {
  /** A part of the request's address. */
  request: string;
  fault: ReadFault;
  /** The body of a true empty answer. */
  empty?: unknown;
  /** The method met (GET when unset); other methods go through. */
  method?: string;
  /** The cut body of a "cut 200" (an unreadable answer by default). */
  cut?: string;
}

/**
 * Plays a read fault on the request in the browser, from now until lifted:
 * 500, 404, a cut 200, `{}`, a true empty answer, or a request held until
 * lifted (only the app's own time limit ends the wait).
 */
export async function playFault(page: Page, played: PlayedFault): Promise<FaultPlay> {
  let failing = true;
  let counted = false;
  const met: string[] = [];
  let lift!: () => void;
  const lifted = new Promise<void>((done) => (lift = done));
  await page.route(
    (url) => url.href.includes(played.request),
    async (route: Route) => {
      if (!failing || route.request().method() !== (played.method ?? 'GET')) return route.fallback();
      if (counted) met.push(route.request().url());
      const json = (status: number, body: string) => route.fulfill({ status, contentType: 'application/json', body });
      switch (played.fault) {
        case '500':
          return json(500, '{"error":"down"}');
        case '404':
          return json(404, '{"error":"not found"}');
        case 'cut 200':
          return json(200, played.cut ?? '[{"all":[{"id":"cut');
        case '{}':
          return json(200, '{}');
        case 'true empty':
          return json(200, JSON.stringify(played.empty));
        case 'held past the limit':
          await lifted;
          return route.abort().catch(() => undefined);
      }
    },
  );
  return {
    counting: () => (counted = true),
    met: () => met,
    lift: () => {
      failing = false;
      lift();
    },
  };
}
