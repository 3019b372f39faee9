import { Injectable, inject } from '@angular/core';
import { HomepageRecord, HomepageTile } from '../models/homepage.model';
import { MenuItem } from '../models/client.model';
import { ClientService } from '../client/client.service';
import { PushDeviceService } from '../push/push-device.service';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { ViewportService } from '../platform/viewport.service';
import { colorChannels, colorGradient, contrastRatio, isHexColor, rgba2hex } from '../utils/colors';
import { isRecord } from '../utils/is-record';

/** The part of the home-page service the colour and background rules read. */
export interface StyledHome {
  homepage: HomepageRecord | null;
  originalServerItems: HomepageTile[];
  readonly isPreviewMode: boolean;
}

/** Where the font-class rules write their answers: the custom home's service, or a record of the caller's. */
export interface FontClassHolder {
  iosUserZoom: number | undefined;
  userClassFont: string;
}

/** Which colour fields a layout receives: background, icon background, icon, label. */
interface LayoutColours {
  background: boolean;
  iconBackground: boolean;
  icon: boolean;
  label: boolean;
}

const LAYOUT_COLOURS: Record<string, LayoutColours> = {
  gridFull: { background: true, iconBackground: false, icon: true, label: true },
  roundedSquare: { background: true, iconBackground: false, icon: true, label: true },
  card: { background: false, iconBackground: true, icon: true, label: false },
  patchwork: { background: false, iconBackground: true, icon: true, label: false },
  honeycomb: { background: true, iconBackground: false, icon: false, label: true },
  list: { background: true, iconBackground: true, icon: true, label: true },
  feed: { background: true, iconBackground: true, icon: true, label: false },
};
const NO_COLOURS: LayoutColours = { background: false, iconBackground: false, icon: false, label: false };

/** The icon of a tile whose menu branch names none. */
export const FALLBACK_ICON = 'orbenza-clock-2';
const GRID_BACKGROUND = '#9DBFD6';

export type FontClass = 'androidUserFontXL' | 'androidUserFontL' | 'androidUserFontNormal';

export interface BadgeStyle {
  color: string;
  backgroundColor: string;
  borderColor: string;
}

export interface NotificationInfo {
  shouldDisplay: boolean;
  formatted: string;
}

/**
 * Colours, icons, badges and font classes of the new home page's tiles.
 *
 * Tile colours come from the page's colour scheme, by the layout table, and
 * never overwrite a colour the server gave the tile itself. Contrast is the
 * app's WCAG 2.0 helper with a brightness fallback for colours it cannot
 * read; gradients are the app's one gradient helper. Nothing is fetched or
 * kept: every call recomputes from the state it is given.
 */
@Injectable({ providedIn: 'root' })
export class HomePageStyleUtils {
  private readonly client = inject(ClientService);
  private readonly devices = inject(PushDeviceService);
  private readonly platform = inject(PlatformInfoCapability);
  private readonly viewport = inject(ViewportService);

  /** White or black over `color`, whichever contrasts more (white on a tie); black without a colour. */
  getBestContrast(color: string | null | undefined): '#FFFFFF' | '#000000' {
    if (!color) return '#000000';
    const hex = color.slice(0, 7);
    const white = contrastRatio(hex, '#FFFFFF');
    const black = contrastRatio(hex, '#000000');
    if (!Number.isNaN(white) && !Number.isNaN(black)) return white >= black ? '#FFFFFF' : '#000000';
    console.error('Error calculating contrast:', color);
    const channels = /^#[0-9a-f]{6}$/i.test(hex) ? colorChannels(hex) : null;
    if (!channels) return '#FFFFFF';
    const [r, g, b] = channels;
    return (299 * r + 587 * g + 114 * b) / 1000 > 128 ? '#000000' : '#FFFFFF';
  }

  /** `count` colours from `start` to `end` (the two ends alone below 3). */
  applyGradient(count: number, start = '#000000', end = '#FFFFFF'): string[] {
    return colorGradient(count, start, end);
  }

