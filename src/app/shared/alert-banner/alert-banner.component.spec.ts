/*
 * Drives the alert banner through a small host component and checks what it reports, what it
 * stores and which parts it draws. `render` builds the host with chosen fields, and the host's
 * counters record the banner's events. The banner looks up an earlier dismissal once, as it
 * starts, so a test prepares the storage before rendering.
 */
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<alert-banner
    text="Activez la géolocalisation"
    [buttonText]="buttonText"
    [storageKey]="storageKey"
    [icon]="icon"
    [dismissable]="dismissable"
    (buttonClick)="clicks = clicks + 1"
    (dismiss)="dismissals = dismissals + 1"
  ></alert-banner>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  buttonText = 'Activer';
  storageKey = 'banner_key';
  icon = 'alert-circle-outline';
  dismissable = true;
  /**
   * The template binds neither counter, so a dismissal reported during the first change detection
   * can raise the count without tripping Angular's check for values changed after they were read.
   */
  clicks = 0;
  dismissals = 0;
}

@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule, TranslateModule.forRoot()] })
class HostModule {}

describe('AlertBannerComponent', () => {
  // The fields are set before the first `detectChanges`, because the banner reads its key in
  // `ngOnInit`, which runs in that pass.
  function render(fields: Partial<HostComponent> = {}) {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, fields);
    fixture.detectChanges();
    return fixture;
  }
  const close = (fixture: ReturnType<typeof render>) =>
    (fixture.nativeElement.querySelector('.alert-banner__close') as HTMLButtonElement).click();

  // Local storage outlives a test, so a remembered dismissal would leak into the next one.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['with a key', 'banner_key', 'true'],
    ['without a key', '', null],
  ])('closing %s reports the dismissal and remembers it only under the key', (_, storageKey, stored) => {
    // This spy only counts: the real `setItem` still runs, so the stored value can be read back
    // below.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const fixture = render({ storageKey });
    close(fixture);
    expect(fixture.componentInstance.dismissals).toBe(1);
    expect(localStorage.getItem('banner_key')).toBe(stored);
    expect(setItem).toHaveBeenCalledTimes(storageKey ? 1 : 0);
  });

  it.each([
    ['a key already holding "true"', 'banner_key', 'true', 1],
    ['a key holding something else', 'banner_key', 'yes', 0],
    ['no key, even with "true" stored under ""', '', 'true', 0],
  ])('starting with %s reports a dismissal only for "true" under a key', (_, storageKey, stored, dismissals) => {
    localStorage.setItem(storageKey, stored);
    expect(render({ storageKey }).componentInstance.dismissals).toBe(dismissals);
  });

  it('counts storage that cannot be read as not dismissed, and says so', () => {
    // The spy sits on the prototype, where the storage methods live.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(render().componentInstance.dismissals).toBe(0);
    // The second argument must be a text that starts with an error's name, not the error object.
    expect(errors).toHaveBeenCalledWith(
      'Erreur lors de la vérification du localStorage',
      expect.stringMatching(/^\w*Error\b/),
    );
  });

  it('still reports the dismissal when storage cannot be written', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = render();
    // The event is emitted after the caught write failure, so the host still hears of the
    // dismissal.
    close(fixture);
    expect(fixture.componentInstance.dismissals).toBe(1);
    expect(errors).toHaveBeenCalledWith(
      'Erreur lors de la sauvegarde dans le localStorage',
      expect.stringMatching(/^\w*Error\b/),
    );
  });

  it('reports the action button without dismissing', () => {
    const fixture = render();
    (fixture.nativeElement.querySelector('.alert-banner__button') as HTMLButtonElement).click();
    expect(fixture.componentInstance.clicks).toBe(1);
    expect(fixture.componentInstance.dismissals).toBe(0);
  });

  it('leaves out the parts given empty', () => {
    const bare = render({ buttonText: '', icon: '', dismissable: false });
    const root = bare.nativeElement as HTMLElement;
    expect(root.querySelector('.alert-banner__button')).toBeNull();
    expect(root.querySelector('.alert-banner__icon')).toBeNull();
    expect(root.querySelector('.alert-banner__close')).toBeNull();
    // The host leaves `type` unset, so the banner takes its default, "info".
    expect(root.querySelector('.alert-banner')!.classList).toContain('alert-banner--info');
  });
});
