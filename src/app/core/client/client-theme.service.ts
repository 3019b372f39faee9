import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ClientInfos, MenuTemplate } from '../models/client.model';
import { DeviceCapability } from '../platform/device/device.capability';
import { NavigationBarCapability } from '../platform/navigation-bar/navigation-bar.capability';
import { StatusBarCapability } from '../platform/status-bar/status-bar.capability';
import {
  colorChannels,
  contrastRatio,
  getAutoContrast,
  isLightColor,
  parseColor,
  safeCssColor,
  toSixDigitHex,
} from '../utils/colors';
import { sleep } from '../utils/sleep';

/** Colour of every client variable the record leaves unset (or sets to something that is not a colour). */
export const DEFAULT_CLIENT_COLOR = '#01B0F0';
export const DEFAULT_HEADER_TEXT_COLOR = '#FFFFFF';
export const CUSTOM_CSS_ELEMENT_ID = 'orbenza-custom-css';
/** The root element's class while the app runs in a frame of another page (see global.scss). */
export const IN_FRAME_CLASS = 'in-frame';

/** The variables that get an "-rgb" companion, in the order they are written. */
export const RGB_COMPANION_VARIABLES = [
  '--color-base',
  '--color-primary-blue',
  '--color-secondary-blue',
  '--color-third-blue',
  '--color-primary-red',
  '--color-secondary-red',
  '--color-third-red',
  '--color-carrot',
  '--color-active',
  '--color-dark',
  '--color-grey',
  '--color-success',
  '--color-light',
] as const;

const STATUS_BAR_TRIES = 20;
const STATUS_BAR_WAIT_MS = 100;
const FIRST_EDGE_TO_EDGE_ANDROID = 15;
const LIGHT_BAR_GRADIENT = 'linear-gradient(to top, rgba(255, 255, 255, 0.6) 0%, rgba(255, 255, 255, 0) 100%)';
const DARK_BAR_GRADIENT = 'linear-gradient(to top, rgba(0, 0, 0, 0.4) 0%, rgba(0, 0, 0, 0) 100%)';

/**
 * Paints the app in a client's colours: style variables on the document's
 * root element, the client's own style sheet, and the phone's status and
 * navigation bars.
 *
 * - Only validated colours (hex, rgb/rgba) are written; a missing or
 *   malformed colour gets the default, so the app always paints.
 * - The custom style sheet lives in one element for the whole page: the
 *   first client style stays unless a caller asks to replace it.
 * - The status bar is painted in the background with up to 20 tries 100 ms
 *   apart, until the bar reports the colour asked for; plugin failures end
 *   that quietly. Navigation-bar and device failures reach the caller.
 */
/** The contrast ratio text needs on its background (WCAG 2.x level AA, normal text). */
const TEXT_CONTRAST = 4.5;

/**
 * The colour of a town-coloured label on the white of a dialog (the alerts'
 * buttons): the town's colour where it reads there (4.5:1), else white or
 * black, whichever the contrast helper finds reads better on white, as the
 * tab bar chooses its active colour. A colour that cannot be told stays.
 */
export function textColorOnWhite(color: string): string {
  const hex = toSixDigitHex(color);
  if (!hex || contrastRatio(hex, '#FFFFFF') >= TEXT_CONTRAST) return color;
  return getAutoContrast('#FFFFFF') ?? color;
}