  /** Paints the tiles from the scheme by the layout's table; server colours of a tile stay. */
  enrichItemsWithColors(home: StyledHome, tiles: HomepageTile[], scheme: unknown): void {
    if (!isRecord(scheme) || !Array.isArray(tiles)) return;
    const layout = LAYOUT_COLOURS[String(home.homepage?.type ?? '')] ?? NO_COLOURS;
    const colors = Array.isArray(scheme['colors'])
      ? (scheme['colors'] as unknown[]).filter((c): c is string => typeof c === 'string')
      : [];
    const palette =
      scheme['colorType'] === 'gradient'
        ? this.applyGradient(tiles.length, colors[0], colors[1])
        : tiles.map((_, i) => (colors.length ? colors[i % colors.length] : undefined));
    const isList = home.homepage?.type === 'list';
    const listIconBackground = typeof scheme['iconBackgroundColor'] === 'string' ? scheme['iconBackgroundColor'] : null;
    const automatic = !!scheme['generateAutomaticallyColors'];
    const iconsColor = blankToNull(scheme['iconsColor']);
    const textsColor = blankToNull(scheme['textsColor']);

    tiles.forEach((tile, i) => {
      if (!isRecord(tile)) return;
      if (home.homepage?.type === 'patchwork' && tile.tileType === 'widget' && tile.type === 'weather') return;
      const own = (field: keyof HomepageTile) => this.hasOriginalColor(home, tile, field);
      const background = layout.background
        ? own('backgroundColor')
          ? (tile.backgroundColor ?? null)
          : (palette[i] ?? null)
        : null;
      const iconBackground = layout.iconBackground
        ? own('iconBackgroundColor')
          ? (tile.iconBackgroundColor ?? null)
          : isList
            ? listIconBackground
            : (palette[i] ?? null)
        : null;

      let icon: string | null = null;
      let label: string | null = null;
      if (automatic) {
        if (isList && iconBackground) {
          icon = this.getBestContrast(iconBackground);
          label = background ? this.getBestContrast(background) : null;
        } else if (layout.background && background) {
          icon = label = this.getBestContrast(background);
        } else if (layout.iconBackground && iconBackground) {
          icon = label = this.getBestContrast(iconBackground);
        }
      } else {
        icon = iconsColor ?? this.getBestContrast(background);
        label = textsColor ?? this.getBestContrast(background);
      }

      if (layout.background && !own('backgroundColor')) tile.backgroundColor = background;
      if (layout.iconBackground && !own('iconBackgroundColor')) tile.iconBackgroundColor = iconBackground;
      if (layout.icon && !own('iconColor') && icon) tile.iconColor = icon;
      if (layout.label && !own('labelColor') && label) tile.labelColor = label;
    });
  }

  /** Whether the server's copy of the tile sets `field`; a tile the user added has none, except in preview. */
  hasOriginalColor(home: StyledHome, tile: HomepageTile, field: keyof HomepageTile): boolean {
    if (!tile?._id && !home.isPreviewMode) return false;
    const server = (home.originalServerItems ?? []).find((candidate) => candidate?._id === tile._id);
    const value = server?.[field];
    return value !== undefined && value !== null && value !== '';
  }

  /** The page background: a colour, or a linear-gradient text built from validated colours. */
  getBgColor(home: StyledHome): string {
    const design = home.homepage?.design ?? {};
    const colors = (Array.isArray(design.backgroundColors) ? design.backgroundColors : []).filter(
      (color): color is string => typeof color === 'string',
    );
    if (home.homepage?.type === 'gridFull') {
      return colors[0] || this.client.clientInfos?.appDesign?.colors?.baseColor || GRID_BACKGROUND;
    }
    if (design.backgroundType === 'gradient') {
      const degrees = Number(design.backgroundGradientOrientation);
      return `linear-gradient(${Number.isFinite(degrees) ? degrees : 0}deg, ${[...colors].reverse().join(', ')})`;
    }
    return colors[0] ?? '';
  }

