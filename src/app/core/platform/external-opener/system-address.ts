// Schemes whose addresses run code or read local data in whatever opens them.
const CODE_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

/**
 * The address to hand to the system (another app, the phone's browser), as
 * the system will read it: parsed as a URL, so that blanks, control
 * characters, tabs or line breaks hidden in the scheme ("java\tscript:")
 * cannot slip past the check. Null for an address that cannot be read or
 * whose scheme would run code; the caller then opens nothing.
 */
export function systemAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !URL.canParse(url.trim())) return null;
  const parsed = new URL(url.trim());
  return CODE_SCHEMES.has(parsed.protocol) ? null : parsed.href;
}
