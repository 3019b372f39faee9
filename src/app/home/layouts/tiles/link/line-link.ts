import { Directive, computed, inject, input } from '@angular/core';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { linkBadge } from './link-badge';
import { isCustomTile } from './link-rules';

/**
 * What the list row and the patchwork card of a link share: the tile, its
 * icon (the customise button's own icon for the customise tile), its unseen
 * badge and its removal in edit mode.
 */
@Directive()
export abstract class LineLinkBase {
  protected readonly home = inject(HomepageService);

  readonly item = input.required<HomepageTile>();
  readonly editMode = input(false);
  readonly disabled = input(false);
  readonly userClassFont = input<string | undefined>('');

  protected abstract readonly layout: 'list' | 'patchwork';

  protected readonly isCustom = computed(() => isCustomTile(this.item(), this.layout));
  protected readonly badge = linkBadge(() => this.item());
  protected readonly icon = computed(() => {
    const tile = this.item();
    return this.isCustom()
      ? (this.home.homepage?.options?.customButtonIcon ?? tile.icon ?? '')
      : this.home.getItemIcon(tile);
  });

  protected colour(value: string | null | undefined): string | null {
    return safeCssColor(value);
  }

  protected remove(): void {
    this.home.removeItem(this.item());
  }
}
