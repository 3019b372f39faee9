import type { IframeConfig } from '../../models/client.model';

/** The frame's settings that the back office keeps for an `iframeId`. */
export interface IframeSettings {
  iframeType?: string;
  iframeBg?: string;
  menuId?: string;
  skipRequiredImages?: boolean;
  isActive?: boolean;
}

export type FrameChange = Partial<
  Pick<IframeConfig, 'type' | 'background' | 'isBoIframe' | 'skipRequiredImages' | 'menuId'>
>;

/**
 * The frame fields that the embedding page's query sets, when it names no
 * `iframeId`: `iframeType`, `iframeBg` (its first "%23" read as "#"),
 * `menuId` as given; `fromBO` and `skipRequiredImages` set their flag for
 * any non-empty value ("false" included). Absent parameters, and empty
 * flags, leave their field as it was.
 */
export function frameChangeFromQuery(param: (name: string) => string | null): FrameChange {
  const change: FrameChange = {};
  const background = param('iframeBg');
  if (background !== null) change.background = background.replace('%23', '#');
  const type = param('iframeType');
  if (type !== null) change.type = type;
  if (param('fromBO')) change.isBoIframe = true;
  if (param('skipRequiredImages')) change.skipRequiredImages = true;
  const menuId = param('menuId');
  if (menuId !== null) change.menuId = menuId;
  return change;
}

/** The frame fields that the back office's settings set; a field missing from them empties its own. */
export function frameChangeFromSettings(settings: IframeSettings | null | undefined): FrameChange {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    type: text(settings?.iframeType),
    background: text(settings?.iframeBg),
    menuId: text(settings?.menuId),
    skipRequiredImages: settings?.skipRequiredImages === true,
  };
}

/** Only settings whose `isActive` is true may be shown. */
export function frameIsActive(settings: IframeSettings | null | undefined): boolean {
  return settings?.isActive === true;
}
