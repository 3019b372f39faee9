/*
 * Shows the address answer as a button and lets the user change it in a modal. The modal gets the
 * same form group this field reads from, so a chosen place is written straight into the field's
 * control and nothing comes back through the dismissal. The field waits for the modal to close,
 * then has its own view checked again.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressModalComponent } from './address-modal.component';
import { BuilderField } from './builder-field';

/** An address picked from suggestions in a modal; the answer is the address as a text. */
@Component({
  selector: 'address',
  template: `
    <button type="button" class="address-line" [class.placeholder]="empty" [class.error]="showError" (click)="open()">
      <i class="orbenza-location-pin-2" aria-hidden="true"></i>
      <span class="label">{{ value || element().text || 'Adresse' }}</span>
      @if (element().required) {
        <span class="required">&nbsp;*</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 0;
    }
    .address-line {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 48px;
      padding: 8px 0;
      background: none;
      border: 0;
      border-bottom: 1px solid #8a8a8a;
      font: inherit;
      color: inherit;
      text-align: start;
    }
    .address-line.placeholder .label {
      color: #6b6b6b;
    }
    .address-line.error {
      border-bottom-color: var(--ion-color-danger);
    }
    .address-line.error .label {
      color: var(--ion-color-danger-shade);
    }
    .required {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressField extends BuilderField {
  private readonly modals = inject(ModalController);
  private readonly utils = inject(UtilsService);
  private readonly changes = inject(ChangeDetectorRef);

  protected async open(): Promise<void> {
    // The element is read at the moment of the click. Without a form group the modal still opens,
    // but a choice there is stored nowhere.
    const modal = await this.modals.create({
      component: AddressModalComponent,
      componentProps: { element: this.element(), form: this.form },
      animated: false,
    });
    await modal.present();
    // Comes after present() because the modal component reacts to this signal by focusing its
    // search input 150 ms later.
    this.utils.emitModalDidPresent();
    await modal.onDidDismiss();
    // The modal changed the control from outside this OnPush view, so without this mark the button
    // could keep showing the old address.
    this.changes.markForCheck();
  }
}
