/*
 * Runs the rating prompt against a hand-made service whose drawer consists of real emitters, with
 * the clock under the test's control. A test makes a choice or closes the drawer, then looks at
 * what was logged, what was stored and which page is showing. Emitters deliver synchronously, so
 * outcomes can be read straight after the action, while the delayed button and the return to the
 * first page need the clock moved by hand.
 */
import { EventEmitter } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LoveFunnelDrawer, LoveFunnelService } from '../../core/start/love-funnel.service';
import { LoveFunnelComponent } from './love-funnel.component';
import { LoveFunnelModule } from './love-funnel.module';

describe('LoveFunnelComponent', () => {
  let fixture: ComponentFixture<LoveFunnelComponent>;
  let prompt: LoveFunnelComponent;
  let drawer: LoveFunnelDrawer;
  let service: {
    drawer: LoveFunnelDrawer | null;
    drawerReady: Subject<void>;
    logEvent: ReturnType<typeof vi.fn>;
    saveLoveFunnel: ReturnType<typeof vi.fn>;
    noteStore: ReturnType<typeof vi.fn>;
    openTypeform: ReturnType<typeof vi.fn>;
  };
  let nextPages: number;

  beforeEach(() => {
    // Just these two are faked, since the prompt's delays are built on them; time then moves
    // solely through advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    drawer = {
      display: { set: vi.fn() },
      openDrawer: new EventEmitter<void>(),
      closeDrawer: new EventEmitter<string | undefined>(),
      nextPageEvent: new EventEmitter<void>(),
    };
    nextPages = 0;
    drawer.nextPageEvent.subscribe(() => nextPages++);
    service = {
      drawer,
      drawerReady: new Subject<void>(),
      logEvent: vi.fn(),
      saveLoveFunnel: vi.fn(async () => undefined),
      // As the service does: the store rating closes the drawer.
      noteStore: vi.fn(async () => drawer.closeDrawer.emit()),
      openTypeform: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      imports: [LoveFunnelModule, TranslateModule.forRoot()],
      providers: [{ provide: LoveFunnelService, useValue: service }],
    });
    fixture = TestBed.createComponent(LoveFunnelComponent);
    prompt = fixture.componentInstance;
    fixture.detectChanges();
    // The prompt subscribes in its constructor and a Subject does not replay, so this has to come
    // after createComponent; fired earlier, it would be lost and no drawer closing would be heard.
    service.drawerReady.next();
  });

  afterEach(() => vi.useRealTimers());

  // A function rather than a stored array, because mockClear between two reads starts a new
  // record.
  const events = () => service.logEvent.mock.calls;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it.each([
    [1, 'likePage', 'like', 'components.loveFunnel.giveStars'],
    [2, 'dislikePage', 'dislike', 'components.loveFunnel.giveThoughts'],
  ])('a choice %i opens the %s, grows the drawer and shows "Not now" 500 ms later', (index, page, action, button) => {
    prompt.nextPage(index);
    fixture.detectChanges();
    expect(prompt.page()).toBe(page);
    // No translations are loaded, so the button appears as its bare key.
    expect(text()).toContain(button);
    expect(events()).toEqual([['click_love_funnel_first_step', { action }]]);
    expect(nextPages).toBe(1);
    vi.advanceTimersByTime(499);
    expect(prompt.notNowOpacity()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(prompt.notNowOpacity()).toBe(1);
  });

  it.each([
    // [case, page index before, action, closing source, saved finished, saved liked, events after the first step]
    [
      '"Give 5 stars"',
      1,
      'store',
      undefined,
      true,
      true,
      [['click_love_funnel_second_step', { type: 'like', action: 'go' }]],
    ],
    [
      '"I give my opinion"',
      2,
      'form',
      undefined,
      true,
      false,
      [['click_love_funnel_second_step', { type: 'dislike', action: 'go' }]],
    ],
    [
      '"Not now" on the like page',
      1,
      'notNow',
      undefined,
      false,
      true,
      [['click_love_funnel_second_step', { type: 'like', action: 'not_now' }]],
    ],
    [
      '"Not now" on the dislike page',
      2,
      'notNow',
      undefined,
      false,
      false,
      [['click_love_funnel_second_step', { type: 'dislike', action: 'not_now' }]],
    ],
    [
      'the cross on the like page',
      1,
      'cross',
      'close_drawer',
      false,
      true,
      [['close_love_funnel', { type: 'close_drawer', level: 'likePage' }]],
    ],
    [
      'a swipe on the dislike page',
      2,
      'cross',
      'close_drawer',
      false,
      false,
      [['close_love_funnel', { type: 'close_drawer', level: 'dislikePage' }]],
    ],
    [
      'the cross on the first page',
      0,
      'cross',
      'close_drawer',
      false,
      true,
      [['close_love_funnel', { type: 'close_drawer', level: 'firstPage' }]],
    ],
  ] as const)('%s stores its outcome and logs its events', (_case, index, action, source, finished, liked, logged) => {
    if (index) prompt.nextPage(index);
    // Drops the first-step event logged by nextPage, so the table lists what the closing action
    // itself logs.
    service.logEvent.mockClear();
    if (action === 'store') prompt.noteStore();
    if (action === 'form') prompt.openTypeform();
    if (action === 'notNow') prompt.close();
    if (action === 'cross') drawer.closeDrawer.emit(source);
    expect(service.saveLoveFunnel).toHaveBeenCalledWith(finished, liked);
    // Choosing the store closes the drawer twice, once inside the fake noteStore and once in the
    // prompt, so two saves happen. Both must carry finished as true, which holds because the
    // prompt sets it before calling the service.
    expect(service.saveLoveFunnel.mock.calls.every(([f, l]) => f === finished && l === liked)).toBe(true);
    expect(events()).toEqual(logged);
    // The reset runs 1000 ms after the close, so at 999 ms the page is still the one the outcome
    // was stored for.
    vi.advanceTimersByTime(999);
    expect(prompt.page()).toBe(prompt.pages[index]);
    vi.advanceTimersByTime(1);
    expect([prompt.page(), prompt.notNowOpacity(), prompt.finished]).toEqual(['firstPage', 0, false]);
  });

  it('starts listening to the drawer only once it is handed over', () => {
    // Shares the other emitters with the first drawer; just closeDrawer differs, so a save can be
    // traced to the drawer that caused it.
    const other: LoveFunnelDrawer = { ...drawer, closeDrawer: new EventEmitter<string | undefined>() };
    // Swapping the field alone changes nothing: the prompt stays subscribed to the old emitter
    // until drawerReady fires, then leaves it and joins the new one. The count of saves therefore
    // goes 1, 1, 2.
    service.drawer = other;
    drawer.closeDrawer.emit('close_drawer');
    expect(service.saveLoveFunnel).toHaveBeenCalledTimes(1);
    service.drawerReady.next();
    drawer.closeDrawer.emit('close_drawer');
    expect(service.saveLoveFunnel).toHaveBeenCalledTimes(1);
    other.closeDrawer.emit('close_drawer');
    expect(service.saveLoveFunnel).toHaveBeenCalledTimes(2);
  });
});
