import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { ContentModalComponent } from './content-modal.component';
import { describeError } from '../../core/utils/error-text';

/**
 * On the privacy-policy link of a consent line: a tap opens the town's
 * policy ("Informations") in the content modal, and never reaches the
 * consent line around it. A town without a policy gets nothing.
 */
@Directive({ selector: '[appRgpdModal]', standalone: false })
export class RgpdModalDirective implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly modals = inject(ModalController);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // Listened to directly, so the click stops here before any handler of an ancestor sees it.
  private readonly stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    this.onClick().catch((error) => console.error('[RgpdModal] The policy could not be shown:', describeError(error)));
  };

  ngOnInit(): void {
    this.element.addEventListener('click', this.stop);
  }

  ngOnDestroy(): void {
    this.element.removeEventListener('click', this.stop);
  }

  async onClick(): Promise<void> {
    const policy = this.client.clientInfos.legal?.privacyPolicy?.content ?? false;
    if (typeof policy !== 'string' || !policy) return;
    const modal = await this.modals.create({
      component: ContentModalComponent,
      componentProps: { isModal: true, title: 'Informations', content: policy },
    });
    await modal.present();
  }
}
