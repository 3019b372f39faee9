/*
 * Tests the view switcher inside a small host that binds its inputs and records the views it
 * emits, and tests the position functions directly. `render` stubs the window width, builds the
 * host and runs the first change detection, during which the switcher starts and reports its first
 * view. The width has to be in place before creation, because the switcher takes its device class
 * once, while `getState` reads the width again. The expected heights and names therefore come from
 * two separate width rules that part above 1364 px.
 */
import { ChangeDetectionStrategy, Component, NgModule, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { SharedComponentsModule } from '../shared-components.module';
import { ViewSwitcherComponent } from './view-switcher.component';
import { raisedSwitcherState, switcherDevice, switcherPosition, SWITCHER_BOTTOM_PX } from './view-switcher-position';

@Component({
  template: `<view-switcher
    [defaultState]="defaultState"
    [cardEnabled]="card"
    (viewSwitched)="views.push($event)"
  ></view-switcher>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  /**
   * `static` resolves the query at creation, which works because the switcher stands outside any
   * conditional block in the template.
   */
  @ViewChild(ViewSwitcherComponent, { static: true }) switcher!: ViewSwitcherComponent;
  defaultState: string | undefined = undefined;
  card = false;
  views: number[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule, TranslateModule.forRoot()] })
class HostModule {}

describe('ViewSwitcherComponent', () => {
  function render(fields: Partial<HostComponent>, width = 390, platform = 'ios') {
    // Must come before `createComponent`: `device` is set in a field initialiser, so a later stub
    // would change `getState` only.
    vi.stubGlobal('innerWidth', width);
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: PlatformInfoCapability, useValue: { platform: () => platform, isNative: () => false } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // The host is OnPush, so the fields are set before the first pass; a plain assignment after it
    // would not mark the host for checking.
    Object.assign(fixture.componentInstance, fields);
    fixture.detectChanges();
    return fixture;
  }

  afterEach(() => vi.unstubAllGlobals());

  // An empty or undefined state falls to the list, while any other text than "list" starts the
  // map.
  it.each([
    ['list', 1],
    ['', 1],
    [undefined, 1],
    ['map', 2],
    ['anything', 2],
  ])('starts with defaultState %j on view %i and reports it once', (defaultState, view) => {
    const fixture = render({ defaultState });
    expect(fixture.componentInstance.views).toEqual([view]);
  });

  it('reports every press, the view already shown included', () => {
    const fixture = render({ defaultState: 'list' });
    const [list, map] = fixture.nativeElement.querySelectorAll('button');
    list.click();
    map.click();
    fixture.detectChanges();
    // The first 1 is the report at start, the second the press on the list already shown, and the
    // 2 the press on the map.
    expect(fixture.componentInstance.views).toEqual([1, 1, 2]);
    expect(map.getAttribute('aria-pressed')).toBe('true');
    expect(list.getAttribute('aria-pressed')).toBe('false');
  });

  // At 1365 px the two rules part: the pill is still "ipad" and sits at 356, but `getState` has
  // passed its 1364 px limit and says "center".
  it.each([
    // width, card, view, getState, pill bottom
    [1024, true, 2, 'ipadCenter', 356],
    [1365, true, 2, 'center', 356],
    [374, true, 2, 'seCenter', 192],
    [375, true, 2, 'center', 276],
    [1024, false, 2, undefined, 26],
    [375, true, 1, undefined, 26],
    [374, false, 2, undefined, 12],
    [374, true, 1, undefined, 12],
  ])('at %i px, card %s, view %i: getState %j and the pill %i px up', (width, card, view, state, bottom) => {
    const fixture = render({ defaultState: view === 2 ? 'map' : 'list', card }, width);
    const pill = fixture.nativeElement.querySelector('.view-switcher') as HTMLElement;
    expect(fixture.componentInstance.switcher.getState()).toBe(state);
    expect(pill.style.bottom).toBe(`${bottom}px`);
  });

  it('reads the width again at each getState, while the pill keeps the device of its creation', () => {
    const fixture = render({ defaultState: 'map', card: true }, 1024);
    // 1400 is above 1364, so the name turns from "ipadCenter" to "center" without a new component.
    vi.stubGlobal('innerWidth', 1400);
    expect(fixture.componentInstance.switcher.getState()).toBe('center');
    expect(fixture.componentInstance.switcher.device).toBe('ipad');
  });

  it('marks the pill for Android devices', () => {
    const fixture = render({}, 390, 'android');
    expect(fixture.nativeElement.querySelector('.view-switcher').classList).toContain('android');
  });

  it.each([
    [1023, ''],
    [1024, 'ipad'],
    [375, ''],
    [374, 'se'],
  ])('a %i px screen is the %j device', (width, device) => {
    expect(switcherDevice(width)).toBe(device);
  });

  it('rests low unless the map shows a card, and has a height for every position', () => {
    expect(switcherPosition('ipad', 2, true)).toBe('ipadcenter');
    expect(switcherPosition('se', 2, false)).toBe('sebottom');
    expect(switcherPosition('', 1, true)).toBe('bottom');
    // State 0, before the switcher has started, counts as resting even with a card.
    expect(raisedSwitcherState(800, 0, true)).toBeUndefined();
    expect(Object.keys(SWITCHER_BOTTOM_PX).sort()).toEqual(['bottom', 'center', 'ipadcenter', 'sebottom', 'secenter']);
  });
});
