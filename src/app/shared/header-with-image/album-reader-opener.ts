import { NavController } from '@ionic/angular';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { describeError } from '../../core/utils/error-text';

/** The album reader's address, below the news and events module. */
export const ALBUM_READER_PATH = 'rss/album-reader';

/**
 * Opens one picture in the album reader, on top of the current page and
 * without changing the address the browser shows, then logs
 * "click_zoom_<from>". A failed analytics call is written to the console.
 */
export async function openAlbumReader(
  nav: NavController,
  analytics: AnalyticsCapability,
  image: string,
  from: string | null | undefined,
): Promise<void> {
  await nav.navigateForward(ALBUM_READER_PATH, {
    state: { infos: { name: 'album-reader' }, photos: [image] },
    skipLocationChange: true,
  });
  await analytics
    .logEvent({ name: `click_zoom_${from ?? ''}`, params: {} })
    .catch((error) => console.error('[Header] Analytics failed:', describeError(error)));
}
