import { Injectable } from '@angular/core';
import { HomepageOptions, HomepageRecord, HomepageTile } from '../models/homepage.model';
import type { HomepageService } from './homepage.service';

/** What the back office sends for its preview: a home page, and client fields laid over the loaded client. */
export type PreviewPayload = HomepageRecord & Record<string, unknown>;

/**
 * The back office's preview of a home page, run on the home-page service's
 * own state. In its least form no message is exchanged: the preview has no
 * payload, nothing is reset or stored, and labels stay as they are.
 */
@Injectable({ providedIn: 'root' })
export class HomePagePreviewService {
  async loadPreviewData(_home: HomepageService): Promise<PreviewPayload | null> {
    return null;
  }

  async resetPreviewState(_home: HomepageService): Promise<void> {}

  initializeFromPreview(_home: HomepageService, _payload: PreviewPayload | null): void {}

  transformPreviewOptions(_home: HomepageService, options: HomepageOptions | undefined): HomepageOptions | undefined {
    return options;
  }

  transformPreviewItems(_home: HomepageService, items: HomepageTile[]): HomepageTile[] {
    return items;
  }

  getPreviewProfileFromUrl(_home: HomepageService): string | null {
    return null;
  }
}
