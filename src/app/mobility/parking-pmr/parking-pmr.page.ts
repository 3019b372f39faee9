import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { LanguageService } from '../../core/client/language.service';
import { ParkingService } from '../../core/data/parking.service';
import { ParkingRecord } from '../../core/models/parking.model';
import { CompletableEvent, PagedList } from '../parking/paged-list';
import { normaliseSearch } from '../parking/parking-rules';
import { followParkingRoute } from '../parking/parking-route';

/** Quiet time after typing before a search runs. */
export const PMR_SEARCH_DEBOUNCE_MS = 350;

/**
 * The town's disabled-parking spaces, twelve a page through the shared paged
 * list, with a search the back end matches on the normalised text. A search,
 * a clear or a refresh starts a new list: replies to an earlier one are dropped.
 */
@Component({
  selector: 'app-parking-pmr',
  templateUrl: './parking-pmr.page.html',
  styleUrls: ['../parking/paged-list.scss', './parking-pmr.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingPmrPage {
  private readonly parkings = inject(ParkingService);
  protected readonly language = inject(LanguageService);
  protected readonly debounce = PMR_SEARCH_DEBOUNCE_MS;

  private readonly list = new PagedList<ParkingRecord>({
    label: 'ParkingPmrPage',
    fetch: (page, limit) => this.parkings.getByPageLimit('PMR', page, limit, this.reg ?? undefined),
  });
  readonly parkingItems = this.list.items;
  readonly isLoading = this.list.isLoading;
  readonly isLoadingEnd = this.list.isLoadingEnd;
  readonly failed = this.list.failed;
  readonly canPage = this.list.canPage;
  readonly read = this.list.read;
  protected readonly later = this.list.later;
  readonly showDetail = signal(false);
  readonly title = signal('');
  readonly searching = signal<string | null>(null);
  reg: string | null = null;

  constructor() {
    followParkingRoute(this.title, this.showDetail);
  }

  getMore(event?: CompletableEvent): Promise<void> {
    return this.list.more(event);
  }

  doRefresh(event?: CompletableEvent): void {
    this.list.refresh(event, true);
  }

  /** The search bar's text, once typing rested. */
  getSearch(text: string): void {
    const normalised = normaliseSearch(text ?? '');
    this.searching.set(normalised);
    this.reg = normalised || null;
    this.list.restart(true);
  }

  /** The clear button: the no-result view closes at once for the loading look, and the unfiltered first page loads. */
  onClear(): void {
    this.searching.set(null);
    this.reg = null;
    this.list.restart(true);
  }

  retry(): Promise<void> {
    return this.list.retry();
  }
}
