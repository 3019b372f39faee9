import type { MenuItem } from '../../models/client.model';

/** The item's own maintenance title and description, or null where the default text shows. */
export function maintenanceTexts(item: unknown): { title: string | null; description: string | null } {
  const window = (item as MenuItem | null | undefined)?.maintenance;
  const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : null);
  return { title: text(window?.title), description: text(window?.description) };
}

/** The menu item a navigation state carries: its `data`, else its `infos`. */
export function stateMenuItem(state: Record<string, unknown> | null | undefined): unknown {
  return state?.['data'] ?? state?.['infos'] ?? null;
}