  /** The tile's icon, its menu item's, or the nearest ancestor's. */
  getItemIcon(home: StyledHome, tile: HomepageTile | null | undefined): string {
    if (!tile) return FALLBACK_ICON;
    if (tile.icon) return tile.icon;
    const properties = (tile as { properties?: { icon?: unknown } }).properties;
    if (typeof properties?.icon === 'string' && properties.icon) return properties.icon;
    return this.getItemIconFromParent(home, tile);
  }

  /** The icon of the first ancestor in the client's menu that has one. */
  getItemIconFromParent(home: StyledHome, item: HomepageTile | MenuItem): string {
    const menu = this.client.clientInfos?.menu ?? [];
    let current: HomepageTile | MenuItem = item;
    // Bounded by the menu's depth; a cyclic menu cannot hold us.
    for (let depth = 0; depth < 64; depth++) {
      const found = this.findParentItemRecursive(menu, current);
      if (!found?.parent) return FALLBACK_ICON;
      if (typeof found.parent.icon === 'string' && found.parent.icon) return found.parent.icon;
      current = found.parent;
    }
    return FALLBACK_ICON;
  }

  /** The first node with the item's id that has a parent, depth first (children before the node); null without a list. */
  findParentItemRecursive(
    menu: MenuItem[] | null | undefined,
    item: MenuItem | HomepageTile,
    parent: MenuItem | null = null,
  ): { parent: MenuItem | null; child: MenuItem } | null {
    if (!Array.isArray(menu) || !item) return null;
    const record = item as Record<string, unknown>;
    const id = record['menuItemId'] ?? record['id'] ?? record['menuId'];
    if (id === undefined || id === null) return null;
    for (const node of menu) {
      if (!isRecord(node)) continue;
      const below = this.findParentItemRecursive(node.children as MenuItem[] | undefined, item, node);
      if (below) return below;
      if (String(node.id) === String(id) && parent) return { parent, child: node };
    }
    return null;
  }

  /** The badge shows the tile colour on white or black, whichever contrasts more. */
  getBadgeStyle(color: string | null | undefined): BadgeStyle {
    if (!color) return { color: 'black', backgroundColor: 'white', borderColor: 'white' };
    const hex = isHexColor(color) ? color : rgba2hex(color);
    const first = hex.slice(0, 7);
    const background = contrastRatio(first, '#FFFFFF') >= contrastRatio(first, '#000000') ? '#FFFFFF' : '#000000';
    return { color, backgroundColor: background, borderColor: color };
  }

  /** The count on the notifications tile: "9+" above 9. */
  getNotificationInfo(item: MenuItem | HomepageTile | null | undefined): NotificationInfo {
    const unseen = this.devices.device?.unseen_notifications;
    if (!item || !Array.isArray(unseen) || !unseen.length) return { shouldDisplay: false, formatted: '' };
    return { shouldDisplay: true, formatted: unseen.length > 9 ? '9+' : String(unseen.length) };
  }

  /** The page zoom outside Android, as a percentage; nothing on Android. */
  getScreenZoom(home: FontClassHolder): number | undefined {
    if (this.platform.platform() === 'android') return undefined;
    home.iosUserZoom = ((window.outerWidth - 10) / this.viewport.width()) * 100;
    return home.iosUserZoom;
  }

  /** The font class that follows the user's text size and zoom. */
  getUserClass(home: FontClassHolder): FontClass {
    const zoom = this.getScreenZoom(home);
    const size = Math.floor(parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
    const result: FontClass =
      size >= 19 || (zoom !== undefined && zoom < 97)
        ? 'androidUserFontXL'
        : size > 15
          ? 'androidUserFontL'
          : 'androidUserFontNormal';
    home.userClassFont = result;
    return result;
  }
}

function blankToNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
