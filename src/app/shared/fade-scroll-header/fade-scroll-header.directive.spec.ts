/*
 * Checks the toolbar fade first as plain arithmetic, then through a host page where scroll events
 * and navigations drive the directive. The fakes for the platform and the status bar are replaced
 * at each render, and the status bar's record of calls is what the tests compare. DOM reads and
 * writes run at once, so a result can be read straight after the event that caused it.
 */
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { DomController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { PlatformInfoCapability, PlatformName } from '../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../core/platform/platform-info/platform-info.fake';
import { StatusBarCapability } from '../../core/platform/status-bar/status-bar.capability';
import { FakeStatusBar } from '../../core/platform/status-bar/status-bar.fake';
import { SharedBaseModule } from '../shared-base.module';
import { FadeScrollHeaderDirective, statusBarHidden, toolbarOpacity } from './fade-scroll-header.directive';

/**
 * The toolbar is passed as a plain element, the simplest of the forms the directive accepts.
 */
@Component({
  template: `
    <div #toolbar class="toolbar" style="height: 56px; display: block"></div>
    <div class="content" [appFadeScrollHeader]="toolbar"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {}

@NgModule({ declarations: [HostComponent], imports: [SharedBaseModule] })
class HostModule {}

describe('fading toolbar', () => {
  // The offset is capped at the toolbar's height but has no lower bound: 120 counts as 56 and
  // gives 0, while an overscroll of -20 gives 1 + 20 / 56, about 1.36.
  it.each<[number, number | undefined, number]>([
    [0, 56, 1],
    [28, 56, 0.5],
    [56, 56, 0],
    [120, 56, 0],
    [10, 56, 1 - 10 / 56],
    [-20, 56, 1 + 20 / 56],
  ])('scrolled by %d under a %d px toolbar: opacity %d', (offset, height, opacity) => {
    expect(toolbarOpacity(offset, height)).toBeCloseTo(opacity, 10);
  });

  // An undefined height becomes NaN, and a height of 0 ends in 0 / 0, also NaN. The scroll handler
  // relies on this to skip the fade.
  it.each([[undefined], [0]])('gives no opacity while the toolbar height is %j', (height) => {
    expect(toolbarOpacity(30, height)).toBeNaN();
  });

  // The limit is exclusive: 200 still shows the bar and 201 hides it. On Android no offset hides
  // it.
  it.each<[PlatformName, number, boolean]>([
    ['ios', 201, true],
    ['ios', 200, false],
    ['ios', 0, false],
    ['web', 500, true],
    ['android', 201, false],
    ['android', 5000, false],
  ])('on %s at offset %d the status bar is hidden: %s', (platform, offset, hidden) => {
    expect(statusBarHidden(platform, offset)).toBe(hidden);
  });

  describe('on a page', () => {
    let fixture: ComponentFixture<HostComponent>;
    let statusBar: FakeStatusBar;
    let platform: FakePlatformInfo;
    const navigations = new Subject<unknown>();

    // Builds the page for one platform. The client's menu must be set before the component is
    // created, since the directive takes its copy in `ngOnInit`.
    function render(name: PlatformName): void {
      statusBar = new FakeStatusBar();
      platform = new FakePlatformInfo(name);
      TestBed.configureTestingModule({
        imports: [HostModule],
        providers: [
          { provide: StatusBarCapability, useValue: statusBar },
          { provide: PlatformInfoCapability, useValue: platform },
          { provide: DomController, useValue: { read: (fn: () => void) => fn(), write: (fn: () => void) => fn() } },
          { provide: Router, useValue: { events: navigations } },
        ],
      });
      TestBed.inject(ClientService).setClientInfos({
        id: 'town',
        menuTpl: { statusBarColor: '', header: { background_color: '#174F86' }, statusBarTextColor: 'dark' },
      });
      // The directive measures the toolbar in a timeout. Fake timers have to be in place before
      // the component exists to catch it, and running them here ends the measurement, so a
      // `toolbarHeight` set by a test afterwards is not overwritten.
      vi.useFakeTimers();
      fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      vi.runAllTimers();
      vi.useRealTimers();
    }

    // The null default keeps the lookup from throwing on elements without the directive, such as
    // the toolbar.
    const directive = () =>
      fixture.debugElement
        .query((el) => !!el.injector.get(FadeScrollHeaderDirective, null))
        .injector.get(FadeScrollHeaderDirective);
    const toolbar = () => fixture.nativeElement.querySelector('.toolbar') as HTMLElement;
    // The directive reads only `detail.scrollTop`, so a plain element with a custom event can
    // stand for a scrolling content area.
    const scroll = (scrollTop: number) =>
      fixture.nativeElement
        .querySelector('.content')
        .dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));

    it('fades the toolbar, makes it inert once invisible, and active again when scrolled back', () => {
      render('ios');
      // Fixed by hand so that the opacities don't depend on layout: 28 of 56 gives 0.5.
      directive().toolbarHeight = 56;
      scroll(28);
      expect(toolbar().style.opacity).toBe('0.5');
      scroll(56);
      expect(toolbar().style.opacity).toBe('0');
      expect(toolbar().style.pointerEvents).toBe('none');
      expect(toolbar().style.userSelect).toBe('none');
      expect(toolbar().getAttribute('aria-hidden')).toBe('true');
      expect(toolbar().getAttribute('tabindex')).toBe('-1');
      // 1 - 10 / 56 is about 0.821. Any opacity other than 0 must undo everything that made the
      // toolbar inert, or it would be visible but dead to touch.
      scroll(10);
      expect(Number(toolbar().style.opacity)).toBeCloseTo(0.82, 2);
      expect(toolbar().style.pointerEvents).toBe('');
      expect(toolbar().hasAttribute('aria-hidden')).toBe(false);
      expect(toolbar().hasAttribute('tabindex')).toBe(false);
    });

    // The opacity is NaN here, and the handler returns before it writes any style.
    it('leaves the opacity alone until the toolbar is measured', () => {
      render('ios');
      directive().toolbarHeight = undefined;
      scroll(30);
      expect(toolbar().style.opacity).toBe('');
    });

    // Each scroll event makes its own call off Android, so 201 gives `hide` and 200 gives `show`.
    it.each<[PlatformName, string[]]>([
      ['ios', ['hide', 'show']],
      ['android', []],
    ])('on %s scrolling to 201 then 200 calls the status bar %j', (name, calls) => {
      render(name);
      scroll(201);
      scroll(200);
      expect(statusBar.calls.map((call) => call.method)).toEqual(calls);
    });

    // The order of calls counts: `show` comes first, then a picture page sets text before
    // background, while other pages set background before text. The background colour is left
    // alone on the web, and on iOS for picture pages; the web also keeps its text style on those.
    it.each<[PlatformName, string, Array<[string, unknown[]]>]>([
      [
        'android',
        '/place/3',
        [
          ['show', []],
          ['setTextStyle', ['light']],
          ['setBackgroundColor', ['#330000']],
        ],
      ],
      [
        'ios',
        '/tourist-tour/details-tour',
        [
          ['show', []],
          ['setTextStyle', ['light']],
        ],
      ],
      ['web', '/place/3', [['show', []]]],
      [
        'android',
        '/home-page',
        [
          ['show', []],
          ['setBackgroundColor', ['#174F86']],
          ['setTextStyle', ['dark']],
        ],
      ],
      [
        'web',
        '/home-page',
        [
          ['show', []],
          ['setTextStyle', ['dark']],
        ],
      ],
    ])('on %s after a navigation to %s sets the status bar %j', (name, url, calls) => {
      render(name);
      // Rendering alone makes the directive call nothing on the status bar, so the recorded calls
      // come from this navigation.
      navigations.next(new NavigationEnd(1, url, url));
      expect(statusBar.calls.map((call) => [call.method, call.args])).toEqual(calls);
    });
  });
});
