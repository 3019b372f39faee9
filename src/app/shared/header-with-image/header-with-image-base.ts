import { Directive, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { safeImageUrl } from '../../core/utils/image-url';
import { openAlbumReader } from './album-reader-opener';

/**
 * What both picture headers share: the picture, kept only when it is an
 * http(s) address or an asset, and opening it in the album reader with the
 * page it is opened from.
 */
@Directive()
export abstract class HeaderWithImageBase {
  protected readonly nav = inject(NavController);
  private readonly analytics = inject(AnalyticsCapability);

  readonly image = input<string | null | undefined>(undefined);
  readonly from = input<string | null | undefined>(undefined);

  protected readonly picture = computed(() => safeImageUrl(this.image()));

  /** Opens the usable picture in the album reader; does nothing without one or when `allowed` is false. */
  protected async openPicture(allowed: boolean): Promise<void> {
    const picture = this.picture();
    if (!allowed || !picture) return;
    await openAlbumReader(this.nav, this.analytics, picture, this.from());
  }
}
