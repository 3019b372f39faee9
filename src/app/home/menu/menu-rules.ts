import { MenuTemplate } from '../../core/models/client.model';
import { safeCssColor } from '../../core/utils/colors';
import { isRecord } from '../../core/utils/is-record';
import { sanitizeBackground } from '../home/home-rules';

/** One CSS property and value the menu's content background takes; null when none. */
export interface MenuBackground {
  property: 'background-image' | 'background-color';
  value: string;
}

const ORIENTATION = /^(?:-?\d+(?:\.\d+)?deg|to (?:top|bottom|left|right)(?: (?:top|bottom|left|right))?)$/;

/**
 * The content background of the menu template: a gradient in its
 * orientation from `color1` to `color2`, a picture (http(s) or an asset), or
 * `color1`. Values that do not read as colours, orientations or picture
 * addresses give no background.
 */
export function menuBackground(template: MenuTemplate | null | undefined): MenuBackground | null {
  const background = isRecord(template?.background) ? template.background : {};
  const first = safeCssColor(background['color1']);
  if (background['template'] === 'gradient') {
    const second = safeCssColor(background['color2']);
    const orientation = typeof background['orientation'] === 'string' ? background['orientation'].trim() : '180deg';
    if (!first || !second || !ORIENTATION.test(orientation))
      return first ? { property: 'background-color', value: first } : null;
    return { property: 'background-image', value: `linear-gradient(${orientation}, ${first}, ${second})` };
  }
  if (background['template'] === 'image') {
    const quoted = sanitizeBackground(background['image']);
    return quoted ? { property: 'background-image', value: `url(${quoted})` } : null;
  }
  return first ? { property: 'background-color', value: first } : null;
}

/** The maker's logo in the copyright colour the template names: black unless it says white or gray. */
export function makerLogo(template: MenuTemplate | null | undefined): string {
  const colour = template?.copyright?.color;
  const known = ['black', 'white', 'gray'];
  return `assets/img/logo-orbenza-${typeof colour === 'string' && known.includes(colour) ? colour : 'black'}.svg`;
}