@Injectable({ providedIn: 'root' })
export class ClientThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly statusBar = inject(StatusBarCapability);
  private readonly navigationBar = inject(NavigationBarCapability);
  private readonly device = inject(DeviceCapability);

  /**
   * Writes the embedded background when one is set, then, for a record with
   * `appDesign`, the client's five colour variables and the "-rgb"
   * companions of the thirteen shared colours. A record without `appDesign`
   * leaves the style sheet's colours alone.
   */
  applyColors(client: ClientInfos | null | undefined, iframeBackground?: string): void {
    const background = safeCssColor(iframeBackground);
    if (background) this.setVariable('--iframe-bg', background);
    if (!client?.appDesign) return;
    const colors = client.appDesign.colors ?? {};
    const base = safeCssColor(colors.baseColor) ?? DEFAULT_CLIENT_COLOR;
    this.setVariable('--color-base', base);
    this.setVariable('--color-contrast', base);
    this.setVariable('--color-active', base);
    this.setVariable('--color-header', safeCssColor(colors.headerColor) ?? DEFAULT_CLIENT_COLOR);
    this.setVariable('--color-header-text', safeCssColor(colors.headerTextColor) ?? DEFAULT_HEADER_TEXT_COLOR);
    this.setVariable('--color-alert-button', textColorOnWhite(base));
    this.colorsToRgb();
  }

  /**
   * Marks the document as framed by another page, for the looks that only a
   * frame has: its first screen has no screen before it, so it shows no
   * back arrow (which would leave the frame empty).
   */
  markFrame(inFrame: boolean): void {
    this.document.documentElement.classList.toggle(IN_FRAME_CLASS, inFrame);
  }

  /**
   * Puts the client's style sheet into the page's one custom style element.
   * Empty text does nothing; when the element exists its text changes only
   * with `replace`.
   */
  addStyle(css: string | null | undefined, replace = false): void {
    if (typeof css !== 'string' || !css) return;
    const existing = this.document.getElementById(CUSTOM_CSS_ELEMENT_ID);
    if (existing) {
      if (replace) existing.textContent = css;
      return;
    }
    const style = this.document.createElement('style');
    style.setAttribute('type', 'text/css');
    style.id = CUSTOM_CSS_ELEMENT_ID;
    style.textContent = css;
    this.document.head.appendChild(style);
  }

  /**
   * Colours the status bar of the native app in the background and resolves
   * at once. The colour is `statusBarColor`, else the header's background;
   * the bar is set again until it reads the colour back (letter case aside),
   * at most 20 times 100 ms apart.
   */
  setStatusBarColor(menuTpl: MenuTemplate | null | undefined): Promise<void> {
    const color = menuTpl?.statusBarColor || menuTpl?.header?.background_color;
    if (color) {
      const textStyle = menuTpl?.statusBarTextColor === 'dark' ? 'dark' : 'light';
      this.paintStatusBar(color, textStyle).catch(() => undefined);
    }
    return Promise.resolve();
  }

  /**
   * Colours the Android navigation bar with the navigation bar's colour,
   * else the tab bar's, with buttons that stand out from it. From Android 15
   * on, where the app draws under the bar, the tab bar gets a fade
   * (`--tab-bar-gradient`) that suits the colour.
   */
  async setNavBarColor(menuTpl: MenuTemplate | null | undefined): Promise<void> {
    const color = menuTpl?.navigationBar?.backgroundColor || menuTpl?.tabBar?.backgroundColor;
    if (!color) return;
    const device = await this.device.getInfo();
    if (device.platform !== 'android') return;
    const light = isLightColor(color);
    await this.navigationBar.setColor(color, light ? 'dark' : 'light');
    const major = parseInt(device.osVersion.split('.')[0], 10);
    if (!(major >= FIRST_EDGE_TO_EDGE_ANDROID)) return;
    this.setVariable('--tab-bar-gradient', light ? LIGHT_BAR_GRADIENT : DARK_BAR_GRADIENT);
  }

  private async paintStatusBar(color: string, textStyle: 'light' | 'dark'): Promise<void> {
    if ((await this.device.getInfo()).platform === 'web') return;
    for (let attempt = 1; attempt <= STATUS_BAR_TRIES; attempt++) {
      await this.statusBar.setBackgroundColor(color);
      this.statusBar.setTextStyle(textStyle).catch(() => undefined);
      const shown = await this.statusBar.getBackgroundColor();
      if (shown.toLowerCase() === color.toLowerCase()) return;
      if (attempt < STATUS_BAR_TRIES) await sleep(STATUS_BAR_WAIT_MS);
    }
  }

  /**
   * Derives each "-rgb" companion from the variable's computed value, client-set or from the style sheet.
   * Every value is read before any is written: a read after a write would make the browser work out the
   * whole page's styles again, once per colour.
   */
  private colorsToRgb(): void {
    const computed = this.document.defaultView?.getComputedStyle(this.document.documentElement);
    if (!computed) return;
    const companions = RGB_COMPANION_VARIABLES.map((name) => [name, rgbCompanion(computed.getPropertyValue(name))]);
    for (const [name, value] of companions) this.setVariable(`${name}-rgb`, value);
  }

  private setVariable(name: string, value: string): void {
    this.document.documentElement.style.setProperty(name, value);
  }
}

/**
 * The "r, g, b" form of a colour, for styles that add their own opacity
 * (`rgba(var(--color-base-rgb), 0.5)`): the first "#rrggbb" in the text, else
 * the channels of a colour `safeCssColor` accepts. Text that holds neither is
 * kept as it is, with any whole-alpha rgba() inside it reduced to its channels.
 */
export function rgbCompanion(value: string): string {
  const hex = /#[0-9a-f]{6}/i.exec(value);
  const channels = (hex && parseColor(hex[0])?.channels) || colorChannels(value);
  if (channels) return channels.join(', ');
  return value.replace(/rgba\((\d{1,3}), ?(\d{1,3}), ?(\d{1,3}), ?\d{1,3}\)/g, '$1, $2, $3');
}
