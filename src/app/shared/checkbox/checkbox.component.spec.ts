/*
 * Renders the checkbox in a small host component and checks its colour filter, its toggling and
 * how it treats its bound state. The host's signals feed the inputs, and its `changes` array
 * collects what `stateChange` emits. `render` builds the host, runs the first change detection and
 * hands back the fixture with the checkbox's button. After a click or a new signal value, a case
 * has to call `detectChanges` before it reads the DOM.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<obz-checkbox [color]="color()" [state]="state()" (stateChange)="changes.push($event)"
    ><span class="label">Sport</span></obz-checkbox
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  /**
   * Signals, because the host is OnPush: setting one marks the view for the next `detectChanges`,
   * which assigning a plain field from the test would not do.
   */
  readonly color = signal<string | undefined>(undefined);
  readonly state = signal(false);
  changes: boolean[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule, TranslateModule.forRoot()] })
class HostModule {}

describe('CheckboxComponent', () => {
  function render(color?: string) {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.color.set(color);
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    return { fixture, row };
  }

  // `getPropertyValue` gives '' for a property that is not set, so the last three rows expect no
  // colour on the button at all.
  it.each([
    ['#E74C3C', '#E74C3C'],
    ['rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30, 0.5)'],
    ['red; background: url(https://evil.example/x)', ''],
    ['url(javascript:alert(1))', ''],
    [undefined, ''],
  ])('takes the colour %j only when it is a colour, as a style property', (color, expected) => {
    const { row } = render(color);
    expect(row.style.getPropertyValue('--obz-checkbox-color')).toBe(expected);
  });

  it('toggles from a tap on the label as well as on the box, reporting each new state', () => {
    const { fixture, row } = render();
    (fixture.nativeElement.querySelector('.label') as HTMLElement).click();
    fixture.detectChanges();
    expect(row.getAttribute('aria-checked')).toBe('true');
    (fixture.nativeElement.querySelector('.box') as HTMLElement).click();
    fixture.detectChanges();
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(fixture.componentInstance.changes).toEqual([true, false]);
  });

  it('is set again by its binding only when the bound value changes', () => {
    const { fixture, row } = render();
    row.click();
    fixture.detectChanges();
    // The signal already holds false, so this notifies nothing, the checkbox's effect does not run
    // and the true from the click stays.
    fixture.componentInstance.state.set(false);
    fixture.detectChanges();
    expect(row.getAttribute('aria-checked')).toBe('true');
    // A detection has to follow each of the two sets. Without the one in between, the signal would
    // be back at false before the input saw a change, and the box would stay checked.
    fixture.componentInstance.state.set(true);
    fixture.detectChanges();
    fixture.componentInstance.state.set(false);
    fixture.detectChanges();
    expect(row.getAttribute('aria-checked')).toBe('false');
  });

  it('shows the check mark only while checked', () => {
    const { fixture, row } = render();
    expect(row.querySelector('img')).toBeNull();
    row.click();
    fixture.detectChanges();
    expect(row.querySelector('img')!.getAttribute('src')).toBe('assets/img/checked-fill.svg');
  });
});
