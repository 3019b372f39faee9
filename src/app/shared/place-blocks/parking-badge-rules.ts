import type { PlaceRecord } from '../../core/models/place.model';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "2.50m": a dimension in metres with two decimals. */
export function dimensionText(value: unknown): string {
  return `${Number(value).toFixed(2)}m`;
}

/** The badges of a car park: its price always, then its height limit and its disabled access when known. */
export function parkingBadges(place: PlaceRecord): Array<{ kind: 'price' | 'height' | 'pmr'; value?: string }> {
  const badges: Array<{ kind: 'price' | 'height' | 'pmr'; value?: string }> = [
    { kind: 'price', value: (place as { parkingFree?: unknown }).parkingFree === true ? 'free' : 'paid' },
  ];
  if (present(place.heightMax)) badges.push({ kind: 'height', value: `${place.heightMax}m` });
  if (place.pmrAccess) badges.push({ kind: 'pmr' });
  return badges;
}
