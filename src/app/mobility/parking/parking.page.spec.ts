import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { coreTestingProviders } from '../../../testing/core-testing';
import { ParkingService } from '../../core/data/parking.service';
import { ParkingRecord } from '../../core/models/parking.model';
import { ParkingPageModule } from './parking.module';
import { ParkingPage } from './parking.page';
import { withoutIonic } from '../../../testing/without-ionic';

const page = (n: number, from = 0): ParkingRecord[] =>
  Array.from({ length: n }, (_, i) => ({ name: `P${from + i}`, display: true, source: { url: 'static' } }));

/** Lets the page's reads and their drawing run. */
let shown: ComponentFixture<ParkingPage> | undefined;
async function settle(): Promise<void> {
  for (let k = 0; k < 3; k++) {
    shown?.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

describe('ParkingPage', () => {
  let calls: Array<{ type: string; skip: number; limit: number; filter?: string; reply: Subject<ParkingRecord[]> }>;

  function make(query: Record<string, string> = {}) {
    calls = [];
    withoutIonic(ParkingPageModule);
    TestBed.configureTestingModule({
      imports: [ParkingPageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        {
          provide: ParkingService,
          useValue: {
            getByPageLimit: (type: string, skip: number, limit: number, filter?: string) => {
              const reply = new Subject<ParkingRecord[]>();
              calls.push({ type, skip, limit, filter, reply });
              return reply;
            },
          },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
      ],
    });
    const fixture = TestBed.createComponent(ParkingPage);
    fixture.detectChanges();
    shown = fixture;
    return { fixture, page: fixture.componentInstance };
  }

  async function answer(_unused: unknown, size: number, from: number): Promise<void> {
    const open = calls[calls.length - 1].reply;
    open.next(page(size, from));
    open.complete();
    await settle();
  }

  async function fail(): Promise<void> {
    calls[calls.length - 1].reply.error(Object.assign(new Error('offline'), { status: 0 }));
    await settle();
  }

  const completable = () => {
    const complete = vi.fn();
    return { event: { target: { complete } }, complete };
  };

  it.each<[string, number[], number[], boolean]>([
    ['12, 12 then none: three pages asked by page number', [12, 12, 0], [1, 2, 3], true],
    ['12 then 7: two pages', [12, 7], [1, 2], true],
    ['5: the list is complete at once', [5], [1], true],
    ['12 then 12: a third page is still to come', [12, 12], [1, 2], false],
  ])('%s', async (_case, replies, skips, ended) => {
    const { page } = make();
    await settle();
    let held = 0;
    for (const [i, size] of replies.entries()) {
      let more: Promise<void> | undefined;
      const { event, complete } = completable();
      if (i > 0) {
        more = page.getMore(event);
        await settle();
      }
      await answer([], size, held);
      held += size;
      await more;
      if (more) expect(complete).toHaveBeenCalled();
    }
    expect(calls.map((c) => [c.type, c.skip, c.limit, c.filter])).toEqual(
      skips.map((s) => ['classic', s, 12, undefined]),
    );
    expect(page.isLoadingEnd()).toBe(ended);
    expect(page.parkingItems().length).toBe(replies.reduce((a, b) => a + b, 0));
  });

  it('refreshes from the first page, keeping the cards until the reply, and asks page 2 next', async () => {
    const { page } = make();
    await settle();
    await answer([], 12, 0);
    void page.getMore();
    await settle();
    await answer([], 12, 12);
    const { event, complete } = completable();
    const refresh = page.doRefresh(event);
    await settle();
    expect(calls[calls.length - 1].skip).toBe(1);
    expect(page.parkingItems().length).toBe(24);
    await answer([], 12, 100);
    await refresh;
    expect(complete).toHaveBeenCalled();
    expect(page.parkingItems().map((p) => p.name)[0]).toBe('P100');
    void page.getMore();
    await settle();
    expect(calls[calls.length - 1].skip).toBe(2);
  });

  it('closes a pull-to-refresh at once while the first page is awaited', async () => {
    const { page } = make();
    await settle();
    const { event, complete } = completable();
    await page.doRefresh(event);
    expect(complete).toHaveBeenCalled();
    expect(calls.length).toBe(1);
  });

  it('ends the spinner on a failed first page, shows the error, and the retry loads page 1', async () => {
    const { page, fixture } = make();
    await settle();
    await fail();
    fixture.detectChanges();
    expect(page.isLoading()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="parking-error"]')).not.toBeNull();
    const retry = page.retry();
    await settle();
    expect(calls[calls.length - 1].skip).toBe(1);
    await answer([], 3, 0);
    await retry;
    expect(page.failed()).toBe(false);
    expect(page.parkingItems().length).toBe(3);
  });

  it('ends a failed load-more, keeps the list and asks the same page again on retry', async () => {
    const { page } = make();
    await settle();
    await answer([], 12, 0);
    const { event, complete } = completable();
    const more = page.getMore(event);
    await settle();
    await fail();
    await more;
    expect(complete).toHaveBeenCalled();
    expect(page.parkingItems().length).toBe(12);
    void page.retry();
    await settle();
    expect(calls[calls.length - 1].skip).toBe(2);
  });

  it.each<[Record<string, string>, string, boolean]>([
    [{}, 'pages.parking.Title', false],
    [{ name: 'Parkings', subType: 'full' }, 'Parkings', true],
    [{ name: '', subType: 'light' }, 'pages.parking.Title', false],
  ])('query %j gives the title %s and detail access %s', (query, title, detail) => {
    const { page } = make(query);
    expect(page.title()).toBe(title);
    expect(page.showDetail()).toBe(detail);
  });

  it('shows the legend once records came and keeps it through an empty refresh', async () => {
    const { page } = make();
    await settle();
    await answer([], 0, 0);
    expect(page.hiddenLegend()).toBe(true);
    void page.doRefresh();
    await settle();
    await answer([], 2, 0);
    expect(page.hiddenLegend()).toBe(false);
    void page.doRefresh();
    await settle();
    await answer([], 0, 0);
    expect(page.hiddenLegend()).toBe(false);
  });
});
