/*
 * Tests the survey's answer areas as they run inside the survey detail module, against a real form
 * from buildSurveyForm. Each test builds a question, shows its component with show, presses or
 * types, then reads the answer and validity from the form, which is what the areas share with the
 * rest of the survey. Ionic is taken out of the modules, and FieldStub gives the text fields the
 * value accessor that formControl needs.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Directive, Type, forwardRef } from '@angular/core';
import { DefaultValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../../shared/shared-components.module';
import { SharedModule } from '../../../shared/shared.module';
import { SurveyDetailPageModule } from '../survey-detail/survey-detail.module';
import { SurveyForm, buildSurveyForm } from '../survey-form';
import { SurveyAnswerValue, SurveyQuestion } from '../survey.model';
import { QcmQuestionComponent } from './qcm-question.component';
import { QcuQuestionComponent } from './qcu-question.component';
import { RangeSmileyQuestionComponent } from './range-smiley-question.component';
import { YesNoQuestionComponent } from './yes-no-question.component';
import { PhoneQuestionComponent } from './phone-question.component';
import { EmailQuestionComponent } from './email-question.component';

/** The screen framework's fields, left out of these tests, stand as plain text fields. */
@Directive({
  selector: 'ion-input[formControl], ion-textarea[formControl]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FieldStub), multi: true }],
  standalone: false,
})
class FieldStub extends DefaultValueAccessor {}

