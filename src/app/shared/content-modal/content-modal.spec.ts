/*
 * Follows a policy text from the client record to the screen: first the link detection alone, then
 * the directive that opens the modal on a tap, then the modal component rendered directly. The
 * modal controller is a pair of mocks shared by the cases, so no real modal opens. `setUp`
 * configures the test module and stores the client record, and has to run before a component is
 * created. `ConsentComponent` plays the form around the link and counts the taps that reach its
 * label.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgModule,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { ClientInfos } from '../../core/models/client.model';
import { PlatformInfoCapability, PlatformName } from '../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../core/platform/platform-info/platform-info.fake';
import { SharedComponentsModule } from '../shared-components.module';
import { SharedModule } from '../shared.module';
import { ContentModalComponent } from './content-modal.component';
import { linkifyHtml } from './linkify-html';

@Component({
  template: `<label class="consent">
    <input type="checkbox" /> I agree to the <a class="policy" appRgpdModal>privacy policy</a>
  </label>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class ConsentComponent implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Stays 0 as long as the link's own listener stops the click before it bubbles up to the label.
   */
  consentTaps = 0;

  ngAfterViewInit(): void {
    // The consent line's own tap handler, as a form would bind it.
    this.host.nativeElement.querySelector('.consent')?.addEventListener('click', () => this.consentTaps++);
  }
}

@NgModule({ declarations: [ConsentComponent], imports: [SharedModule] })
class ConsentModule {}

/**
 * Resolves in a later task, once the pending promise jobs have run. The click listener awaits
 * `create` and then `present` without handing the test a promise, and both mocks resolve at once,
 * so one such turn is enough.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('linkifyHtml', () => {
  it.each<[string, string]>([
    ['<p>See www.town.fr/data now</p>', '<p>See <a href="http://www.town.fr/data">www.town.fr/data</a> now</p>'],
    ['<p>Write to dpo@town.fr.</p>', '<p>Write to <a href="mailto:dpo@town.fr">dpo@town.fr</a>.</p>'],
    ['<p><a href="https://a.fr">https://a.fr</a></p>', '<p><a href="https://a.fr">https://a.fr</a></p>'],
    ['<p>No link here.</p>', '<p>No link here.</p>'],
    ['<b>&lt;https://a.fr&gt;</b>', '<b>&lt;<a href="https://a.fr">https://a.fr</a>&gt;</b>'],
  ])('links %j as %j', (html, linked) => {
    expect(linkifyHtml(html)).toBe(linked);
  });
});

describe('content modal and privacy-policy link', () => {
  // `create` resolves to this one object each time, so a case can check `present` on it.
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };

  function setUp(record: ClientInfos, platform: PlatformName = 'web'): void {
    // The mocks outlive a single case; a call left from an earlier one would break a later
    // `not.toHaveBeenCalled`.
    modals.create.mockClear();
    modal.present.mockClear();
    // The screen framework's elements stay plain elements here: jsdom cannot run them.
    TestBed.overrideModule(SharedComponentsModule, {
      remove: { imports: [IonicModule] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    TestBed.configureTestingModule({
      imports: [ConsentModule],
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: PlatformInfoCapability, useValue: new FakePlatformInfo(platform) },
      ],
    });
    // Injecting a service creates the test module, so the override and the providers have to be in
    // place by now. The directive reads the record at the tap, not when it is created.
    TestBed.inject(ClientService).setClientInfos(record);
  }

  // Both rows make `onClick` return before `create`: without `legal` the optional chain falls back
  // to false, which is no string, and an empty text is refused as falsy.
  it.each<[string, ClientInfos]>([
    ['no legal record', { id: 'town' }],
    ['an empty policy', { id: 'town', legal: { privacyPolicy: { content: '' } } }],
  ])('with %s a tap opens nothing and the consent line does not react', async (_case, record) => {
    setUp(record);
    const fixture = TestBed.createComponent(ConsentComponent);
    fixture.detectChanges();
    const checkbox = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    (fixture.nativeElement.querySelector('.policy') as HTMLElement).click();
    await settle();
    expect(modals.create).not.toHaveBeenCalled();
    expect(fixture.componentInstance.consentTaps).toBe(0);
    // A click inside a label ticks its checkbox as a default action, which `stopPropagation` alone
    // would not prevent; the directive's `preventDefault` does.
    expect(checkbox.checked).toBe(false);
  });

  it('opens the policy titled "Informations" in the content modal, the consent line untouched', async () => {
    setUp({ id: 'town', legal: { privacyPolicy: { content: '<p>Policy</p>' } } });
    const fixture = TestBed.createComponent(ConsentComponent);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.policy') as HTMLElement).click();
    await settle();
    // The text is handed over just as the record holds it; linking and sanitising happen later,
    // when the modal component initialises.
    expect(modals.create).toHaveBeenCalledWith({
      component: ContentModalComponent,
      componentProps: { isModal: true, title: 'Informations', content: '<p>Policy</p>' },
    });
    expect(modal.present).toHaveBeenCalled();
    expect(fixture.componentInstance.consentTaps).toBe(0);
  });

  it.each<[PlatformName, string]>([
    ['ios', 'Retour'],
    ['android', 'RETOUR'],
    ['web', 'RETOUR'],
  ])(
    'on %s shows the sanitised policy with linked addresses under a %j button that closes it',
    async (platform, back) => {
      setUp({ id: 'town' }, platform);
      const fixture = TestBed.createComponent(ContentModalComponent);
      // Assigned before the first `detectChanges`, because `ngOnInit` reads `content` once and a
      // value given later would not be shown.
      Object.assign(fixture.componentInstance, {
        isModal: true,
        title: 'Informations',
        content: '<p onclick="x()">See www.town.fr</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      });
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('ion-title')?.textContent).toBe('Informations');
      const body = root.querySelector('[data-testid="content-modal-body"]') as HTMLElement;
      // The address is linked first, then the sanitiser removes both event attributes and the
      // script, while the new link and the image remain.
      expect(body.innerHTML).toBe('<p>See <a href="http://www.town.fr">www.town.fr</a></p><img src="x">');
      const button = root.querySelector('ion-button.close') as HTMLElement;
      expect(button.textContent?.trim()).toBe(back);
      button.click();
      expect(modals.dismiss).toHaveBeenCalledWith();
    },
  );

  it('keeps an empty body without content', () => {
    setUp({ id: 'town' });
    const fixture = TestBed.createComponent(ContentModalComponent);
    fixture.detectChanges();
    // With `content` undefined, `ngOnInit` returns early and `isReady` stays false, so the body
    // element is not created at all.
    expect(fixture.nativeElement.querySelector('[data-testid="content-modal-body"]')).toBeNull();
  });
});
