import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<help-text
    text="help.Text"
    [icon]="'fa fa-circle-info'"
    [color]="color()"
    [actionText]="action()"
    (onAction)="actions = actions + 1"
  ></help-text>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  readonly color = signal<string | undefined>(undefined);
  readonly action = signal<string | undefined>(undefined);
  actions = 0;
}

@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule, TranslateModule] })
class HostModule {}

describe('help text', () => {
  let fixture: ComponentFixture<HostComponent>;

  function render(setUp: (host: HostComponent) => void): void {
    TestBed.configureTestingModule({ imports: [HostModule, TranslateModule.forRoot()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { help: { Text: 'Read me', Act: 'Do it' } });
    translate.use('en');
    fixture = TestBed.createComponent(HostComponent);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
  }
  const box = () => fixture.nativeElement.querySelector('.help-text') as HTMLElement;

  it('has no action without actionText, and the info tint by default', () => {
    render(() => undefined);
    expect(box().querySelector('button')).toBeNull();
    expect(box().textContent).toContain('Read me');
    expect(box().classList).toContain('info');
  });

  it('emits once per tap on its translated action', () => {
    render((host) => host.action.set('help.Act'));
    const action = box().querySelector('button') as HTMLButtonElement;
    expect(action.textContent?.trim()).toBe('Do it');
    action.click();
    expect(fixture.componentInstance.actions).toBe(1);
  });

  it.each<[string, string[]]>([
    ['error', ['help-text', 'error']],
    ['success', ['help-text', 'success']],
    ['client', ['help-text', 'client']],
    ['purple', ['help-text']],
  ])('with colour %j has the classes %j', (color, classes) => {
    render((host) => host.color.set(color));
    expect([...box().classList]).toEqual(classes);
  });
});
