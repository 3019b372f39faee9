import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { GarbageCollectionService } from '../../../core/data/garbage-collection.service';
import { GarbageCollectionDate, GarbageCollectionItem } from '../../../core/models/garbage.model';
import { TabBarService } from '../../../core/start/tab-bar/tab-bar.service';
import { isRecord } from '../../../core/utils/is-record';
import { capitalised, isSameCalendarDay } from '../gc-rules';

/** The item handed over by the schedule, when it is one. */
export function itemOfState(state: unknown): GarbageCollectionItem | null {
  const item = isRecord(state) ? state['item'] : null;
  return isRecord(item) ? (item as unknown as GarbageCollectionItem) : null;
}

/**
 * One collection's kind of waste: the card, its next collection days, what
 * it accepts and refuses, and its description (outside HTML, through the
 * app's sanitiser). It shows only the item the schedule handed over; opened
 * without one (a reload, a link) it goes back to the schedule. The tab bar is
 * hidden while it is open.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the feature's routes give it
  selector: 'gc-garbage-details',
  templateUrl: './gc-garbage-details.page.html',
  styleUrls: ['../gc-sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GcGarbageDetailsPage implements OnInit, OnDestroy {
  private readonly garbage = inject(GarbageCollectionService);
  private readonly tabBar = inject(TabBarService);
  private readonly nav = inject(NavController);
  protected readonly language = inject(LanguageService);

  readonly item: GarbageCollectionItem | null;
  protected readonly nextDates: GarbageCollectionDate[];
  readonly isIframe = !!inject(ClientService).configClient.iframeConfig?.isIframe;

  constructor() {
    inject(TranslateService).use(this.language.language());
    const router = inject(Router);
    this.item = itemOfState(router.currentNavigation()?.extras.state ?? history.state);
    this.nextDates = Array.isArray(this.item?.nextDates) ? this.item.nextDates : [];
  }

  ngOnInit(): void {
    this.tabBar.tabBarDisabled = true;
    if (!this.item) this.nav.navigateBack('/garbage-collection').catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.tabBar.tabBarDisabled = false;
  }

  getSchedulesDay(date: GarbageCollectionDate): string {
    return capitalised(this.garbage.getSchedulesDay({ date: date.date }));
  }

  getSchedulesSlot(date: GarbageCollectionDate): string {
    return this.garbage.getSchedulesSlot({ slot: date.slot }) ?? '';
  }

  isToday(date: GarbageCollectionDate): boolean {
    return isSameCalendarDay(date.date);
  }

  /** A field's outside HTML, for the sanitising pipe. */
  getSafeHtml(field: 'description' | 'allowedGarbages' | 'forbiddenGarbages'): string {
    const value = this.item?.fields?.[field];
    return typeof value === 'string' ? value : '';
  }
}
