/*
 * Checks that the directive renames the picker's controls at each `ionRender` and still recognises
 * them after a change of language. The test fills the picker's shadow root itself and dispatches
 * the event in place of a real render.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { SharedBaseModule } from '../shared-base.module';

@Component({
  template: `<ion-datetime obzDatetimeLabels></ion-datetime>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class PickerHost {}

@NgModule({ imports: [SharedBaseModule], declarations: [PickerHost], schemas: [CUSTOM_ELEMENTS_SCHEMA] })
class PickerHostModule {}

describe('the date picker’s control names', () => {
  it('names the picker’s own controls in the app’s language after each render, and leaves other names', () => {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot(), PickerHostModule],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', {
      components: { datetime: { PreviousMonth: 'Mois précédent', SelectMonth: 'Choisir un mois' } },
    });
    translate.use('fr');
    const fixture = TestBed.createComponent(PickerHost);
    const picker = fixture.nativeElement.querySelector('ion-datetime') as HTMLElement;
    // The framework's own picker may be defined by another test: its shadow root then stands in as it is.
    const shadow = picker.shadowRoot ?? picker.attachShadow({ mode: 'open' });
    // Two names for which the directive has a key, and a third it does not know, which has to come
    // through both renders unchanged.
    shadow.innerHTML =
      '<button aria-label="Previous month"></button><div aria-label="Select a month"></div><i aria-label="Mine"></i>';
    const labels = () => Array.from(shadow.querySelectorAll('[aria-label]')).map((e) => e.getAttribute('aria-label'));

    // Dispatching runs the listener synchronously, so the names can be read on the next line
    // without a change detection.
    picker.dispatchEvent(new CustomEvent('ionRender'));
    expect(labels()).toEqual(['Mois précédent', 'Choisir un mois', 'Mine']);

    // A new language, then the next render: the names follow.
    translate.setTranslation('en', {
      components: { datetime: { PreviousMonth: 'Previous month', SelectMonth: 'Select a month' } },
    });
    translate.use('en');
    // By now the first button is called "Mois précédent", which is no entry of the directive's
    // table. Its key is found again through the English name that the first render stored in the
    // control's `frameworkLabel` data.
    picker.dispatchEvent(new CustomEvent('ionRender'));
    expect(labels()).toEqual(['Previous month', 'Select a month', 'Mine']);
  });
});
