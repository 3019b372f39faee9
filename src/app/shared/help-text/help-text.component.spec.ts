/*
 * Checks the help text box in two ways: rendered inside a small host component, and through the
 * pure function that picks its action colour. The host's signals feed the box's inputs, and the
 * box's output raises a counter on the host. The rendered cases go through `render`, which
 * configures the module, the town colour and the translations before it creates the host, and
 * leaves the fixture in a shared variable that `box` reads. The colour cases need no component and
 * compare hex strings or contrast ratios.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { contrastRatio } from '../../core/utils/colors';
import { coreTestingProviders } from '../../../testing/core-testing';
import { SharedComponentsModule } from '../shared-components.module';
import { readableActionColor } from './help-text.component';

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
  /**
   * Left undefined, this still binds undefined over the input's own default, so the default case
   * exercises the component's `?? 'info'` fallback.
   */
  readonly color = signal<string | undefined>(undefined);
  readonly action = signal<string | undefined>(undefined);
  actions = 0;
}

@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule, TranslateModule] })
class HostModule {}

describe('help text', () => {
  let fixture: ComponentFixture<HostComponent>;

  // `setUp` has to run before the single `detectChanges`, since nothing here renders again after
  // it. The town colour goes into the same injector the component later takes its client service
  // from.
  function render(setUp: (host: HostComponent) => void, baseColor?: string): void {
    TestBed.configureTestingModule({
      imports: [HostModule, TranslateModule.forRoot()],
      providers: coreTestingProviders(),
    });
    if (baseColor) TestBed.inject(ClientService).setClientInfos({ id: 'c', appDesign: { colors: { baseColor } } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { help: { Text: 'Read me', Act: 'Do it' } });
    translate.use('en');
    fixture = TestBed.createComponent(HostComponent);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
  }
  // A function, not a constant, because the fixture exists only once `render` has run.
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

  // The comparison covers the whole class list, so a leftover tint would fail it. "purple" is not
  // a known tint and becomes an empty class, which leaves only `help-text`.
  it.each<[string, string[]]>([
    ['error', ['help-text', 'error']],
    ['success', ['help-text', 'success']],
    ['client', ['help-text', 'client']],
    ['purple', ['help-text']],
  ])('with colour %j has the classes %j', (color, classes) => {
    render((host) => host.color.set(color));
    expect([...box().classList]).toEqual(classes);
  });

  // #F5E663 darkened by 45 % is about (135, 127, 54), roughly 4:1 on its pale tint and so under
  // 4.5; the black fallback is used, which the DOM gives back in `rgb()` form.
  it("draws the action of a light town's box in the readable colour", () => {
    render((host) => {
      host.color.set('client');
      host.action.set('help.Act');
    }, '#F5E663');
    expect((box().querySelector('button') as HTMLButtonElement).style.color).toBe('rgb(0, 0, 0)');
  });
});

describe('the action colour of a help text', () => {
  /** The tint's colour over the page's white, as the box draws it. */
  const CLIENT_BACKGROUND = (channels: number[]) =>
    '#' +
    channels
      .map((c) =>
        Math.round(255 * 0.9 + c * 0.1)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');

  // For #1F6FB8 each channel is multiplied by 0.55: 31, 111 and 184 become 17, 61 and 101, that is
  // #113d65. "info" has no tint layer, so the function returns null.
  it.each<[string, string, string | undefined, string | null]>([
    ['a light town colour on its own tint', 'client', '#F5E663', '#000000'],
    ['a dark town colour on its own tint: the colour darkened', 'client', '#1F6FB8', '#113d65'],
    ['a light town colour on the green tint', 'success', '#F5E663', '#000000'],
    ['the default colour, darkened, when the town has none', 'client', undefined, '#016184'],
    ['the dark box, whose action stays white', 'info', '#F5E663', null],
  ])('%s', (_case, tint, base, expected) => {
    expect(readableActionColor(tint, base)).toBe(expected);
  });

  it.each(['#F5E663', '#1F6FB8', '#01B0F0', '#FFFFFF', '#8E44AD', '#27AE60'])(
    'reads at 4.5:1 at least on the tint of the town colour %s',
    (base) => {
      // Reads the pairs after the "#": #1F6FB8 gives 31, 111 and 184.
      const channels = [1, 3, 5].map((i) => parseInt(base.slice(i, i + 2), 16));
      expect(contrastRatio(readableActionColor('client', base)!, CLIENT_BACKGROUND(channels))).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );
});
