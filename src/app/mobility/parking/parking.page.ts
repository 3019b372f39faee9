import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { LanguageService } from '../../core/client/language.service';
import { ParkingService } from '../../core/data/parking.service';
import { ParkingRecord } from '../../core/models/parking.model';
import { CompletableEvent, PagedList } from './paged-list';
import { followParkingRoute } from './parking-route';

/**
 * The town's car parks, twelve a page, through the shared paged list: the
 * real-time legend shows once the list has held a record.
 */
@Component({
  selector: 'app-parking',
  templateUrl: './parking.page.html',
  styleUrls: ['./paged-list.scss', './parking.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingPage implements OnInit {
  private readonly parkings = inject(ParkingService);
  protected readonly language = inject(LanguageService);

  private readonly list = new PagedList<ParkingRecord>({
    label: 'ParkingPage',
    fetch: (page, limit) => this.parkings.getByPageLimit('classic', page, limit),
    applied: () => this.showLegend(),
  });
  readonly parkingItems = this.list.items;
  readonly isLoading = this.list.isLoading;
  readonly isLoadingEnd = this.list.isLoadingEnd;
  readonly failed = this.list.failed;
  protected readonly read = this.list.read;
  readonly showDetail = signal(false);
  readonly hiddenLegend = signal(true);
  readonly title = signal('');

  constructor() {
    followParkingRoute(this.title, this.showDetail);
  }

  /** The page last asked (pages counted from 1). */
  get skip(): number {
    return this.list.page;
  }

  ngOnInit(): void {
    this.initPage();
  }

  initPage(): void {
    void this.list.restart();
  }

  getMore(event?: CompletableEvent): Promise<void> {
    return this.list.more(event);
  }

  doRefresh(event?: CompletableEvent): Promise<void> {
    return this.list.refresh(event);
  }

  retry(): Promise<void> {
    return this.list.retry();
  }

  /** Shows the real-time legend once the list has held a record; it stays for the page's life. */
  showLegend(): void {
    if (this.parkingItems().length) this.hiddenLegend.set(false);
  }
}
