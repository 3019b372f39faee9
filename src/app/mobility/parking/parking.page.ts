import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { ParkingService } from '../../core/data/parking.service';
import { ParkingRecord } from '../../core/models/parking.model';
import { PARKING_PAGE_SIZE, applyReply } from './parking-rules';

/** The control (pull-to-refresh, infinite scroll) to tell when its work is done. */
export interface CompletableEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * The town's car parks, twelve a page: scrolling to the end asks the next
 * page (pages counted from 1) until a reply leaves the list short of a whole
 * page; pull-to-refresh starts again from the first page. A failed page ends
 * its spinner or control and shows an error with a retry; a reply to a list
 * that a refresh has since replaced is dropped.
 */
@Component({
  selector: 'app-parking',
  templateUrl: './parking.page.html',
  styleUrls: ['./parking.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingPage implements OnInit {
  private readonly parkings = inject(ParkingService);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly parkingItems = signal<ParkingRecord[]>([]);
  readonly isLoading = signal(true);
  readonly isLoadingEnd = signal(false);
  readonly showDetail = signal(false);
  readonly hiddenLegend = signal(true);
  readonly failed = signal(false);
  readonly title = signal('');
  skip = 1;

  /** Bumped by each load of a new list; an older load's reply is dropped. */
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
    this.initPage();
  }

  initPage(): void {
    this.skip = 1;
    void this.getParkList('new');
  }

  /** Asks page `skip` and applies it; resolves true once applied, false when it failed or was dropped. */
  async getParkList(mode: 'new' | 'add'): Promise<boolean> {
    const generation = mode === 'new' ? ++this.generation : this.generation;
    try {
      const reply = await firstValueFrom(this.parkings.getByPageLimit('classic', this.skip, PARKING_PAGE_SIZE), {
        defaultValue: [] as ParkingRecord[],
      });
      if (generation !== this.generation) return false;
      const held = applyReply(this.parkingItems(), reply ?? [], mode, PARKING_PAGE_SIZE);
      this.parkingItems.set(held.items);
      this.isLoadingEnd.set(held.end);
      this.failed.set(false);
      if (held.items.length) this.showLegend();
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      console.error('[ParkingPage] A page of car parks could not be loaded:', (error as { status?: number })?.status);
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
      this.skip = 1;
      await this.getParkList('new');
    } finally {
      event?.target?.complete?.();
    }
  }

  /** Tries the failed page again: the first page when nothing is held. */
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

  /** Shows the real-time legend once the list has held a record; it stays for the page's life. */
  showLegend(): void {
    if (this.parkingItems().length) this.hiddenLegend.set(false);
  }
}