describe('survey question components', () => {
  // The overrides must be in place before the first component is created. SharedModule loses Ionic
  // from its exports as well as its imports, or it would still pass it on to the modules importing
  // it. The custom element schema then lets templates keep their ion- tags without Angular
  // rejecting them as unknown, and FieldStub is declared beside the question components so that
  // its selector matches in their templates.
  beforeEach(() => {
    for (const module of [SharedModule, SharedComponentsModule]) {
      TestBed.overrideModule(module, { remove: { imports: [IonicModule] } });
    }
    TestBed.overrideModule(SharedModule, { remove: { exports: [IonicModule] } });
    TestBed.overrideModule(SharedComponentsModule, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    TestBed.overrideModule(SurveyDetailPageModule, {
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA], declarations: [FieldStub] },
    });
    TestBed.configureTestingModule({ imports: [SurveyDetailPageModule, TranslateModule.forRoot()] });
  });

  // Both inputs are required, so they are set before the first detectChanges, which runs ngOnInit
  // and reads the control. A test about an earlier answer passes its own form, already filled;
  // otherwise a form is built from the one question.
  function show<T>(
    component: Type<T>,
    question: SurveyQuestion,
    form: SurveyForm = buildSurveyForm([question])!,
  ): { fixture: ComponentFixture<T>; form: SurveyForm; root: HTMLElement } {
    const fixture = TestBed.createComponent(component);
    fixture.componentRef.setInput('question', question);
    fixture.componentRef.setInput('form', form);
    fixture.detectChanges();
    return { fixture, form, root: fixture.nativeElement as HTMLElement };
  }

  // Controls are keyed by the id as text, so a numeric id is converted just as the components do.
  const value = (form: SurveyForm, id: string | number = 'q') => form.controls[String(id)].value;

  describe('multiple choice', () => {
    const question = (answers: string[], restriction = true): SurveyQuestion => ({
      id: 'q',
      type: 'qcm',
      restriction,
      answers,
    });
    const boxes = (root: HTMLElement) => [...root.querySelectorAll<HTMLInputElement>('input[type=checkbox]')];

    // Each row gives the proposed texts, the box indexes pressed in order, and the list expected.
    // In the second row the presses 2, 0, 1 tick Other, 10 and 2, yet the value is 2, 10, Other:
    // whole numbers come first, rising, and neither the press order nor the display order counts.
    it.each([
      ['second then first: answer order', ['a', 'b', 'c'], [1, 0], ['a', 'b']],
      ['numbers first, rising', ['10', '2', 'Other'], [2, 0, 1], ['2', '10', 'Other']],
      ['ticked then unticked', ['a', 'b'], [0, 0], []],
    ])('%s', (_, answers, presses, expected) => {
      const { form, root, fixture } = show(QcmQuestionComponent, question(answers));
      for (const index of presses) {
        // A real click flips the box and fires change, so the template's binding to tick is tested
        // too. The boxes are looked up again for each press.
        boxes(root)[index].click();
        fixture.detectChanges();
      }
      expect(value(form)).toEqual(expected);
    });

    it('unticking everything makes a required question invalid again', () => {
      const { form, root } = show(QcmQuestionComponent, question(['a', 'b']));
      boxes(root)[1].click();
      expect(form.valid).toBe(true);
      // The first click wrote a list holding b; this one writes an empty list, which the required
      // check must refuse just like no answer.
      boxes(root)[1].click();
      expect(form.valid).toBe(false);
    });

    it('ticks two equal texts together and sends the text once', () => {
      const { form, root, fixture } = show(QcmQuestionComponent, question(['a', 'b', 'a']));
      boxes(root)[0].click();
      fixture.detectChanges();
      // Only the first box was clicked. The third follows because ticks are held by text, and it
      // shows once detectChanges has refreshed the bindings.
      expect(boxes(root).map((b) => b.checked)).toEqual([true, false, true]);
      expect(value(form)).toEqual(['a']);
    });

    it('shows the earlier answer ticked when the question comes back', () => {
      const form = buildSurveyForm([question(['a', 'b', 'c'])])!;
      // Set before the component exists, since the area reads the control once, on creation; a
      // value set later would not reach the ticks.
      form.controls['q'].setValue(['c']);
      const { root } = show(QcmQuestionComponent, question(['a', 'b', 'c']), form);
      expect(boxes(root).map((b) => b.checked)).toEqual([false, false, true]);
      expect(root.querySelector('.chosen')?.textContent?.trim()).toBe('c');
    });
  });

  describe('single choice and toggles', () => {
    // The rows mix component classes, typed as unknown, so press is reached through this common
    // shape.
    type Pressable = { press(v: unknown): void };
    // Each row lists the values pressed in order and the answer left at the end. For yes, no, no:
    // the first no replaces yes, the second clears it, and undefined remains.
    it.each<[string, Type<unknown>, SurveyQuestion, unknown[], SurveyAnswerValue | undefined]>([
      ['qcu: one answer', QcuQuestionComponent, { id: 'q', type: 'qcu', answers: ['a', 'b'] }, ['a'], 'a'],
      ['qcu: another answer', QcuQuestionComponent, { id: 'q', type: 'qcu', answers: ['a', 'b'] }, ['a', 'b'], 'b'],
      [
        'qcu: a second press clears',
        QcuQuestionComponent,
        { id: 'q', type: 'qcu', answers: ['a'] },
        ['a', 'a'],
        undefined,
      ],
      ['range: smiley 4', RangeSmileyQuestionComponent, { id: 'q', type: 'range' }, [4], 4],
      ['range: smiley 4 twice', RangeSmileyQuestionComponent, { id: 'q', type: 'range' }, [4, 4], undefined],
      ['yes then no', YesNoQuestionComponent, { id: 'q', type: 'yes-no' }, ['yes', 'no'], 'no'],
      ['yes, no, no', YesNoQuestionComponent, { id: 'q', type: 'yes-no' }, ['yes', 'no', 'no'], undefined],
    ])('%s', (_, component, question, presses, expected) => {
      // Made required so that validity follows the answer: valid while one is held, invalid once
      // cleared.
      const { form, fixture } = show(component, { ...question, restriction: true });
      for (const pressed of presses) (fixture.componentInstance as Pressable).press(pressed);
      expect(value(form)).toBe(expected);
      expect(form.valid).toBe(expected !== undefined);
      // JSON leaves out keys whose value is undefined, so a cleared question disappears from the
      // serialised answers instead of being sent as null or an empty text.
      expect('q' in JSON.parse(JSON.stringify(form.value))).toBe(expected !== undefined);
    });

    it('a radio pressed twice in the page ends unchecked and the value cleared', () => {
      const { form, root, fixture } = show(QcuQuestionComponent, { id: 'q', type: 'qcu', answers: ['a', 'b'] });
      const radio = () => root.querySelector<HTMLInputElement>('input[value=a]')!;
      radio().click();
      fixture.detectChanges();
      expect(value(form)).toBe('a');
      // A browser leaves a checked radio checked when it is clicked again, so the clearing has to
      // come from the component.
      radio().click();
      fixture.detectChanges();
      expect(radio().checked).toBe(false);
      expect(value(form)).toBeUndefined();
    });

    it('smiley buttons, 1 to 5, show the pictures and mark the pressed one', () => {
      const { root, fixture } = show(RangeSmileyQuestionComponent, { id: 'q', type: 'range' });
      const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('button.smiley')];
      expect(buttons().map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
        'assets/img/icons/angry-smiley.svg',
        'assets/img/icons/sad-smiley.svg',
        'assets/img/icons/taciturn-smiley.svg',
        'assets/img/icons/fine-smiley.svg',
        'assets/img/icons/happy-smiley.svg',
      ]);
      buttons()[1].click();
      fixture.detectChanges();
      // The unpressed buttons must carry the text false, not lack the attribute, so that they are
      // still announced as toggles.
      expect(buttons().map((b) => b.getAttribute('aria-pressed'))).toEqual([
        'false',
        'true',
        'false',
        'false',
        'false',
      ]);
    });

    it('shows the earlier choice when the question comes back', () => {
      // The id is the number 7 while the control's key is the text 7; the earlier answer is found
      // only if both sides convert it.
      const form = buildSurveyForm([{ id: 7, type: 'yes-no' }])!;
      form.controls['7'].setValue('no');
      const { root } = show(YesNoQuestionComponent, { id: 7, type: 'yes-no' }, form);
      expect(root.querySelector('.chosen img')?.getAttribute('src')).toBe('assets/img/no.svg');
    });
  });

  describe('phone and e-mail set their checks when shown', () => {
    // Each row gives whether an answer is required, the text typed and the validity expected. An
    // optional question accepts an empty text but still checks what is typed, so the e-mail
    // without an at sign fails. Blanks between the digits pass, hyphens do not.
    it.each<[string, Type<unknown>, boolean, string, boolean]>([
      ['optional phone, empty', PhoneQuestionComponent, false, '', true],
      ['required phone, empty', PhoneQuestionComponent, true, '', false],
      ['phone in pairs', PhoneQuestionComponent, true, '06 12 34 56 78', true],
      ['phone with hyphens', PhoneQuestionComponent, false, '06-12-34-56-78', false],
      ['optional e-mail, no at sign', EmailQuestionComponent, false, 'ana.mairie.fr', false],
      ['required e-mail', EmailQuestionComponent, true, 'ana@mairie.fr', true],
    ])('%s', (_, component, restriction, typed, valid) => {
      const type = component === PhoneQuestionComponent ? 'phone' : 'email';
      const { form } = show(component, { id: 'q', type, restriction });
      // Typed after show, because the component adds its checks to the control when it is created;
      // setValue then validates at once, with no further detectChanges.
      form.controls['q'].setValue(typed);
      expect(form.valid).toBe(valid);
    });
  });
});
