/**
 * The origin of the page that frames the app, when it is one of `allowed`;
 * null outside a frame or under any other page. Messages to the parent go
 * only to that origin, never to "*".
 */
export function allowedParentOrigin(allowed: readonly string[], view: Window = window): string | null {
  if (view.parent === view) return null;
  const ancestors = view.location.ancestorOrigins;
  let origin: string | null = ancestors && ancestors.length ? ancestors[0] : null;
  if (!origin && view.document.referrer) {
    try {
      origin = new URL(view.document.referrer).origin;
    } catch {
      origin = null;
    }
  }
  return origin && allowed.includes(origin) ? origin : null;
}

/** Posts a message to the framing page when it is an allowed origin; does nothing otherwise. */
export function postToParent(message: unknown, allowed: readonly string[], view: Window = window): boolean {
  const origin = allowedParentOrigin(allowed, view);
  if (!origin) return false;
  view.parent.postMessage(message, origin);
  return true;
}
