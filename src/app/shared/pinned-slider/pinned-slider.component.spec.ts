/*
 * Checks the state PinnedSliderComponent's read ends in for a stored copy, an answer, a failure,
 * an empty reply and remembered slides. The service is a stub that records each request in asked
 * and plays the stream given by answer, while the plan's remember fills kept. A test sets answer
 * first, then calls create, then awaits settle before it looks at the state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, concat, of, throwError } from 'rxjs';
import { PinnedEntriesService } from '../../core/data/pinned-entries.service';
import { SliderEntry } from '../../core/data/pinned-entries';
import { PinnedSliderComponent, PinnedSliderPlan, PinnedSlides } from './pinned-slider.component';

/**
 * Builds a reply of one page with a single news source. The day comes from the position, so
 * reply('n1', 'n2') dates n1 on day 01 and n2 on day 02; the fixed leading zero keeps the dates
 * valid for up to nine ids.
 */
const reply = (...ids: string[]) => [
  {
    entries: ids.map((id, index) => ({ id, source: 'news', publishedDate: `2025-01-0${index + 1}T10:00:00Z` })),
    sources: [{ id: 'news', type: 'news', pageId: 'p' }],
  },
];
type Page = { data: unknown; from: 'cache' | 'api' };

describe('PinnedSliderComponent', () => {
  let fixture: ComponentFixture<PinnedSliderComponent>;
  let asked: unknown[];
  let answer: () => Observable<Page>;
  let kept: PinnedSlides[];

  function create(plan: Partial<PinnedSliderPlan> = {}) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PinnedEntriesService,
          useValue: {
            // Calls answer at the time of each request, so a test can change the outcome between
            // the first read and a retry.
            pinnedPages: (ask: unknown) => {
              asked.push(ask);
              return answer();
            },
          },
        },
      ],
    });
    // With an empty template there is no swiper element for the component to find, so its build
    // step never runs and the tests cover the reading alone.
    TestBed.overrideComponent(PinnedSliderComponent, { set: { template: '' } });
    fixture = TestBed.createComponent(PinnedSliderComponent);
    fixture.componentRef.setInput('plan', {
      order: 'DESC',
      showsStoredCopy: true,
      // Reversing makes the plan's order visible: a reply of n1, n2 must show as n2, n1. The copy
      // is needed because reverse works in place.
      arrange: (entries: SliderEntry[]) => [...entries].reverse(),
      turning: () => ({}),
      // Comes before the spread of the caller's plan, so a test can replace any of these defaults.
      remember: (slides: PinnedSlides) => kept.push(slides),
      ...plan,
    });
    fixture.detectChanges();
  }

  // Gives timers and promises six turns, with change detection after each, because one step of the
  // read may only start once the step before it has been rendered.
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    }
  };
  const state = () => fixture.componentInstance.read.state();
  const shownIds = () => fixture.componentInstance.read.value()?.slides.map((entry) => entry.id);

  beforeEach(() => {
    asked = [];
    kept = [];
  });
  afterEach(() => fixture?.destroy());

  it.each([
    [
      'the answer replaces the stored copy, in the plan’s order, and is kept',
      true,
      () => concat(of<Page>({ data: reply('old'), from: 'cache' }), of<Page>({ data: reply('n1', 'n2'), from: 'api' })),
      'answer',
      ['n2', 'n1'],
    ],
    [
      'a failure keeps the stored copy, marked as not refreshed',
      true,
      () =>
        concat(
          of<Page>({ data: reply('old'), from: 'cache' }),
          throwError(() => new Error('offline')),
        ),
      'held',
      ['old'],
    ],
    [
      'a home that shows no stored copy fails on a failure',
      false,
      () =>
        concat(
          of<Page>({ data: reply('old'), from: 'cache' }),
          throwError(() => new Error('offline')),
        ),
      'failed',
      undefined,
    ],
    ['a failure without a copy is a failure', true, () => throwError(() => new Error('offline')), 'failed', undefined],
    [
      'an answer that is no reply ({}) is a failure',
      true,
      () => of<Page>({ data: {}, from: 'api' }),
      'failed',
      undefined,
    ],
    [
      'an answer without entries leaves no slider',
      true,
      () => of<Page>({ data: [{ entries: [], sources: [] }], from: 'api' }),
      'empty',
      undefined,
    ],
  ])('%s', async (_case, showsStoredCopy, stream, kind, ids) => {
    answer = stream;
    create({ showsStoredCopy });
    await settle();
    // One request covers both the stored copy and the answer, as the two arrive on the same
    // stream.
    expect(asked).toEqual([{ order: 'DESC', outdated: false }]);
    expect(state().kind).toBe(kind);
    expect(shownIds()).toEqual(ids);
    if (kind === 'held') expect(state()).toMatchObject({ stale: true });
    // Only slides from the api are handed to remember; a stored copy, a failure or an empty answer
    // leaves kept empty.
    expect(kept.length).toBe(kind === 'answer' ? 1 : 0);
  });

  it('shows slides the plan remembers without asking, and Retry after a failure asks once more', async () => {
    answer = () => of<Page>({ data: reply('n1'), from: 'api' });
    // Remembered slides end the load before the service is reached. Had a request been made, n1
    // would show instead of mem.
    create({ remembered: () => ({ slides: [{ id: 'mem' }], sources: [] }) });
    await settle();
    expect(asked).toEqual([]);
    expect(shownIds()).toEqual(['mem']);

    // A fresh module is needed before create can configure TestBed again. Nothing was asked in the
    // first half, so the two requests counted at the end are the failed one and its retry.
    fixture.destroy();
    TestBed.resetTestingModule();
    let fails = true;
    answer = () => (fails ? throwError(() => new Error('offline')) : of<Page>({ data: reply('n1'), from: 'api' }));
    create();
    await settle();
    expect(state().kind).toBe('failed');
    // The stub reads this flag on each request, so the change takes effect with the retry.
    fails = false;
    fixture.componentInstance.read.retry();
    await settle();
    expect(asked).toHaveLength(2);
    expect(shownIds()).toEqual(['n1']);
  });
});
