import { Injectable } from '@angular/core';
import { HomepageTile } from '../models/homepage.model';
import { MenuItem } from '../models/client.model';
import type { HomepageService } from './homepage.service';

/**
 * Colours, icons, badges and font classes of the new home page's tiles, read
 * from the home-page service's state. In its least form it changes no tile
 * and answers neutral values: the tiles keep the colours they carry, icons
 * their own name, the font class is the normal one.
 */
@Injectable({ providedIn: 'root' })
export class HomePageStyleUtils {
  enrichItemsWithColors(_home: HomepageService, _tiles: HomepageTile[], _scheme: unknown): void {}

  applyGradient(_count: number, _start = '#000000', _end = '#FFFFFF'): string[] {
    return [];
  }

  getBestContrast(_color: string): string {
    return '#000000';
  }

  getBadgeStyle(_color: string): Record<string, string> {
    return {};
  }

  getBgColor(_home: HomepageService): string {
    return '';
  }

  getCustomBgColor(_home: HomepageService): string {
    return '';
  }

  getItemIcon(_home: HomepageService, tile: HomepageTile): string {
    return tile?.icon ?? '';
  }

  getItemIconFromParent(_home: HomepageService, tile: HomepageTile | MenuItem): string {
    return typeof tile?.icon === 'string' ? tile.icon : '';
  }

  findParentItemRecursive(
    _menu: MenuItem[],
    _item: MenuItem | HomepageTile,
    _parent: MenuItem | null = null,
  ): { parent: MenuItem | null; child: MenuItem } | null {
    return null;
  }

  getNotificationInfo(_home: HomepageService, _item: MenuItem | HomepageTile): Record<string, unknown> {
    return {};
  }

  getScreenZoom(_home: HomepageService): number | undefined {
    return undefined;
  }

  getUserClass(_home: HomepageService): string {
    return 'androidUserFontNormal';
  }
}
