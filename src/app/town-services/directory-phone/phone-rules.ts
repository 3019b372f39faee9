/** One record of the "phone" collection: a useful number of a menu item. */
export interface PhoneEntry {
  id?: string;
  menuId?: string;
  order?: number;
  phone?: string;
  name?: string;
  title?: string;
  hidden?: boolean;
  [key: string]: unknown;
}

/**
 * The number to dial for a written one: its dots, dashes and blanks
 * (non-breaking ones too) taken out, a leading "+" kept. Empty when nothing
 * is left.
 */
export function dialledNumber(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  return String(phone).replace(/[.\-\s\u00a0\u202f]+/g, '');
}
