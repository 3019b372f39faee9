/*
 * Tests the signature field without real drawing: the canvas methods are stubbed, and the tests
 * call pointerSeen and strokeEnded themselves, or send a mouse event to the page. The order
 * matters, as strokeEnded writes a picture only if the last pointer event seen was on the surface.
 * Fake timers control the delayed start of the drawing pad.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { BuilderService } from '../form/builder.service';
import { BuilderStep } from '../form/builder-form';
import { stepShowing } from '../../../testing/builder-step';
import { StepForm } from '../form/form-element.model';
import { SignatureField } from './signature-field.component';

/** Just enough of a 2D surface for the drawing library; the picture is a fixed JPEG. */
function stubCanvas(): void {
  // Any property with a text name reads as a function that does nothing, so drawing calls succeed
  // without being listed. "canvas" and symbol keys read as undefined.
  const context = new Proxy(
    {},
    { get: (_, name) => (name === 'canvas' ? undefined : typeof name === 'string' ? () => undefined : undefined) },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  // Echoes the requested type, so the result has the shape of a real data URL. The field cuts it
  // after the comma, which leaves "SIGNED".
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
    (type?: string) => `data:${type ?? 'image/png'};base64,SIGNED`,
  );
}

describe('SignatureField', () => {
  let fixture: ComponentFixture<SignatureField>;
  let form: StepForm;
  let field: SignatureField;

  beforeEach(async () => {
    // Must come before the component is created, because ngAfterViewInit schedules the pad's start
    // with setTimeout.
    vi.useFakeTimers();
    stubCanvas();
    // The control starts with a text so that the first test can see ngOnInit empty it.
    form = new StepForm({ signature: new FormControl<unknown>('kept from before', Validators.required) });
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [SignatureField],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: BuilderService, useValue: {} },
        { provide: BuilderStep, useValue: stepShowing(form) },
      ],
    });
    fixture = TestBed.createComponent(SignatureField);
    fixture.componentRef.setInput('element', { type: 'signature', dbproperty: 'signature', required: true });
    fixture.detectChanges();
    // Runs the pending zero-delay timer, and with it start, which creates the pad and saves the
    // page's text selection style.
    vi.advanceTimersByTime(0);
    field = fixture.componentInstance;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const surface = () => fixture.nativeElement.querySelector('canvas') as HTMLCanvasElement;

  it('starts unsigned whatever the step held before', () => {
    expect(form.get('signature')!.value).toBe('');
    expect(form.get('signature')!.hasError('required')).toBe(true);
  });

  // The targets are functions because the table is built before beforeEach has created a fixture.
  // The clear button is a sibling of the canvas, not inside it, so it counts as off the surface.
  it.each([
    ['on the surface', () => surface(), 'SIGNED'],
    ['on the clear icon of the box', () => fixture.nativeElement.querySelector('button.clear'), ''],
    ['outside the field', () => document.body, ''],
  ])('writes the picture, as a JPEG without its prefix, only for a stroke that ends %s', (_, target, expected) => {
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockClear();
    field.pointerSeen(target());
    field.strokeEnded();
    expect(form.get('signature')!.value).toBe(expected);
    // Off the surface the picture is not even produced. The mockClear above keeps earlier calls
    // out of this count.
    expect(HTMLCanvasElement.prototype.toDataURL).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('hears the pointer through the page-wide listeners', () => {
    // The field listens on the document in the capture phase, so the event reaches notePointer on
    // its way down to the canvas.
    surface().dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    field.strokeEnded();
    expect(form.get('signature')!.value).toBe('SIGNED');
  });

  // An emptied required answer alone shows no red border; the mark appears only after form.sent
  // turns true.
  it('empties the answer on a clear, and then marks the box of a required field once the step is refused', () => {
    field.pointerSeen(surface());
    field.strokeEnded();
    field.clear();
    expect(form.get('signature')!.value).toBe('');
    fixture.detectChanges();
    expect(surface().classList.contains('invalid-border')).toBe(false);
    form.sent.set(true);
    fixture.detectChanges();
    expect(surface().classList.contains('invalid-border')).toBe(true);
  });

  it('gives the text selection of the page back when the field goes', () => {
    // Sets by hand what the start of a stroke does to the body. Destroying the field writes back
    // the value saved in start, here ''.
    document.body.style.userSelect = 'none';
    fixture.destroy();
    expect(document.body.style.userSelect).toBe('');
  });
});
