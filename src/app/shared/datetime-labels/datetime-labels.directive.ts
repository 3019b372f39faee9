import { Directive, ElementRef, inject } from '@angular/core';
import { textKey } from '../../core/utils/text-key';
import { TranslateService } from '@ngx-translate/core';

/** The names the screen framework's date picker gives its own controls, in English only, and the keys of ours. */
const PICKER_LABELS: Readonly<Record<string, string>> = {
  'Previous month': textKey('components.datetime.PreviousMonth'),
  'Next month': textKey('components.datetime.NextMonth'),
  'Select a date': textKey('components.datetime.SelectDate'),
  'Select a day': textKey('components.datetime.SelectDay'),
  'Select a month': textKey('components.datetime.SelectMonth'),
  'Select a year': textKey('components.datetime.SelectYear'),
  'Select an hour': textKey('components.datetime.SelectHour'),
  'Select a minute': textKey('components.datetime.SelectMinute'),
  'Select a day period': textKey('components.datetime.SelectDayPeriod'),
};

/**
 * Names the date picker's own controls (month arrows, wheels) in the app's language: the framework writes them in
 * English inside the picker, and renders them again at each change of view, so they are named after each render.
 */
@Directive({
  selector: 'ion-datetime[obzDatetimeLabels]',
  standalone: false,
  host: { '(ionRender)': 'nameControls()' },
})
export class DatetimeLabelsDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);

  protected nameControls(): void {
    const root = this.host.nativeElement.shadowRoot;
    if (!root) return;
    for (const control of Array.from(root.querySelectorAll<HTMLElement>('[aria-label]'))) {
      // The framework's own name, kept the first time, since the control then carries ours.
      const own = control.dataset['frameworkLabel'] ?? control.getAttribute('aria-label') ?? '';
      const key = PICKER_LABELS[own];
      if (!key) continue;
      control.dataset['frameworkLabel'] = own;
      control.setAttribute('aria-label', this.translate.instant(key));
    }
  }
}
