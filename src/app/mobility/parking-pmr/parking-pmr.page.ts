import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { ParkingService } from '../../core/data/parking.service';
import { ParkingRecord } from '../../core/models/parking.model';
import { PARKING_PAGE_SIZE, applyReply, normaliseSearch } from '../parking/parking-rules';

/** The control (pull-to-refresh, infinite scroll) to tell when its work is done. */
interface CompletableEvent {
  target?: { complete?: () => unknown } | null;
}

/** Quiet time after typing before a search runs. */
export const PMR_SEARCH_DEBOUNCE_MS = 350;

/**
 * The town's disabled-parking spaces, twelve a page, with a search the back
 * end matches on the normalised text. A search, a clear or a refresh starts
 * a new list: replies to an earlier one are dropped. A failed page ends its
 * spinner or control and shows an error with a retry.
 */
@Component({
  selector: 'app-parking-pmr',
  templateUrl: './parking-pmr.page.html',
  styleUrls: ['./parking-pmr.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingPmrPage implements OnInit {
  private readonly parkings = inject(ParkingService);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);
  protected readonly debounce = PMR_SEARCH_DEBOUNCE_MS;

  readonly parkingItems = signal<ParkingRecord[]>([]);
  readonly filterItems = signal<ParkingRecord[]>([]);
  readonly searchState = signal(true);
  readonly isLoading = signal(true);
  readonly isLoadingEnd = signal(false);
  readonly showDetail = signal(false);
  readonly failed = signal(false);
  readonly title = signal('');
  readonly searching = signal<string | null>(null);
  reg: string | null = null;
  skip = 1;

  private generation = 0;

  constructor() {
    this.translate.use(this.language.language());
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.title.set(params.get('name') || this.translate.instant('pages.parking.Title'));
        this.showDetail.set(params.get('subType') === 'full');
      });
  }

  ngOnInit(): void {
    this.skip = 1;
    void this.getParkList('new');
  }

  async getParkList(mode: 'new' | 'add'): Promise<boolean> {
    const generation = mode === 'new' ? ++this.generation : this.generation;
    try {
      const reply = await firstValueFrom(
        this.parkings.getByPageLimit('PMR', this.skip, PARKING_PAGE_SIZE, this.reg ?? undefined),
        { defaultValue: [] as ParkingRecord[] },
      );
      if (generation !== this.generation) return false;
      const held = applyReply(this.parkingItems(), reply ?? [], mode, PARKING_PAGE_SIZE);
      this.parkingItems.set(held.items);
      this.filterItems.set(held.items);
      this.isLoadingEnd.set(held.end);
      this.searchState.set(held.items.length > 0);
      this.failed.set(false);
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      console.error('[ParkingPmrPage] A page of spaces could not be loaded:', (error as { status?: number })?.status);
      if (mode === 'add') this.skip = Math.max(1, this.skip - 1);
      this.failed.set(true);
      return false;
    } finally {
      if (generation === this.generation) this.isLoading.set(false);
    }
  }

  async getMore(event?: CompletableEvent): Promise<void> {
    try {
      if (!this.isLoadingEnd() && !this.failed()) {
        this.skip++;
        await this.getParkList('add');
      }
    } finally {
      event?.target?.complete?.();
    }
  }

  async doRefresh(event?: CompletableEvent): Promise<void> {
    this.isLoadingEnd.set(false);
    try {
      if (this.isLoading()) return;
      this.parkingItems.set([]);
      this.isLoading.set(true);
      this.skip = 1;
      await this.getParkList('new');
    } finally {
      event?.target?.complete?.();
    }
  }

  /** The search bar's text, once typing rested. */
  getSearch(text: string): Promise<boolean> {
    const normalised = normaliseSearch(text ?? '');
    this.searching.set(normalised);
    this.reg = normalised || null;
    this.skip = 1;
    this.parkingItems.set([]);
    return this.getParkList('new');
  }

  /** The clear button: the no-result view closes at once and the unfiltered first page loads. */
  onClear(): Promise<boolean> {
    this.searchState.set(true);
    this.filterItems.set(this.parkingItems());
    this.reg = null;
    this.skip = 1;
    return this.getParkList('new');
  }

  async retry(): Promise<void> {
    this.failed.set(false);
    if (!this.parkingItems().length) {
      this.isLoading.set(true);
      this.skip = 1;
      await this.getParkList('new');
    } else {
      this.skip++;
      await this.getParkList('add');
    }
  }
}
