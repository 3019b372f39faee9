/*
 * Drives the action button from a parent's template, the way a screen uses it, so inputs, outputs
 * and rendered markup are checked together. A test sets the host's signals, redraws through
 * `render`, then looks at the real button element or at the two arrays where the host collects
 * what the outputs send. A signal change reaches the button only with the next redraw, so the
 * order of setting, rendering and dispatching decides what each event meets.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<obz-button
    [type]="type()"
    [shape]="shape()"
    [size]="size()"
    [icon]="icon()"
    [ionicon]="ionicon()"
    [imgicon]="imgicon()"
    text="Send"
    loadingText="Sending"
    [disabled]="disabled()"
    [loading]="loading()"
    (onclickevent)="taps.push($event)"
    (onDisabledClickevent)="disabledTaps.push($event)"
  ></obz-button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  /**
   * Signals rather than plain fields: the host is OnPush, so changing a plain field would not mark
   * its view for the next `detectChanges`.
   */
  readonly type = signal<string | undefined>(undefined);
  readonly shape = signal<string | undefined>(undefined);
  /**
   * Starts at the input's own default. Setting it to undefined later really passes undefined,
   * because an input's default holds only while nothing is bound; the "clear" row below relies on
   * this to get no size class.
   */
  readonly size = signal<string | undefined>('regular');
  readonly icon = signal<string | undefined>(undefined);
  readonly ionicon = signal<string | undefined>(undefined);
  readonly imgicon = signal<string | undefined>(undefined);
  readonly disabled = signal(false);
  readonly loading = signal(false);
  readonly taps: unknown[] = [];
  readonly disabledTaps: unknown[] = [];
}

/**
 * The host is not standalone, so it needs a declaring module that also imports the button's
 * module; otherwise its template would not know `obz-button`.
 */
@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule] })
class HostModule {}

describe('ButtonComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostModule, IonicModule.forRoot()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Looks the element up without redrawing, so it shows the state of the last render; `render`
  // below redraws first.
  const button = () => fixture.debugElement.query(By.css('button')).nativeElement as HTMLButtonElement;
  const render = () => {
    fixture.detectChanges();
    return button();
  };

  // Disabled decides alone where a tap goes: with both flags on, the tap lands in `disabledTaps`,
  // and loading by itself does not hold a tap back.
  it.each([
    { disabled: false, loading: false, taps: 1, disabledTaps: 0 },
    { disabled: false, loading: true, taps: 1, disabledTaps: 0 },
    { disabled: true, loading: false, taps: 0, disabledTaps: 1 },
    { disabled: true, loading: true, taps: 0, disabledTaps: 1 },
  ])(
    'a tap with disabled $disabled and loading $loading reaches $taps tap and $disabledTaps disabled tap',
    ({ disabled, loading, taps, disabledTaps }) => {
      host.disabled.set(disabled);
      host.loading.set(loading);
      // A native `disabled` attribute would make `click()` do nothing, so the two disabled rows
      // also require that the state is shown without it.
      render().click();
      // Both outputs send null, so one tap gives [null] and zero taps give an empty list;
      // comparing whole lists also catches a doubled event.
      expect(host.taps).toEqual(Array(taps).fill(null));
      expect(host.disabledTaps).toEqual(Array(disabledTaps).fill(null));
    },
  );

  it('shrinks while a finger rests on an enabled button, and never on a disabled one', () => {
    button().dispatchEvent(new Event('touchstart'));
    expect(render().classList).toContain('hover');
    button().dispatchEvent(new Event('touchend'));
    expect(render().classList).not.toContain('hover');

    host.disabled.set(true);
    // The render has to come before the touch: it hands the new `disabled` value to the button,
    // which would otherwise still count as enabled and take the pressed look.
    render().dispatchEvent(new Event('touchstart'));
    expect(render().classList).not.toContain('hover');
    expect(button().classList).toContain('disabled');
  });

  it('keeps its pressed look when disabled mid-press, until enabled and touched again', () => {
    button().dispatchEvent(new Event('touchstart'));
    host.disabled.set(true);
    // The finger lifts while the button is disabled, so `touchend` leaves `hover` as it was.
    // Enabling it does not clear the look either; that takes the second `touchend` below.
    render().dispatchEvent(new Event('touchend'));
    expect(render().classList).toContain('hover');
    host.disabled.set(false);
    render().dispatchEvent(new Event('touchend'));
    expect(render().classList).not.toContain('hover');
  });

  it('while loading, replaces the label with the spinner and the loading text', () => {
    expect(render().textContent?.trim()).toBe('Send');
    expect(button().querySelector('svg.spinner')).toBeNull();
    host.loading.set(true);
    expect(render().textContent?.trim()).toBe('Sending');
    // A missing spinner gives undefined here, which fails the comparison instead of throwing.
    expect(button().querySelector('svg.spinner circle')?.getAttribute('r')).toBe('20');
  });

  it.each([
    { type: undefined, shape: undefined, size: 'regular', classes: ['obz-button', 'regular'] },
    { type: 'filled', shape: 'rounded', size: 'large', classes: ['obz-button', 'filled', 'rounded', 'large'] },
    { type: 'clear', shape: 'block', size: undefined, classes: ['obz-button', 'clear', 'block'] },
  ])('carries the classes of type $type, shape $shape and size $size', ({ type, shape, size, classes }) => {
    host.type.set(type);
    host.shape.set(shape);
    host.size.set(size);
    // Compares the complete class set, sorted because order carries no meaning, so a stray class
    // fails as surely as a missing one.
    expect([...render().classList].sort()).toEqual([...classes].sort());
  });

  // The three icon inputs do not exclude each other. The list of child tags fixes their order,
  // with the label's span last.
  it('shows the icon-font glyph, the framework icon and the picture together before the label', () => {
    host.icon.set('orbenza-home-1');
    host.ionicon.set('heart');
    host.imgicon.set('add.svg');
    const content = render().querySelector('.content')!;
    const tags = [...content.children].map((child) => child.tagName.toLowerCase());
    expect(tags).toEqual(['i', 'ion-icon', 'img', 'span']);
    expect(content.querySelector('i')!.classList).toContain('orbenza-home-1');
    expect(content.querySelector('img')!.getAttribute('src')).toBe('assets/img/icons/add.svg');
  });
});
