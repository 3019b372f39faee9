/*
 * Runs AlertComponent and its real buttons against stubbed alert, routing and modal services.
 * `show` decides what the stubbed `init` leaves in the two signals, then renders until the
 * component has settled on banner, modal or nothing. The tests then click or dismiss and compare
 * two records: the calls to `setClosed`, and `closes`, which counts emissions of `onClose`. They
 * are kept apart because the component may emit `onClose` without marking anything closed.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { RoutingService } from '../../routing/routing.service';
import { AlertButton, AlertService, PreparedAlert } from './alert.service';
import { AlertComponent } from './alert.component';
import { AlertButtonsComponent } from './alert-buttons.component';

/**
 * The defaults give a banner with a title and no buttons; overrides win because the spread comes
 * last.
 */
function prepared(fields: Partial<PreparedAlert> = {}): PreparedAlert {
  return {
    record: { id: 'a1' },
    title: 'Travaux',
    body: null,
    hasText: true,
    iconUrl: null,
    fullscreen: false,
    first: null,
    second: null,
    ...fields,
  };
}

describe('AlertComponent', () => {
  let fixture: ComponentFixture<AlertComponent>;
  let data: ReturnType<typeof signal<PreparedAlert | null>>;
  let hide: ReturnType<typeof signal<boolean>>;
  let service: {
    init: ReturnType<typeof vi.fn>;
    data: typeof data;
    hide: typeof hide;
    setClosed: ReturnType<typeof vi.fn>;
    onClose: Subject<void>;
  };
  let closes: number;
  let routing: { navigateFromLink: ReturnType<typeof vi.fn> };
  // Assigned when the component calls `onDidDismiss`, so it can be called only after `show` has
  // run with a full-screen alert.
  let dismissed: (role?: string) => void;
  let modals: { create: ReturnType<typeof vi.fn> };

  const root = () => fixture.nativeElement as HTMLElement;
  const buttons = () => [...root().querySelectorAll<HTMLButtonElement>('.alert-button')];

  async function show(alert: PreparedAlert | null, hidden = false): Promise<void> {
    // The signals change inside `init`, so a component that read them before awaiting it would
    // find the values set in `beforeEach`.
    service.init.mockImplementation(async () => {
      data.set(alert);
      hide.set(hidden);
    });
    fixture = TestBed.createComponent(AlertComponent);
    // The first pass runs `ngOnInit`, which starts the asynchronous showing; the second, once that
    // settles, draws the banner the signal now holds.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    data = signal<PreparedAlert | null>(null);
    hide = signal(false);
    closes = 0;
    // `setClosed` emits as the real one does, so `closes` rises by either path; its callback reads
    // `service` at call time, when the assignment is done.
    service = { init: vi.fn(), data, hide, setClosed: vi.fn(() => service.onClose.next()), onClose: new Subject() };
    service.onClose.subscribe(() => closes++);
    routing = { navigateFromLink: vi.fn(async () => undefined) };
    modals = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        onDidDismiss: () => new Promise((resolve) => (dismissed = (role) => resolve({ role }))),
      })),
    };
    TestBed.configureTestingModule({
      declarations: [AlertComponent, AlertButtonsComponent],
      imports: [TranslateModule.forRoot()],
      providers: [
        { provide: AlertService, useValue: service },
        { provide: RoutingService, useValue: routing },
        { provide: ModalController, useValue: modals },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
  });

  it.each([
    ['there is no alert', null, false],
    ['the alert is hidden', prepared(), true],
  ])('announces the close at once when %s, without marking anything closed', async (_case, alert, hidden) => {
    await show(alert, hidden);
    expect(closes).toBe(1);
    // `setClosed` would store a hidden alert as closed though the user closed nothing, so the
    // component emits `onClose` itself.
    expect(service.setClosed).not.toHaveBeenCalled();
    expect(root().querySelector('.alert-card')).toBeNull();
  });

  it('announces the close when showing fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection lands in the `catch` of `showAlert`, which calls `close`; without that the
    // start-up would keep waiting.
    modals.create.mockRejectedValue(new Error('no overlay'));
    await show(prepared({ fullscreen: true }));
    expect(closes).toBe(1);
  });

  // "J’ai compris" replaces an untitled first button, but comes after the second button, not in
  // the first one's place.
  it.each([
    ['both buttons', { title: 'Voir' }, { title: 'Site' }, ['Voir', 'Site']],
    [
      'an untitled first button: "J’ai compris" beside the second',
      { title: '' },
      { title: 'Site' },
      ['Site', 'J’ai compris'],
    ],
    ['no buttons: "J’ai compris" only', null, null, ['J’ai compris']],
    ['a first button only', { title: 'Voir' }, null, ['Voir']],
  ])('shows a banner with %s', async (_case, first, second, labels) => {
    await show(prepared({ first: first as AlertButton | null, second: second as AlertButton | null }));
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(labels);
    // An open banner must not release the start-up.
    expect(closes).toBe(0);
  });

  it('a button closes the banner, marks it closed, then opens its link', async () => {
    const link: AlertButton = { title: 'Voir', link: 'page', url_page: 'obzlink://works' };
    await show(prepared({ first: link }));
    buttons()[0].click();
    fixture.detectChanges();
    expect(service.setClosed).toHaveBeenCalledTimes(1);
    // `openLink` closes before it navigates, so a link that fails to open still leaves the alert
    // closed.
    expect(service.setClosed).toHaveBeenCalledBefore(routing.navigateFromLink);
    expect(routing.navigateFromLink).toHaveBeenCalledWith(link);
    expect(root().querySelector('.alert-card')).toBeNull();
  });

  it.each([
    ['the cross', '.alert-close'],
    ['"J’ai compris"', '.alert-button'],
  ])('%s closes without opening anything', async (_case, selector) => {
    await show(prepared());
    (root().querySelector(selector) as HTMLButtonElement).click();
    expect(service.setClosed).toHaveBeenCalledTimes(1);
    expect(routing.navigateFromLink).not.toHaveBeenCalled();
    expect(closes).toBe(1);
  });

  it.each(['backdrop', 'cancel', undefined])(
    'a full-screen alert opens as a modal and is marked closed however it is dismissed (%s)',
    async (role) => {
      await show(prepared({ fullscreen: true }));
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(root().querySelector('.alert-card')).toBeNull();
      expect(closes).toBe(0);
      dismissed(role);
      // `close` runs in a promise callback after the dismissal, hence the wait; the component does
      // not read the role.
      await vi.waitFor(() => expect(service.setClosed).toHaveBeenCalledTimes(1));
      expect(closes).toBe(1);
    },
  );
});
