import { contrastRatio, getAutoContrast, isHexColor } from '../../utils/colors';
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

/**
 * The header text colour of a page in the client's header colours: the
 * client's own when it reads well enough on the header (WCAG AA, 4.5), else
 * black or white, whichever contrasts more; null when the header colour is
 * not a hex colour (the style sheet's colours then stay).
 */
export function readableHeaderText(header: unknown, text: unknown): string | null {
  if (!isHexColor(header)) return null;
  if (isHexColor(text) && contrastRatio(header, text) >= 4.5) return text;
  return getAutoContrast(header) ?? null;
}
