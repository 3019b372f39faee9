/** The screen framework's platform look: "ios" or "md". */
export type PlatformLook = 'ios' | 'md';

/**
 * The look asked for by the start address's query parameter "mode"; "ios"
 * when the parameter is absent or names no known look, on every platform.
 */
export function platformLookFromUrl(search: string): PlatformLook {
  const mode = new URLSearchParams(search).get('mode');
  return mode === 'md' ? 'md' : 'ios';
}

/** Read once when the bundle loads; the look does not change while the app runs. */
export const PLATFORM_LOOK: PlatformLook = platformLookFromUrl(
  typeof window === 'undefined' ? '' : window.location.search,
);
