/*
 * Drives the search bar through small host components that bind its inputs and record its outputs,
 * with fake timers for the typing pause and the autofocus delay. setUp renders a host in the
 * document and hands back a way to type; a test then advances the clock and compares the host's
 * log, the focus or the rendered buttons with what it expects. HostComponent's single log keeps
 * its five bound outputs in order of arrival, so a test can check that the empty text comes before
 * the clear.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `@if (shown()) {
    <searchbar
      [debounce]="350"
      [filter]="filter()"
      [filtersApplied]="filtersApplied()"
      [autofocus]="autofocus"
      [value]="value()"
      (searchInput)="log.push('input:' + $event)"
      (clear)="log.push('clear')"
      (returnKey)="log.push('return:' + $event)"
      (blur)="log.push('blur')"
      (search)="log.push('focus')"
    ></searchbar>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  readonly shown = signal(true);
  readonly filter = signal(false);
  readonly filtersApplied = signal(false);
  /**
   * The first render binds this '' through the bar's value setter, which logs 'input:' at once.
   * Tests that compare the whole log therefore empty it first.
   */
  readonly value = signal('');
  /**
   * Left off so that the 100 ms timer does not focus the field and add a 'focus' entry to the log.
   */
  autofocus = false;
  readonly log: string[] = [];
}

