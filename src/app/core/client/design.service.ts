import { Injectable, inject } from '@angular/core';
import { ClientService } from './client.service';
import { findInMenu } from '../routing/menu-tree';
import { contrastRatio, isHexColor, rgba2hex } from '../utils/colors';

/**
 * Small look-related answers that many screens share: how wide the client's
 * logo is drawn in headers, which header picture a menu item shows, and which
 * text colour reads best on a background. The logo widths are taken once,
 * from the client record as it is when the service is first used, and do not
 * follow later reloads of the record. Nothing is fetched.
 */
@Injectable({ providedIn: 'root' })
export class DesignService {
  private readonly clientService = inject(ClientService);

  /** Width of the logo in the headers of the home pages and other main pages. */
  readonly headerMainPagesLogoSize = logoWidth(this.clientService.clientInfos.homeTpl?.parameters?.['logo_max_width']);
  /** Width of the logo in the header of the menu page. */
  readonly headerMenuLogoSize = logoWidth(this.clientService.clientInfos.menuTpl?.header?.logo_max_width);

  /**
   * The header picture of a menu item: an item may turn header pictures off
   * (`imageHeader` false) whatever the client's category template says;
   * otherwise the item's own address wins over the template's. An empty text
   * means no picture; undefined means pictures are on but no address is set.
   */
  getImageHeaderUrlForItem(menuId: string): string | undefined {
    const template = this.clientService.clientInfos.categoryTpl;
    const options =
      (menuId ? findInMenu(this.clientService.clientInfos.menu, (item) => item.id === menuId) : null)?.options ?? {};
    if (options['imageHeader'] === false) return '';
    if (!options['imageHeader'] && !template?.imageHeader) return '';
    const own = options['imageHeaderUrl'];
    return typeof own === 'string' && own !== '' ? own : template?.imageHeaderUrl;
  }

  /**
   * The candidate that contrasts most with the base colour (WCAG 2.0 ratio),
   * as hex without alpha; the first one wins a tie. Colours are hex, rgb() or
   * rgba(). "#000" when there is no candidate, or none can be compared.
   */
  getContrastingColor(baseColor: string, candidates: string[]): string {
    const base = asHex(baseColor);
    let best = '#000';
    let bestRatio = -1;
    for (const candidate of candidates) {
      const hex = asHex(candidate);
      const ratio = contrastRatio(base, hex);
      if (ratio > bestRatio) {
        best = hex;
        bestRatio = ratio;
      }
    }
    return best;
  }
}

/** Hex form of a hex, rgb() or rgba() colour, cut to "#rrggbb" (a 3-digit colour stays as it is). */
function asHex(color: string): string {
  return (isHexColor(color) ? color : rgba2hex(color)).slice(0, 7);
}

/**
 * A logo width from the client's template, given in tens of pixels as a
 * number or numeric text (leading digits count): 13 when absent. A value
 * without leading digits gives an empty width, which a style binding ignores.
 */
function logoWidth(value: unknown): string {
  const tens = value === undefined || value === null ? 13 : parseInt(String(value), 10);
  return Number.isNaN(tens) ? '' : `${tens * 10}px`;
}
