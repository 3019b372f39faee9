import { Directive, HostListener, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CityListModal } from './city-list.modal';
import { ClientCodeModal } from './client-code.modal';
import { LandingPage } from './landing.page';
import { describeError } from '../../utils/error-text';

/**
 * `appLandingModal`: a tap on its host opens the client-code modal when
 * `clientMode` is "code", the demo-town list for any other value. The modal
 * hands the chosen code to the landing page's lookup. The tap stops at the
 * host.
 */
@Directive({ selector: '[appLandingModal]', standalone: false })
export class LandingModalDirective {
  private readonly modals = inject(ModalController);
  private readonly landing = inject(LandingPage);

  @Input() clientMode = '';

  @HostListener('click', ['$event'])
  protected openModal(event: Event): void {
    event.stopPropagation();
    const byCode = this.clientMode === 'code';
    const props = {
      lookup: (code: string, abandoned: () => boolean) => this.landing.login(code, abandoned),
      restoreBars: () => this.landing.forceLandingStatusBar(),
    };
    this.modals
      .create({
        component: byCode ? ClientCodeModal : CityListModal,
        componentProps: props,
        animated: !byCode,
      })
      .then((modal) => modal.present())
      .catch((error) => console.error('[Landing] The modal could not open:', describeError(error)));
  }
}
