import type { MenuTemplate } from '../models/client.model';
import type { PlatformName } from '../platform/platform-info/platform-info.capability';
import { safeCssColor } from '../utils/colors';

/** How the simulated status strip is drawn. */
export interface FakeStatusBarStyle {
  background: string;
  color: string;
  height: '30px' | '48px';
  alignItems: 'flex-end' | 'center';
}

const DARK_TEXT = '#2d2d2d';
const LIGHT_TEXT = '#ffffff';
/** The one Android screen whose status bar is taller. */
const TALL_ANDROID = { width: 411, height: 846 };

/**
 * The strip's colours and height for a client's menu template: the status
 * bar's colour, else the header's, else white, with dark text only when the
 * template asks for it; without a template, white with dark text. Colours
 * that are not valid CSS colours fall back as if absent. Android centres the
 * content, and one screen size gets a taller strip.
 */
export function fakeStatusBarStyle(
  menuTpl: MenuTemplate | null | undefined,
  platform: PlatformName,
  windowSize: { width: number; height: number },
): FakeStatusBarStyle {
  const style: FakeStatusBarStyle = { background: '#ffffff', color: DARK_TEXT, height: '30px', alignItems: 'flex-end' };
  if (menuTpl) {
    style.background =
      safeCssColor(menuTpl.statusBarColor) ?? safeCssColor(menuTpl.header?.background_color) ?? '#FFFFFF';
    style.color = menuTpl.statusBarTextColor === 'dark' ? DARK_TEXT : LIGHT_TEXT;
  }
  if (platform === 'android') {
    style.alignItems = 'center';
    if (windowSize.width === TALL_ANDROID.width && windowSize.height === TALL_ANDROID.height) style.height = '48px';
  }
  return style;
}

/** The page rules that make room for the strip: built from the strip's own height only. */
export function fakeStatusBarPageRules(height: FakeStatusBarStyle['height']): string {
  return [
    `ion-router-outlet#main, ion-nav { margin-top: ${height} !important; }`,
    'ion-nav, ion-header.header-md, .header-md::after { box-shadow: none !important; }',
    '.header-md::after { background-image: none !important; }',
    'ion-nav ion-content { margin-bottom: 30px !important; }',
    '.logo-header, .logo-menu { max-height: 30px !important; }',
    '.logo-menu { width: auto !important; }',
  ].join('\n');
}
