/*
 * Renders the list inside a small host component and checks what reaches the page: order, labels,
 * arrows, hiding, badges and styles. `render` builds the module with fakes for platform, routing
 * and notifications, lets the test fill the host, then runs the first change detection. The fakes
 * share the `device` object and the `tick` signal with the tests, which change both to imitate new
 * notifications.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { CategoryTemplate } from '../../core/models/client.model';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../core/platform/platform-info/platform-info.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { SharedComponentsModule } from '../shared-components.module';
import { ListRow } from './list-rules';

/**
 * Passes the list's inputs through and records the id of each tapped row, or '' when the record
 * has none.
 */
@Component({
  template: `<obz-list
    [items]="items()"
    [expandedItems]="expanded()"
    [type]="type()"
    [external]="external()"
    [customTemplate]="template"
    (itemClicked)="clicked.push($event.id ?? '')"
  ></obz-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  readonly items = signal<ListRow[]>([]);
  readonly expanded = signal<ListRow[]>([]);
  readonly type = signal<string | undefined>('base');
  readonly external = signal(false);
  /**
   * A plain field, not a signal: the list settles its template in ngOnInit, so it has to be set in
   * `setUp`, before the first change detection.
   */
  template: CategoryTemplate | undefined;
  readonly clicked: string[] = [];
}

/**
 * The host is not standalone, so a module has to declare it and bring in the list it uses.
 */
@NgModule({
  declarations: [HostComponent],
  imports: [SharedComponentsModule, TranslateModule],
})
class HostModule {}

/**
 * One object shared by every test and handed to the fake service by reference, so replacing its
 * array is seen by the rows. It is emptied before each test.
 */
const device = { unseen_notifications: [] as string[] };
/**
 * Stands in for the notification signal. `device` is a plain object, so a new array alone does not
 * recompute a badge; moving this number does.
 */
const tick = signal(0);

/**
 * Order matters here: providers are set before the first inject, the demo flag before any row is
 * created, and `setUp` runs before the first detectChanges, when the list picks its template.
 * Returns the fixture already drawn.
 */
function render(
  setUp: (host: HostComponent) => void,
  { demo = false, platform = 'web' as 'web' | 'ios' | 'android' } = {},
): ComponentFixture<HostComponent> {
  TestBed.configureTestingModule({
    imports: [HostModule, IonicModule.forRoot(), TranslateModule.forRoot()],
    providers: [
      { provide: PlatformInfoCapability, useValue: new FakePlatformInfo(platform) },
      { provide: RoutingService, useValue: { pageHasNotificationBadge: (id: string) => id === 'notif' } },
      { provide: FirebaseService, useValue: { notificationsTick: tick, device } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', { utils: { Others: 'Others' } });
  TestBed.inject(TranslateService).use('en');
  // Each row reads `isDemoApp` once, when it is created, so setting it after the rows exist would
  // change nothing.
  TestBed.inject(ClientService).updateConfig({ isDemoApp: demo });
  const fixture = TestBed.createComponent(HostComponent);
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  return fixture;
}

/**
 * Both kinds of row, in document order; group titles are not included.
 */
const rows = (fixture: ComponentFixture<HostComponent>) =>
  [...fixture.nativeElement.querySelectorAll('obz-list-button-base, obz-list-button-number')] as HTMLElement[];
/**
 * Counts a row as hidden when it or its direct parent has the hiding class, which covers a row
 * hidden along with its group. It reads classes only, not computed styles.
 */
const visible = (row: HTMLElement) =>
  !row.classList.contains('global-hide-class') && !row.parentElement?.classList.contains('global-hide-class');

describe('generic list', () => {
  beforeEach(() => {
    device.unseen_notifications = [];
  });

  it('draws groups, "Others", then items, and reports each tapped record', () => {
    const fixture = render((host) => {
      host.expanded.set([{ id: 'g', name: 'Group', children: [{ id: 'c1', name: 'Child' }] }]);
      host.items.set([{ id: 'i1', name: 'Item' }]);
    });
    // Titles and row labels are collected together in document order, so one array shows how they
    // alternate.
    const text = [...fixture.nativeElement.querySelectorAll('h2, .label')].map((el) => el.textContent.trim());
    expect(text).toEqual(['Group', 'Child', 'Others', 'Item']);
    rows(fixture).forEach((row) => row.click());
    // The group's own id 'g' is absent, because only rows are clicked and its title is not one of
    // them.
    expect(fixture.componentInstance.clicked).toEqual(['c1', 'i1']);
  });

  it('takes Enter on a focused row as a tap', () => {
    const fixture = render((host) => host.items.set([{ id: 'i1', name: 'Item' }]));
    const [row] = rows(fixture);
    expect(row.getAttribute('role')).toBe('button');
    expect(row.tabIndex).toBe(0);
    // The event does not bubble, so it is the row's own key listener that must turn it into a
    // click for the list to report 'i1'.
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(fixture.componentInstance.clicked).toEqual(['i1']);
  });

  // With no client template in the setup, the empty custom one gets `newLayout` false. The write
  // lands on the test's own object, which is why it can be read back.
  it('draws rows of the old look without a client template, and writes the choice into a custom one', () => {
    const template: CategoryTemplate = {};
    const fixture = render((host) => {
      host.template = template;
      host.items.set([{ name: 'x' }]);
    });
    expect(fixture.nativeElement.querySelector('.obz-list').classList).toContain('old-layout');
    expect(template.newLayout).toBe(false);
  });

  // The first value is the row's type and the third the list's `external`. The flag shows only in
  // the row without a type; 'content' keeps its chevron in spite of it.
  it.each<[string, 'web' | 'ios' | 'android', boolean, string]>([
    ['pdf', 'android', false, 'fa-chevron-right'],
    ['pdf', 'ios', false, 'fa-arrow-up-right-from-square'],
    ['external_app://culture', 'web', false, 'fa-arrow-up-right-from-square'],
    ['', 'web', true, 'fa-arrow-up-right-from-square'],
    ['content', 'web', true, 'fa-chevron-right'],
  ])('a %j row on %s, list external %s, ends with %s', (type, platform, external, arrow) => {
    const fixture = render(
      (host) => {
        host.external.set(external);
        // Turns '' from the table into a missing type, so the list's `external` decides the arrow.
        host.items.set([{ name: 'x', type: type || undefined }]);
      },
      { platform },
    );
    expect(fixture.nativeElement.querySelector('.arrow').classList).toContain(arrow);
  });

  // The child has no type, so it would take the outside arrow if the list's flag reached it;
  // children of groups are given false instead.
  it('keeps the chevron on the children of groups of an external list', () => {
    const fixture = render((host) => {
      host.external.set(true);
      host.expanded.set([{ name: 'G', children: [{ name: 'child' }] }]);
    });
    expect(fixture.nativeElement.querySelector('.arrow').classList).toContain('fa-chevron-right');
  });

  // The same hidden record in both apps: out of sight without a glyph in the normal one, shown
  // with the glyph in the demo.
  it.each<[boolean, boolean, boolean]>([
    [false, false, false],
    [true, true, true],
  ])('demo app %s: a hidden row is shown %s, with the hide glyph %s', (demo, shown, glyph) => {
    const fixture = render((host) => host.items.set([{ name: 'secret', hidden: true }]), { demo });
    const [row] = rows(fixture);
    expect(visible(row)).toBe(shown);
    expect(!!row.querySelector('.orbenza-hide')).toBe(glyph);
  });

  // The child itself is not marked hidden and the demo app spares hidden rows, so what hides it
  // here is its group's flag, found on the row's parent.
  it('hides a hidden group with its children, in the demo app too', () => {
    const fixture = render((host) => host.expanded.set([{ name: 'G', hidden: true, children: [{ name: 'c' }] }]), {
      demo: true,
    });
    expect(fixture.nativeElement.querySelector('h2').classList).toContain('global-hide-class');
    expect(visible(rows(fixture)[0])).toBe(false);
  });

  // Type 'number' switches to the phone row, where `hidden` works only in the new look. The number
  // must be in the text either way, since hiding is done by a class and the row stays in the page.
  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('a hidden phone row in the new look %s is shown %s', (newLayout, shown) => {
    const fixture = render((host) => {
      host.type.set('number');
      host.template = { newLayout };
      host.items.set([{ name: 'Mairie', phone: '0247000000', hidden: true }]);
    });
    const [row] = rows(fixture);
    expect(row.tagName.toLowerCase()).toBe('obz-list-button-number');
    expect(visible(row)).toBe(shown);
    expect(row.textContent).toContain('0247000000');
  });

  it('shows the unread count on a row that leads to notifications, and follows its changes', () => {
    // Set before rendering, so the first drawing already has three unread. The routing fake
    // accepts the id 'notif' alone, hence a single badge for two rows.
    device.unseen_notifications = ['a', 'b', 'c'];
    const fixture = render((host) =>
      host.items.set([
        { id: 'notif', name: 'Notifications' },
        { id: 'other', name: 'x' },
      ]),
    );
    const badges = () => [...fixture.nativeElement.querySelectorAll('[data-testid="unread-badge"]')] as HTMLElement[];
    expect(badges().map((badge) => badge.textContent?.trim())).toEqual(['3']);
    device.unseen_notifications = Array.from({ length: 12 }, (_, i) => String(i));
    // Makes the badge read the array again: twelve entries now give '9+'. Without this step the
    // cached '3' would stay.
    tick.update((n) => n + 1);
    fixture.detectChanges();
    expect(badges().map((badge) => badge.textContent?.trim())).toEqual(['9+']);
    device.unseen_notifications = [];
    tick.update((n) => n + 1);
    fixture.detectChanges();
    // Zero unread removes the badge element altogether instead of leaving a '0'.
    expect(badges()).toEqual([]);
  });

  // A string for `button` and null for `icon` are read as empty records, and the icon 42 as no
  // icon. Three rows are still drawn, with one icon element between them.
  it('draws rows with defaults from odd records and a template missing every field', () => {
    const fixture = render((host) => {
      host.template = { button: 'odd', icon: null } as unknown as CategoryTemplate;
      host.items.set([{}, { icon: 42 as never, type: 7 as never }, { name: 'ok', icon: 'fa fa-star' }]);
    });
    expect(rows(fixture)).toHaveLength(3);
    expect(fixture.nativeElement.querySelectorAll('i.icon')).toHaveLength(1);
  });

  // Mixes values that pass the checks with ones that do not, to show that each is judged alone: a
  // rejected transform or fill leaves its style empty while colour, size and weight still apply.
  it('draws the round icon badge and the label look the template asks for, leaving out unsafe values', () => {
    const fixture = render((host) => {
      host.template = {
        newLayout: true,
        button: { text: { color: '#112233', size: 18, font_weight: 'bold', text_transform: 'url(x)' } },
        icon: { circle: 'yes', fillColor: 'red; background: url(x)', iconColor: '#FFFFFF' },
      };
      host.items.set([{ name: 'x', icon: 'fa fa-star' }]);
    });
    const label = fixture.nativeElement.querySelector('.label') as HTMLElement;
    // The DOM gives hex colours back as rgb: 11, 22 and 33 in hex are 17, 34 and 51.
    expect(label.style.color).toBe('rgb(17, 34, 51)');
    expect(label.style.fontSize).toBe('18px');
    expect(label.style.fontWeight).toBe('bold');
    expect(label.style.textTransform).toBe('');
    const circle = fixture.nativeElement.querySelector('.circle') as HTMLElement;
    expect(circle.style.backgroundColor).toBe('');
    expect((circle.querySelector('i') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });
});
