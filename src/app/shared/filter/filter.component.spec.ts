/*
 * Drives the filter panel through a small host component that feeds its inputs from signals and
 * records what it emits. Each test renders the host with chosen fields, then either calls the
 * panel's methods directly or reads the drawn DOM, and checks the recorded selections, the
 * closings or the analytics events. The host never writes a reported selection back into its
 * inputs, so consecutive toggles show what the panel keeps by itself.
 */
import { ChangeDetectionStrategy, Component, NgModule, ViewChild, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { PlaceRecord } from '../../core/models/place.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { coreTestingProviders } from '../../../testing/core-testing';
import { PlaceListModule } from '../place-list/place-list.module';
import { FilterComponent } from './filter.component';
import { FilterSelection } from './filter-rules';

/**
 * Both place inputs are bound to the same list, so these tests do not tell the two apart.
 */
@Component({
  template: `<filter
    [multipleCategoriesEnabled]="multiple()"
    [categories]="categories()"
    [filteredPlaces]="places()"
    [filteredPlacesByDistance]="places()"
    [distanceFilterEnabled]="true"
    [userPosition]="position()"
    [selectedCategories]="selected()"
    [selectedDistance]="distance()"
    (filterChange)="changes.push($event)"
    (filterClose)="closes = closes + 1"
  ></filter>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  /**
   * Static works because the panel stands outside any conditional block in the template; the query
   * is resolved before the first change detection.
   */
  @ViewChild(FilterComponent, { static: true }) panel!: FilterComponent;
  readonly multiple = signal(false);
  readonly categories = signal<unknown[]>([]);
  readonly places = signal<PlaceRecord[]>([]);
  readonly position = signal<unknown>(null);
  readonly selected = signal<string[]>([]);
  /**
   * Starts at the "no limit" value, and `render` offers no field to change it.
   */
  readonly distance = signal(5);
  changes: FilterSelection[] = [];
  closes = 0;
}

/**
 * The host is not standalone, so it needs a declaring module; importing `PlaceListModule` is what
 * makes the `filter` element known to its template.
 */
@NgModule({ declarations: [HostComponent], imports: [PlaceListModule, TranslateModule.forRoot()] })
class HostModule {}

describe('FilterComponent', () => {
  let analytics: FakeAnalytics;

  function render(
    fields: Partial<Record<'multiple' | 'categories' | 'places' | 'position' | 'selected', unknown>> = {},
  ) {
    analytics = new FakeAnalytics();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [...coreTestingProviders(), { provide: AnalyticsCapability, useValue: analytics }],
    });
    // The texts are registered before `use('fr')`, so the language already has its labels when it
    // becomes current.
    TestBed.inject(TranslateService).setTranslation('fr', {
      pages: {
        'list-map': {
          Parking: 'Parkings',
          'Parking-PMR': 'Places PMR',
          UnnamedCategory: 'Sans nom',
          Place: 'lieu',
          Places: 'lieux',
        },
      },
    });
    TestBed.inject(TranslateService).use('fr');
    const fixture = TestBed.createComponent(HostComponent);
    // The cast lets signals of different value types be set by name. Only the keys listed in the
    // parameter type are meant to be passed, each naming a signal of the host.
    const host = fixture.componentInstance as unknown as Record<string, { set(v: unknown): void }>;
    // Set before the first `detectChanges`, so the panel receives these values as its initial
    // inputs.
    for (const [key, value] of Object.entries(fields)) host[key].set(value);
    fixture.detectChanges();
    return fixture;
  }
  const panelOf = (fixture: ReturnType<typeof render>) => fixture.componentInstance.panel;

  it('reports each toggle at once with the analytics parameters', () => {
    const fixture = render({
      multiple: true,
      categories: [
        { name: 'Musées', group: 'Culture' },
        { name: 'Bibliothèques', group: 'culture' },
        { name: 'Divers' },
      ],
    });
    const panel = panelOf(fixture);
    // 'Culture' comes first because the catch-all, which holds 'Divers', is placed last.
    const culture = panel.categoryGroups()[0];
    panel.categoryCheck('Bibliothèques', true);
    panel.groupCheck(culture, true);
    panel.groupCheck(culture, false);
    // The second report still holds 'Bibliothèques' although the host's `selected` stayed empty:
    // the panel builds on its own last selection. Turning the group on appends only 'Musées', and
    // turning it off removes both.
    expect(fixture.componentInstance.changes.map((c) => c.selectedCategories)).toEqual([
      ['Bibliothèques'],
      ['Bibliothèques', 'Musées'],
      [],
    ]);
    // The total stays at 3, the categories offered including 'Divers', while the used count
    // follows the selection: 1, 2, then 0.
    expect(analytics.events('change_map_filter').map((e) => ('params' in e ? e.params : undefined))).toEqual([
      { numbers_of_filters_used: 1, total_filters: 3 },
      { numbers_of_filters_used: 2, total_filters: 3 },
      { numbers_of_filters_used: 0, total_filters: 3 },
    ]);
  });

  // The catch-all has no categories here, so unchecking it removes nothing. A report and an
  // analytics event are still expected, which means the panel does not compare the new selection
  // with the old one before emitting.
  it('toggling the empty catch-all leaves the selection but still reports it', () => {
    const fixture = render({ multiple: true, categories: [{ name: 'A', group: 'G' }], selected: ['A'] });
    const panel = panelOf(fixture);
    const others = panel.categoryGroups()[1];
    expect(panel.isGroupChecked(others)).toBe(true);
    panel.groupCheck(others, false);
    expect(fixture.componentInstance.changes).toEqual([{ selectedCategories: ['A'], selectedDistance: 5 }]);
    expect(analytics.events('change_map_filter')).toHaveLength(1);
  });

  // 9 is brought down to 5, which is also the "no limit" value. Resetting then empties the
  // categories as well, so the last report differs from the second only in its selection.
  it('applies a slider value, keeps it between 1 and 5, and resets to no limit', () => {
    const fixture = render({ categories: ['A', 'B'], position: [0.68, 47.39], selected: ['A'] });
    const panel = panelOf(fixture);
    panel.distanceChange(3);
    panel.distanceChange(9);
    panel.reset();
    expect(fixture.componentInstance.changes).toEqual([
      { selectedCategories: ['A'], selectedDistance: 3 },
      { selectedCategories: ['A'], selectedDistance: 5 },
      { selectedCategories: [], selectedDistance: 5 },
    ]);
  });

  // Lower-case 'parking' and 'parking-pmr' must find the texts stored under 'Parking' and
  // 'Parking-PMR'. An empty name gets the unnamed label, and a name without a translation is shown
  // as it stands.
  it.each([
    ['parking', 'Parkings'],
    ['parking-pmr', 'Places PMR'],
    ['', 'Sans nom'],
    ['Musées', 'Musées'],
  ])('labels the category %j as %j', (name, label) => {
    expect(panelOf(render()).categoryLabel(name)).toBe(label);
  });

  // The text starts with a no-break space, so an ordinary space there would fail the comparison.
  // Zero takes the singular, as French does; the plural starts at 2.
  it.each([
    [0, '\u00a0· 0 lieu'],
    [1, '\u00a0· 1 lieu'],
    [2, '\u00a0· 2 lieux'],
  ])('writes the count %i as %j', (count, text) => {
    expect(panelOf(render()).countText(count)).toBe(text);
  });

  // A single category leaves nothing to choose between. In grouped mode two ungrouped categories
  // both land in the catch-all, so no named group exists and the section stays hidden.
  it.each([
    ['one category', { categories: ['A'] }, false],
    ['two categories', { categories: ['A', 'B'] }, true],
    [
      'several-categories mode without any group',
      { multiple: true, categories: [{ name: 'A' }, { name: 'B' }] },
      false,
    ],
  ])('shows the categories section for %s: %s', (_, fields, shown) => {
    const fixture = render(fields);
    expect(!!fixture.nativeElement.querySelector('.categories-section obz-checkbox')).toBe(shown);
  });

  it('shows the distance only with a position, and "Show results" disabled at 0', () => {
    const fixture = render({ categories: ['A', 'B'] });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.distance-section')).toBeNull();
    // Being disabled is expressed as a class, so `showResults` has to refuse by itself: called
    // directly with no places, it must not emit a close.
    expect(root.querySelector('.panel-footer button')!.classList).toContain('disabled');
    panelOf(fixture).showResults();
    expect(fixture.componentInstance.closes).toBe(0);
    // One place is enough to let the close through, and the position brings the distance section
    // into view after the next `detectChanges`.
    fixture.componentInstance.places.set([{ id: 1, type: 'A' }]);
    fixture.componentInstance.position.set([0.68, 47.39]);
    fixture.detectChanges();
    expect(root.querySelector('.distance-section')).not.toBeNull();
    panelOf(fixture).showResults();
    expect(fixture.componentInstance.closes).toBe(1);
  });

  it('counts within the places it is given and follows their changes', () => {
    const fixture = render({
      categories: ['A', 'B'],
      places: [
        { id: 1, type: 'A' },
        { id: 2, type: 'A' },
      ],
    });
    expect(
      panelOf(fixture)
        .categoriesValue()
        .map((r) => r.infrastructuresCount),
    ).toEqual([2, 0]);
    // A new array is set rather than the old one changed, since a signal notifies only when its
    // value differs by reference. The counts go from 2 and 0 to 0 and 1, while both rows stay in
    // the offered order.
    fixture.componentInstance.places.set([{ id: 3, type: 'B' }]);
    fixture.detectChanges();
    expect(
      panelOf(fixture)
        .categoriesValue()
        .map((r) => r.infrastructuresCount),
    ).toEqual([0, 1]);
  });
});
