import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { textKey } from '../../core/utils/text-key';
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
    <ion-datetime-button [datetime]="pickerId()" [attr.aria-labelledby]="pickerId() + '-title'">
      @if (!picked()) {
        <span [attr.slot]="presentation + '-target'" class="choose">{{ chooseKey | translate }}</span>
      }
    </ion-datetime-button>
    <ion-modal [keepContentsMounted]="true">
      <ng-template>
        <ion-datetime
          obzDatetimeLabels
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
  styleUrl: './date-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DateField extends BuilderField {
  protected readonly presentation: 'date' | 'time' = 'date';
  /** Shown on the button until the resident picks, instead of the picker's default of today. */
  protected readonly chooseKey: string = textKey('pages.builder.ChooseDate');
  /** The picker holds a value the resident chose. */
  protected readonly picked = signal(false);
  /** The picker's id: the answer's name, made safe for an id. */
  protected readonly pickerId = computed(
    () => `${String(this.element().dbproperty ?? 'date').replace(/[^\w-]/g, '_')}`,
  );

  protected get showDateError(): boolean {
    return !!this.element().required && this.empty && !!this.form?.sent();
  }

  protected pick(value: unknown): void {
    const chosen = Array.isArray(value) ? value[0] : value;
    this.picked.set(chosen !== null && chosen !== undefined && chosen !== '');
    this.write(chosen);
  }
}

/**
 * A time, as the date field with the time picker. The wheels always show a
 * time (the current one until moved), so "Validate" records the time shown,
 * moved or not; the calendar of the date field shows no day until one is
 * tapped, and records nothing before.
 */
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
    <ion-datetime-button [datetime]="pickerId()" [attr.aria-labelledby]="pickerId() + '-title'">
      @if (!picked()) {
        <span [attr.slot]="presentation + '-target'" class="choose">{{ chooseKey | translate }}</span>
      }
    </ion-datetime-button>
    <ion-modal [keepContentsMounted]="true">
      <ng-template>
        <!-- With nothing chosen yet, "Validate" takes the time the wheels show (the wheel setting does that only). -->
        <ion-datetime
          obzDatetimeLabels
          [id]="pickerId()"
          presentation="time"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [doneText]="'utils.Validate' | translate"
          [cancelText]="'utils.cancel' | translate"
          (ionChange)="pick($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styleUrl: './hour-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HourField extends DateField {
  protected override readonly presentation = 'time';
  protected override readonly chooseKey = textKey('pages.builder.ChooseTime');
}
