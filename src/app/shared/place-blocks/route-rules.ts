/** Characters with a meaning in patterns, written as themselves. */
const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The address as shown: "<city>, <zip>" without a street; the street alone
 * when the town or the postcode is missing; otherwise the street without
 * every ", <zip>", ", <city>" and ", France" run (any case, anywhere, the
 * town and postcode matched as plain text), then ", <zip> <city>" once.
 */
export function cleanAddress(address?: string | null, city?: string | null, zip?: string | null): string {
  if (!address && city && zip) return `${city}, ${zip}`;
  if (!address || !city || !zip) return address ?? '';
  const pieces = `(?:${escapePattern(zip)}\\s?|\\s?${escapePattern(city)}\\s?|\\s?france\\s?)+`;
  const cleaned = address.replace(new RegExp(`,\\s?${pieces}`, 'gi'), '');
  return `${cleaned}, ${zip} ${city}`;
}

/** Under half a kilometre in whole metres ("432 m"), else kilometres with one decimal ("1.3 km"). */
export function routeDistanceText(kilometres: number): string {
  if (kilometres < 0.5) return `${Math.round(kilometres * 1000)} m`;
  return `${(Math.round(kilometres * 10) / 10).toFixed(1)} km`;
}

/** A position given as numbers or as texts, or null when it can't be read. */
export function readCoordinates(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const lat = typeof latitude === 'string' ? parseFloat(latitude) : Number(latitude);
  const lon = typeof longitude === 'string' ? parseFloat(longitude) : Number(longitude);
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || !lat || !lon) return null;
  return { latitude: lat, longitude: lon };
}

/** The address a contact line opens, or null: only http(s) web addresses; mail and phone values encoded. */
export function contactLink(type: string, info: string | null | undefined): string | null {
  const value = (info ?? '').trim();
  if (!value) return null;
  switch (type) {
    case 'mail':
      return `mailto:${encodeURIComponent(value).replace(/%40/g, '@')}`;
    case 'phone':
      return `tel:${encodeURIComponent(value.replace(/[^\d+#*]/g, ''))}`;
    case 'website': {
      const address = /^[a-z][a-z\d+.-]*:/i.test(value) ? value : `http://${value}`;
      try {
        const url = new URL(address);
        return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
      } catch {
        return null;
      }
    }
    default:
      return null;
  }
}

/** A web address shown without its leading scheme (the secure one when present, else the plain one). */
export function shownWebsite(info: string): string {
  if (info.includes('https://')) return info.replace('https://', '');
  return info.replace('http://', '');
}
