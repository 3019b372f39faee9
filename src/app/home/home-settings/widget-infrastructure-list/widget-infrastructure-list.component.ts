import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageTileList } from '../../../home-engine/homepage-tile-list';
import { InfrastructureService } from '../../../core/data/infrastructure.service';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { PlacePick, TEMP_PICKS_KEY, newPlacePicks, parseTempPicks, pickTile, placeIdsOf } from '../home-settings-rules';
import { textKey } from '../../../core/utils/text-key';
import { PickerPlace, PlacePicker } from './place-picker';
import { describeError } from '../../../core/utils/error-text';

const SEARCH_PAUSE_MS = 300;

/**
 * The searchable list of the town's places (or car parks) from which a
 * resident picks widgets for the home page. Picks wait in local storage as
 * temporary picks for the settings page until Save, which adds the new ones
 * and commits the whole settings session. The search runs on the back end,
 * 300 ms after the last keystroke, with the text matched literally.
 * Unreadable stored picks count as none. The list reads the one way screens
 * read: a load that fails (an answer that is no list included) says so, with
 * Retry, rather than that the town has no place.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's name in the home settings
  selector: 'widget-infrastructure-list',
  templateUrl: './widget-infrastructure-list.component.html',
  styleUrls: ['./widget-infrastructure-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WidgetInfrastructureListComponent implements OnInit {
  private readonly home = inject(HomepageService);
  /** The settings session the picked places join. */
  private readonly session = inject(HomepageTileList);
  private readonly places = inject(InfrastructureService);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly searches = new Subject<string>();

  protected readonly widgetType: PlacePick['type'] =
    (inject(Router).currentNavigation()?.extras.state ?? history.state)?.type === 'parking'
      ? 'parking'
      : 'infrastructure';
  protected readonly title = this.widgetType === 'parking' ? 'Parkings' : 'Infrastructures';
  protected readonly emptyText =
    this.widgetType === 'parking' ? textKey('pages.parking.NoParking') : textKey('pages.list-map.NoInfrastructures');
  protected readonly hasModernTabBar = this.client.clientInfos?.menuTpl?.tabBar?.type === 'modern';
  protected readonly searchText = signal('');

  readonly picker = new PlacePicker(
    this.widgetType,
    (request) => this.places.getInfrastructuresPaginated(request),
    () => placeIdsOf(this.widgetType, this.home.homeItems),
  );

  constructor() {
    this.translate.use(inject(LanguageService).language());
    this.searches
      .pipe(debounceTime(SEARCH_PAUSE_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => void this.resetAndSearch(query));
  }

  async ngOnInit(): Promise<void> {
    this.restoreSelectionsFromLocalStorage();
    try {
      await this.client.isClientReady();
    } catch (error) {
      console.error('[WidgetInfrastructureList] The town could not be had:', describeError(error));
    }
    this.picker.start();
  }

  /** The infinite scroll reached the end: the next page, when one may be asked. */
  loadMoreData(event?: { target?: { complete?: () => void } } | Event): Promise<void> {
    return this.picker.load(() => (event?.target as { complete?: () => void } | undefined)?.complete?.());
  }

  onSearch(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    this.searchText.set(value);
    this.searches.next(value.toLowerCase());
  }

  onSearchFocus(): void {
    this.analytics.logEvent({ name: 'search_homepage_settings_infrastructure' }).catch(() => undefined);
  }

  clearSearch(): void {
    this.searchText.set('');
    this.searches.next('');
  }

  resetAndSearch(query: string): void {
    this.restoreSelectionsFromLocalStorage();
    this.picker.search(query);
  }

  toggleInfrastructure(place: PickerPlace, event?: Event): void {
    this.picker.toggle(place);
    const now = this.picker.places().find((entry) => entry.id === place.id);
    const box = event?.target as { checked?: boolean } | null;
    if (box && now) box.checked = now.checked || now.isDisabled;
    this.saveTemporarySelections();
  }

  /** Rewrites the temporary picks with this kind's; the other kind's were merged by the settings page already. */
  saveTemporarySelections(): void {
    try {
      localStorage.setItem(TEMP_PICKS_KEY, JSON.stringify(this.picker.picked()));
    } catch (error) {
      console.error('[WidgetInfrastructureList] The picks could not be kept:', describeError(error));
    }
  }

  restoreSelectionsFromLocalStorage(): void {
    try {
      this.picker.restore(parseTempPicks(localStorage.getItem(TEMP_PICKS_KEY)));
    } catch (error) {
      console.error('[WidgetInfrastructureList] The kept picks could not be read:', describeError(error));
    }
  }

  /** Adds the picked places not yet on the home page or in the session, and commits the whole session. */
  async save(): Promise<void> {
    const added = newPlacePicks(this.picker.picked(), this.home.homeItems, this.session.getTempSelectedItems());
    if (this.widgetType === 'infrastructure' && added.length) {
      this.analytics.logEvent({ name: 'add_infrastructure_widget_homepage' }).catch(() => undefined);
    }
    await this.home.saveAllChanges(added.map(pickTile), this.nav);
    this.clearTemporarySelections();
  }

  clearTemporarySelections(): void {
    try {
      localStorage.removeItem(TEMP_PICKS_KEY);
    } catch (error) {
      console.error('Error clearing temporary selections:', describeError(error));
    }
  }

  goBack(): void {
    this.nav.pop().catch((error) => console.error('[WidgetInfrastructureList] Back:', describeError(error)));
  }
}
