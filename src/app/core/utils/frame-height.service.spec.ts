import { TestBed } from '@angular/core/testing';
import { provideSettings, testSettings } from '../../../testing/settings';
import { FRAME_HEIGHT_MARGIN, FrameHeightService } from './frame-height.service';

const BACK_OFFICE = 'https://bo.valmont.example';

/** A resize observer that the test fires by hand, as the browser would after a change of size. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element): void {
    this.watched.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  fire(): void {
    if (!this.disconnected) this.callback();
  }
}

describe('FrameHeightService', () => {
  let service: FrameHeightService;
  let parent: { postMessage: ReturnType<typeof vi.fn> };
  const heights = new Map<Element, number>();

  /** An element of the page whose scroll height the test sets; 0 stands for an element that is not drawn. */
  function element(height: number): HTMLElement {
    const made = document.createElement('div');
    document.body.appendChild(made);
    heights.set(made, height);
    return made;
  }

  const told = () => parent.postMessage.mock.calls.map(([message, origin]) => [message.iframeHeight, origin]);

  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return heights.get(this) ?? 0;
    });
    parent = { postMessage: vi.fn() };
    Object.defineProperty(window, 'parent', { value: parent, configurable: true });
    Object.defineProperty(document, 'referrer', { value: `${BACK_OFFICE}/reports`, configurable: true });
    const settings = testSettings();
    settings.backOfficeOrigins = [BACK_OFFICE];
    TestBed.configureTestingModule({ providers: [provideSettings(settings)] });
    service = TestBed.inject(FrameHeightService);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    Object.defineProperty(window, 'parent', { value: window, configurable: true });
    Object.defineProperty(document, 'referrer', { value: '', configurable: true });
    document.body.replaceChildren();
    heights.clear();
  });

  it('tells the height at once and at each change of size, once per new height, to the back office only', () => {
    const content = element(300);
    const stop = service.watch(content);
    const [observer] = FakeResizeObserver.all;
    expect(observer.watched).toEqual([content]);
    observer.fire();
    heights.set(content, 420);
    observer.fire();
    observer.fire();
    service.report(content);
    expect(told()).toEqual([
      [300 + FRAME_HEIGHT_MARGIN, BACK_OFFICE],
      [420 + FRAME_HEIGHT_MARGIN, BACK_OFFICE],
    ]);
    stop();
    heights.set(content, 500);
    observer.fire();
    expect(observer.disconnected).toBe(true);
    expect(told()).toHaveLength(2);
  });

  it('tells nothing while the screen rests on its spinner, then its drawn height', () => {
    const step = element(300);
    service.watch(step);
    let loading = true;
    const next = element(240);
    service.watch(next, () => loading);
    const observer = FakeResizeObserver.all[1];
    observer.fire();
    heights.set(next, 780);
    loading = false;
    observer.fire();
    expect(told().map(([height]) => height)).toEqual([300, 780].map((h) => h + FRAME_HEIGHT_MARGIN));
  });

  it('tells nothing for an element that is not drawn or no longer in the page', () => {
    const hidden = element(0);
    const removed = element(640);
    removed.remove();
    service.report(hidden);
    service.report(removed);
    service.report(null);
    expect(told()).toEqual([]);
  });

  it('tells the height of a screen shown again after another screen told its own', () => {
    const lower = element(700);
    const upper = element(900);
    service.watch(lower);
    // The next step comes above; the lower one is hidden by the navigation and measures 0.
    heights.set(lower, 0);
    FakeResizeObserver.all[0].fire();
    service.watch(upper);
    // Back: the upper step goes, the lower one is drawn again at its earlier height.
    upper.remove();
    heights.set(lower, 700);
    FakeResizeObserver.all[0].fire();
    expect(told().map(([height]) => height)).toEqual([700, 900, 700].map((h) => h + FRAME_HEIGHT_MARGIN));
  });

  it('posts nothing under a page of another origin', () => {
    Object.defineProperty(document, 'referrer', { value: 'https://www.town.example/', configurable: true });
    service.watch(element(300));
    expect(parent.postMessage).not.toHaveBeenCalled();
  });

  it('waits for the parts still drawing themselves inside: the partial height between two resting ones is never told', async () => {
    const content = element(1010);
    service.watch(content);
    const [observer] = FakeResizeObserver.all;
    // The next step: its fields are placed, one of them not drawn yet, and the content is only partly there.
    heights.set(content, 611);
    let drawn!: () => void;
    const field = Object.assign(document.createElement('ion-input'), {
      componentOnReady: () => new Promise<void>((done) => (drawn = done)),
    });
    content.appendChild(field);
    observer.fire();
    observer.fire();
    expect(told()).toEqual([[1010 + FRAME_HEIGHT_MARGIN, BACK_OFFICE]]);
    heights.set(content, 789);
    field.classList.add('hydrated');
    drawn();
    await vi.waitFor(() => expect(told()).toHaveLength(2));
    expect(told()[1]).toEqual([789 + FRAME_HEIGHT_MARGIN, BACK_OFFICE]);
  });
});