@Component({
  template: `<searchbar [loading]="loading()" (searchInput)="log.push($event)"></searchbar>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class LoaderHostComponent {
  /**
   * False rather than undefined: ngOnInit compares with undefined, so this binding alone puts the
   * bar in loader mode.
   */
  readonly loading = signal(false);
  readonly log: string[] = [];
}

/** A parent that takes none of the texts. */
@Component({
  template: `<searchbar [debounce]="350"></searchbar>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class QuietHostComponent {}

@Component({
  template: `<searchbar [autofocus]="true"></searchbar>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class AutofocusHostComponent {}

/**
 * The bar looks for its nearest .ion-page ancestor after the first render and listens for the
 * page's arrival there. AutofocusHostComponent has no such ancestor and so relies on the timer
 * alone.
 */
@Component({
  template: `<div class="ion-page"><searchbar [autofocus]="true"></searchbar></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class PageAutofocusHostComponent {}

@NgModule({
  declarations: [
    HostComponent,
    LoaderHostComponent,
    QuietHostComponent,
    AutofocusHostComponent,
    PageAutofocusHostComponent,
  ],
  imports: [SharedComponentsModule],
})
class HostModule {}

describe('SearchBarComponent', () => {
  beforeEach(() => {
    // Must come before a host is rendered: the bar starts its autofocus timer during the first
    // render, and a real timer would not follow tick.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostModule, NoopAnimationsModule, TranslateModule.forRoot()] });
  });

  afterEach(() => vi.useRealTimers());

  const tick = (ms: number) => vi.advanceTimersByTime(ms);

  function setUp<T>(type: new () => T): {
    fixture: ComponentFixture<T>;
    host: T;
    field: () => HTMLInputElement | null;
    type: (text: string) => void;
  } {
    const fixture = TestBed.createComponent(type);
    document.body.appendChild(fixture.nativeElement);
    // Runs the bar's ngOnInit, which subscribes to the field's changes; a text typed before this
    // would start no pause.
    fixture.detectChanges();
    // Looked up anew on each call, so it gives null once the bar has left the page.
    const field = () => fixture.nativeElement.querySelector('input') as HTMLInputElement | null;
    // Setting value from script fires no event, so the input event is sent by hand for the form
    // control to notice the text.
    const typeText = (text: string) => {
      field()!.value = text;
      field()!.dispatchEvent(new Event('input'));
    };
    return { fixture, host: fixture.componentInstance, field, type: typeText };
  }

  // Empties the body, the extra button of the autofocus test included, so that no focused element
  // is carried into the next test.
  afterEach(() => document.body.replaceChildren());

  describe('typing', () => {
    it('passes on only the last text of a quick burst, 350 ms after the last key', () => {
      const { host, type } = setUp(HostComponent);
      host.log.length = 0;
      type('a');
      tick(100);
      type('ab');
      tick(100);
      type('abc');
      // 'abc' is typed at 200 ms and is due at 550. This stops at 549; by then the pauses of 'a'
      // (due at 350) and 'ab' (due at 450) would have ended had they not been replaced.
      tick(349);
      expect(host.log).toEqual([]);
      tick(1);
      expect(host.log).toEqual(['input:abc']);
      tick(1000);
      expect(host.log).toEqual(['input:abc']);
    });

    it('drops a text still waiting for its pause when the bar goes', () => {
      const { fixture, host, type } = setUp(HostComponent);
      host.log.length = 0;
      type('abc');
      tick(200);
      host.shown.set(false);
      fixture.detectChanges();
      tick(1000);
      expect(host.log).toEqual([]);
    });
  });

  it('sends the text typed so far on the return key, before its pause has run out, and lets the keyboard close', () => {
    const { host, field, type } = setUp(HostComponent);
    // A field without the focus fires no blur event, so it is focused first. That logs 'focus',
    // which is why the log is emptied afterwards.
    field()!.focus();
    host.log.length = 0;
    type('bus 12');
    field()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(host.log).toEqual(['return:bus 12', 'blur']);
    expect(document.activeElement).not.toBe(field());
    // The return key does not cancel the pause under way, so a parent that listens to both outputs
    // gets the same text twice.
    tick(350);
    expect(host.log).toEqual(['return:bus 12', 'blur', 'input:bus 12']);
  });

  it('clears the field, passes on "" and then clear, and keeps the focus in the field', async () => {
    const { fixture, host, field, type } = setUp(HostComponent);
    type('park');
    tick(350);
    fixture.detectChanges();
    host.log.length = 0;
    (fixture.nativeElement.querySelector('button.clear') as HTMLButtonElement).click();
    fixture.detectChanges();
    // clearSearch sets the value, emits clear and then focuses the field. 'focus' appears because
    // typing through setUp never gave the field the focus.
    expect(host.log).toEqual(['input:', 'clear', 'focus']);
    expect(field()!.value).toBe('');
    expect(document.activeElement).toBe(field());
    // Lets promise callbacks and timers already due run before the last render, after which the
    // button must be gone.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('button.clear')).toBeNull();
  });

  it('shows the clear button once the pause has passed the typed text on, also to a parent that takes no text', () => {
    const { fixture, type } = setUp(QuietHostComponent);
    type('park');
    // The check that follows the key press, before the pause has run out.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('button.clear')).toBeNull();
    // The render above has already dealt with the key press, and this host binds no output whose
    // listener would mark it for another check. The button has to appear through the signal that
    // passOn sets.
    tick(350);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('button.clear')).not.toBeNull();
  });

  describe('a text still waiting for its pause', () => {
    it('is dropped by the clear button: the field stays empty and nothing follows the clear', async () => {
      const { fixture, host, field, type } = setUp(HostComponent);
      type('park');
      tick(350);
      fixture.detectChanges();
      host.log.length = 0;
      type('abcd');
      tick(100);
      // The button is there because 'park' was passed on earlier. 'abcd' still has 250 ms to wait,
      // and without the drop it would come back into the emptied field.
      (fixture.nativeElement.querySelector('button.clear') as HTMLButtonElement).click();
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(host.log).toEqual(['input:', 'clear', 'focus']);
      expect(field()!.value).toBe('');
      expect(fixture.nativeElement.querySelector('button.clear')).toBeNull();
    });

    it('is dropped by a value set by the parent, which stays in the field', () => {
      const { fixture, host, field, type } = setUp(HostComponent);
      host.log.length = 0;
      type('abcd');
      tick(100);
      // The value setter drops 'abcd' before passing on the new text; otherwise 'abcd' would
      // overwrite 'Mairie' 250 ms later.
      host.value.set('Mairie');
      fixture.detectChanges();
      tick(1000);
      expect(host.log).toEqual(['input:Mairie']);
      expect(field()!.value).toBe('Mairie');
    });

    it('typed after a clear is passed on after its own full pause', () => {
      const { fixture, host, type } = setUp(HostComponent);
      type('park');
      tick(350);
      fixture.detectChanges();
      // A drop replaces the current pause with an empty stream but leaves the outer subscription
      // open, so the next text still starts a pause of its own.
      (fixture.nativeElement.querySelector('button.clear') as HTMLButtonElement).click();
      host.log.length = 0;
      type('bus');
      tick(349);
      expect(host.log).toEqual([]);
      tick(1);
      expect(host.log).toEqual(['input:bus']);
    });
  });

  // passOn writes to the control with emitEvent false. Without that, the write would count as
  // typing and send 'Mairie' again 350 ms later.
  it('shows a value set by the parent and passes it on once, without a second, debounced emission', () => {
    const { fixture, host, field } = setUp(HostComponent);
    host.log.length = 0;
    host.value.set('Mairie');
    fixture.detectChanges();
    expect(field()!.value).toBe('Mairie');
    tick(1000);
    expect(host.log).toEqual(['input:Mairie']);
  });

  it.each([
    { filter: false, filtersApplied: false, clear: true, dot: false },
    { filter: true, filtersApplied: false, clear: false, dot: false },
    { filter: true, filtersApplied: true, clear: false, dot: true },
  ])(
    'with text and filter $filter, applied $filtersApplied: clear button $clear, dot $dot',
    ({ filter, filtersApplied, clear, dot }) => {
      const { fixture, host } = setUp(HostComponent);
      host.filter.set(filter);
      host.filtersApplied.set(filtersApplied);
      // A value set by the parent is passed on at once, so no pause has to run before the buttons
      // are checked.
      host.value.set('text');
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(!!root.querySelector('button.clear')).toBe(clear);
      expect(!!root.querySelector('button.filter')).toBe(filter);
      expect(!!root.querySelector('.dot')).toBe(dot);
    },
  );

  it('in loader mode (loading bound, even to false) never shows the clear button, and shows the spinner while loading', () => {
    const { fixture, host, type } = setUp(LoaderHostComponent);
    type('library');
    // debounce is unbound and so 0, but the text still goes through a timer and arrives only when
    // the clock is run.
    tick(0);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(host.log).toContain('library');
    expect(root.querySelector('button.clear')).toBeNull();
    expect(root.querySelector('obz-spinner')).toBeNull();
    host.loading.set(true);
    fixture.detectChanges();
    expect(root.querySelector('obz-spinner')).not.toBeNull();
  });

  describe('autofocus', () => {
    it('takes the focus 100 ms after the bar is shown', () => {
      const { field } = setUp(AutofocusHostComponent);
      expect(field()).not.toBeNull();
      tick(99);
      expect(document.activeElement).not.toBe(field());
      tick(1);
      expect(document.activeElement).toBe(field());
    });

    it("takes it again when its page arrives, if the page's entry outlasted the pause", () => {
      const { fixture, field } = setUp(PageAutofocusHostComponent);
      tick(100);
      // The page was still on its way in: something else holds the focus.
      const other = document.createElement('button');
      // The timer has already focused the field at 100 ms; moving the focus to this button shows
      // that the arrival event takes it back.
      document.body.appendChild(other);
      other.focus();
      fixture.nativeElement.querySelector('.ion-page').dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(document.activeElement).toBe(field());
    });

    it('does nothing for a bar destroyed within those 100 ms', () => {
      const { fixture, field } = setUp(AutofocusHostComponent);
      expect(field()).not.toBeNull();
      tick(50);
      fixture.destroy();
      tick(100);
      expect(document.activeElement).toBe(document.body);
    });
  });
});
