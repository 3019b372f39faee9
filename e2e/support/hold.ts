import type { Page, Request } from '@playwright/test';

export interface HeldRequest {
  /** Resolves with the request once the page has sent it (and it is being held). */
  readonly sent: Promise<Request>;
  /** Lets the held request go on to the demo back end, which answers it as it would have. */
  release(): void;
}

/** Which request to hold: its path exactly, or a part of its address; and its method, when given. */
export interface HeldMatch {
  path?: string;
  contains?: string;
  method?: string;
}

/**
 * Holds in the browser the page's first request that `match` names: it
 * reaches the demo back end only once `release()` is called, and one never
 * released is never answered. A test thus knows for certain what the app does while an answer
 * is still to come, or that only the app's own time limit can end a request,
 * without measuring any time. Later requests of the same kind go on as usual.
 */
export async function holdRequest(page: Page, match: HeldMatch): Promise<HeldRequest> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let sent!: (request: Request) => void;
  const held = new Promise<Request>((done) => (sent = done));
  let taken = false;
  const { path, contains, method } = match;
  await page.route(
    (url) => (path === undefined || url.pathname === path) && (contains === undefined || url.href.includes(contains)),
    async (route) => {
      const request = route.request();
      if (taken || (method && request.method() !== method)) return route.fallback();
      taken = true;
      sent(request);
      await released;
      // The app may have given up on it meanwhile, or the page may have gone.
      await route.continue().catch(() => undefined);
    },
  );
  return { sent: held, release };
}
