import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { LanguageService } from '../../core/client/language.service';
import { ParkingService } from '../../core/data/parking.service';
import { ParkingRecord } from '../../core/models/parking.model';
import { CompletableEvent, PagedList } from './paged-list';
import { followParkingRoute } from './parking-route';

/**
 * The town's car parks, twelve a page, through the shared paged list (the
 * first page read the one way screens read, the later ones as the resident
 * scrolls): the real-time legend shows once the list has held a record.
 */
@Component({
  selector: 'app-parking',
  templateUrl: './parking.page.html',
  styleUrls: ['./paged-list.scss', './parking.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingPage {
  private readonly parkings = inject(ParkingService);
  protected readonly language = inject(LanguageService);

  private readonly list = new PagedList<ParkingRecord>({
    label: 'ParkingPage',
    fetch: (page, limit) => this.parkings.getByPageLimit('classic', page, limit),
  });
  readonly parkingItems = this.list.items;
  readonly isLoading = this.list.isLoading;
  readonly isLoadingEnd = this.list.isLoadingEnd;
  readonly failed = this.list.failed;
  readonly canPage = this.list.canPage;
  protected readonly read = this.list.read;
  protected readonly later = this.list.later;
  readonly showDetail = signal(false);
  /** The real-time legend shows once the list has held a record; it stays for the page's life. */
  readonly hiddenLegend = signal(true);
  readonly title = signal('');

  constructor() {
    followParkingRoute(this.title, this.showDetail);
    effect(() => {
      if (this.parkingItems().length) untracked(() => this.hiddenLegend.set(false));
    });
  }

  getMore(event?: CompletableEvent): Promise<void> {
    return this.list.more(event);
  }

  doRefresh(event?: CompletableEvent): void {
    this.list.refresh(event);
  }

  retry(): Promise<void> {
    return this.list.retry();
  }
}
