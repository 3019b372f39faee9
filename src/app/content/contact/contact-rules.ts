/** The contact details the app keeps for the user, shared by the forms that ask for them. */
export interface ContactPrefill {
  firstname?: string;
  lastname?: string;
  email?: string;
  cellphone?: string;
  address?: string;
  [key: string]: unknown;
}

/** The identity fields the form takes from, and gives back to, the stored contact details. */
export const IDENTITY_FIELDS = ['firstname', 'lastname', 'email', 'cellphone', 'address'] as const;
export type IdentityField = (typeof IDENTITY_FIELDS)[number];

/** The form's fields, in the order the message carries them. */
export interface ContactFormValue {
  address: string;
  cellphone: string;
  email: string;
  firstname: string;
  lastname: string;
  message: string;
  object: string;
  rgpd: boolean;
}

/** The body posted to the town: the form's value, then the menu item's id and name when they have one. */
export function contactMessage(
  value: ContactFormValue,
  infos: { id?: unknown; name?: unknown },
): ContactFormValue & { menuId?: string; title?: string } {
  const message: ContactFormValue & { menuId?: string; title?: string } = {
    address: value.address,
    cellphone: value.cellphone,
    email: value.email,
    firstname: value.firstname,
    lastname: value.lastname,
    message: value.message,
    object: value.object,
    rgpd: value.rgpd,
  };
  if (infos.id !== undefined && infos.id !== null && infos.id !== '') message.menuId = String(infos.id);
  if (infos.name !== undefined && infos.name !== null && infos.name !== '') message.title = String(infos.name);
  return message;
}

/** How many fields of a form value hold something; a ticked consent counts, an unticked one does not. */
export function filledInputs(value: object): number {
  return Object.values(value).filter((field) => (typeof field === 'string' ? field.trim() !== '' : !!field)).length;
}

/** The stored record with the sent identity fields written over it; its other fields stay. */
export function withSentContact(stored: ContactPrefill | null, sent: ContactFormValue): ContactPrefill {
  const next: ContactPrefill = { ...(stored ?? {}) };
  for (const field of IDENTITY_FIELDS) next[field] = String(sent[field] ?? '');
  return next;
}

/** A stored value as the text of a field: numbers kept as their digits, anything else but text left empty. */
export function prefillText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
