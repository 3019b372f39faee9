import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterHomepageTest, homepageTestBed, town, HomepageTestBed } from '../../testing/homepage-testing';
import { HomepageTile } from '../core/models/homepage.model';
import { PlaceRecord } from '../core/models/place.model';
import { HomePageScope } from './home-page-scope';
import { HomepageState } from './homepage-state';
import { HomePageEditService } from './home-page-edit.service';
import { HomePageWidgetsService } from './home-page-widgets.service';

/** A page that shows a home layout, as the home page does: it provides the page scope. */
@Component({
  selector: 'app-test-home-page',
  template: '<div class="tile"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomePageScope],
})
class TestHomePage {
  readonly scope = inject(HomePageScope);
}

const TILES: HomepageTile[] = [
  { tileType: 'widget', type: 'parking', infrastructureId: '42' },
  { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
];

describe('HomePageScope: what one open home page runs ends with it', () => {
  let places: HomepageTestBed['places'];

  beforeEach(() => {
    vi.useFakeTimers();
    ({ places } = homepageTestBed(town(), signal('fr')));
    places.getInfrastructure.mockImplementation((id: string) =>
      of({ id, name: `Place ${id}`, type: String(id) === '42' ? 'parking' : 'place' } as PlaceRecord),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => afterHomepageTest(undefined));

  /** The home page of a layout, drawn, with its minute's refresh running. */
  async function openPage(type: string) {
    const state = TestBed.inject(HomepageState);
    state.setRecord({ type, options: { customizable: true } });
    state.setTiles(structuredClone(TILES));
    const fixture = TestBed.createComponent(TestHomePage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    TestBed.inject(HomePageWidgetsService).startOpeningHoursInterval();
    await vi.advanceTimersByTimeAsync(0);
    places.getInfrastructure.mockClear();
    return fixture;
  }
  const asked = () => places.getInfrastructure.mock.calls.length;
  const pageEvent = (element: HTMLElement, name: string) => element.dispatchEvent(new CustomEvent(name));

  it.each(['card', 'gridFull', 'roundedSquare', 'honeycomb', 'list', 'patchwork'])(
    'a %s home page asks nothing while another page covers it, and asks again at once when shown',
    async (type) => {
      const fixture = await openPage(type);
      const element: HTMLElement = fixture.nativeElement;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(asked()).toBeGreaterThan(0);

      pageEvent(element, 'ionViewWillLeave');
      places.getInfrastructure.mockClear();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(asked()).toBe(0);
      expect(TestBed.inject(HomePageScope, null, { optional: true })).toBeNull();
      expect(fixture.debugElement.injector.get(HomePageScope).covered()).toBe(true);

      pageEvent(element, 'ionViewWillEnter');
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toBeGreaterThan(0);
      fixture.destroy();
    },
  );

  it('leaves no refresh, edge scroll or edit order running once the page goes', async () => {
    const fixture = await openPage('roundedSquare');
    const state = TestBed.inject(HomepageState);
    const edit = TestBed.inject(HomePageEditService);
    edit.startDrag(fixture.nativeElement.querySelector('.tile'));
    state.recordEditOrder(['42', '9']);
    expect(edit.edgeScrollRunning).toBe(true);

    fixture.destroy();
    expect(TestBed.inject(HomePageWidgetsService).openingHoursInterval).toBeNull();
    expect(edit.edgeScrollRunning).toBe(false);
    expect(state.editOrder()).toEqual([]);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(asked()).toBe(0);
  });
});
