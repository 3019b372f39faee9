/*
 * Tests the picture field at two levels: first its pure rules for reading a held value and
 * applying the limit, then the component itself with a fake camera. The component tests build the
 * field through create, act through take or a click on a remove button, and check both the form
 * control and the rendered page. They call take directly, so the action sheet is never opened and
 * an empty object can stand in for its controller.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CameraCapability, DEFAULT_PICTURE } from '../../core/platform/camera/camera.capability';
import { FakeCamera } from '../../core/platform/camera/camera.fake';
import { BuilderService } from '../form/builder.service';
import { BuilderStep } from '../form/builder-form';
import { stepShowing } from '../../../testing/builder-step';
import { FormElement, StepForm } from '../form/form-element.model';
import { PictureField, canAddPicture, pictureList } from './picture-field.component';

describe('picture rules', () => {
  // A value that is not an array gives an empty list, even the plain text "a". Inside an array,
  // empty texts and numbers are dropped and the order of the rest is kept.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [null, []],
    ['a', []],
    [
      ['a', '', 3, 'b'],
      ['a', 'b'],
    ],
  ])('reads %j as the pictures %j', (value, pictures) => {
    expect(pictureList(value)).toEqual(pictures);
  });

  // The count is taken before adding: 9 of 10 leaves room for one, 10 of 10 does not. Without a
  // limit even 25 pictures leave room.
  it.each([
    [0, undefined, true],
    [25, undefined, true],
    [9, 10, true],
    [10, 10, false],
    [0, 1, true],
    [1, 1, false],
  ])('with %i pictures and a limit of %s, one more may be added: %s', (count, max, allowed) => {
    expect(canAddPicture(count, max)).toBe(allowed);
  });
});

describe('PictureField', () => {
  let fixture: ComponentFixture<PictureField>;
  let form: StepForm;
  let camera: FakeCamera;
  let step: BuilderStep;
  let element: FormElement;

  // Builds the field around a control that already holds the given value. It must be called once
  // at the start of each test, since it assigns the shared variables the assertions read.
  function create(held: unknown = []) {
    form = new StepForm({ pictures: new FormControl<unknown>(held) });
    step = stepShowing(form);
    camera = new FakeCamera();
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [PictureField],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: BuilderService, useValue: {} },
        { provide: BuilderStep, useValue: step },
        { provide: CameraCapability, useValue: camera },
        { provide: ActionSheetController, useValue: {} },
        { provide: ClientService, useValue: { configClient: { iframeConfig: {} } } },
        { provide: LanguageService, useValue: { language: signal('fr'), instant: (key: string) => key } },
      ],
    });
    fixture = TestBed.createComponent(PictureField);
    // The same object is kept in a variable because take writes maxPictures on it; tests can read
    // that limit back or set one beforehand.
    element = { type: 'picture', dbproperty: 'pictures', text: 'Photos' };
    // The input has to be set before the first detectChanges, which runs ngOnInit and renders a
    // template that reads the element.
    fixture.componentRef.setInput('element', element);
    fixture.detectChanges();
  }

  // A function rather than a stored list, because querySelectorAll returns a static snapshot that
  // would miss later renders.
  const thumbs = () => fixture.nativeElement.querySelectorAll('.thumb img') as NodeListOf<HTMLImageElement>;

  it('shows the pictures already held, as thumbnails', () => {
    create(['AAA', 'BBB']);
    expect(Array.from(thumbs()).map((img) => img.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64, AAA',
      'data:image/jpeg;base64, BBB',
    ]);
  });

  // The counter is absent until a limit exists, and take sets the default before asking the
  // camera. The second detectChanges redraws this OnPush component because take marked it for
  // checking.
  it('sets the limit of 10 and notes itself as last opened when the camera first opens', async () => {
    create();
    camera.pictures = ['P1'];
    expect(fixture.nativeElement.querySelector('.counter')).toBeNull();
    await fixture.componentInstance.take('camera');
    fixture.detectChanges();
    expect(element.maxPictures).toBe(10);
    expect(step.form()!.lastOpened).toBe('pictures');
    expect(camera.calls).toEqual([{ method: 'getPicture', args: [{ ...DEFAULT_PICTURE, source: 'camera' }] }]);
    expect(form.get('pictures')!.value).toEqual(['P1']);
    expect(fixture.nativeElement.querySelector('.counter').textContent).toContain('10');
  });

  it('adds nothing for a cancelled capture and keeps what was taken', async () => {
    create(['KEPT']);
    // take catches a failed capture and logs it with console.warn instead of throwing, so the spy
    // keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fixture.componentInstance.take('photos');
    expect(form.get('pictures')!.value).toEqual(['KEPT']);
  });

  it('stops at the limit: no add tile, no picture beyond it', async () => {
    create(['P1']);
    // take keeps a limit that is already set. With one picture held, 1 < 1 is false, so add drops
    // "P2" although the camera was asked for it, and the add tile is not rendered.
    element.maxPictures = 1;
    camera.pictures = ['P2'];
    await fixture.componentInstance.take('camera');
    fixture.detectChanges();
    expect(form.get('pictures')!.value).toEqual(['P1']);
    expect(fixture.nativeElement.querySelector('.add-tile')).toBeNull();
  });

  // Removal goes by index, not by content: index 1 takes out "B" and leaves "A" and "C" in order,
  // in the control as well as on the page.
  it('removes the second of three pictures and keeps the order of the others', () => {
    create(['A', 'B', 'C']);
    (fixture.nativeElement.querySelectorAll('.remove')[1] as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(form.get('pictures')!.value).toEqual(['A', 'C']);
    expect(thumbs()).toHaveLength(2);
  });
});
