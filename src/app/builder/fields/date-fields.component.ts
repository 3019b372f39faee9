import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { BuilderField } from './builder-field';

/**
 * A date or a time: a button that opens the framework's picker in a modal.
 * The picker is not bound to the answer; its changes are written into it.
 */
@Component({
  selector: 'date',
  template: `
    @let el = element();
    <p class="component-title" [class.error]="showDateError" [id]="pickerId() + '-title'">
      {{ el.text }}
      @if (el.required) {
        <span class="required">&nbsp;*</span>
      }
    </p>
    <ion-datetime-button [datetime]="pickerId()" [attr.aria-labelledby]="pickerId() + '-title'"></ion-datetime-button>
    <ion-modal [keepContentsMounted]="true">
      <ng-template>
        <ion-datetime
          [id]="pickerId()"
          [presentation]="presentation"
          [showDefaultButtons]="true"
          [doneText]="'utils.Validate' | translate"
          [cancelText]="'utils.cancel' | translate"
          (ionChange)="pick($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styleUrl: './entry-fields.scss',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
    }
    .component-title.error {
      color: var(--ion-color-danger-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DateField extends BuilderField {
  protected readonly presentation: 'date' | 'time' = 'date';
  /** The picker's id: the answer's name, made safe for an id. */
  protected readonly pickerId = computed(
    () => `${String(this.element().dbproperty ?? 'date').replace(/[^\w-]/g, '_')}`,
  );

  protected get showDateError(): boolean {
    return !!this.element().required && this.empty && !!this.form?.sent();
  }

  protected pick(value: unknown): void {
    this.write(Array.isArray(value) ? value[0] : value);
  }
}

/** A time, as the date field with the time picker. */
@Component({
  selector: 'hour',
  template: `
    @let el = element();
    <p class="component-title" [class.error]="showDateError" [id]="pickerId() + '-title'">
      {{ el.text }}
      @if (el.required) {
        <span class="required">&nbsp;*</span>
      }
    </p>
    <ion-datetime-button [datetime]="pickerId()" [attr.aria-labelledby]="pickerId() + '-title'"></ion-datetime-button>
    <ion-modal [keepContentsMounted]="true">
      <ng-template>
        <ion-datetime
          [id]="pickerId()"
          presentation="time"
          [showDefaultButtons]="true"
          [doneText]="'utils.Validate' | translate"
          [cancelText]="'utils.cancel' | translate"
          (ionChange)="pick($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styleUrl: './entry-fields.scss',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
    }
    .component-title.error {
      color: var(--ion-color-danger-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HourField extends DateField {}
