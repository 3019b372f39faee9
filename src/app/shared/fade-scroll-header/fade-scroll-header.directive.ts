import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { DomController } from '@ionic/angular';
import { filter } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { MenuTemplate } from '../../core/models/client.model';
import { PlatformInfoCapability, PlatformName } from '../../core/platform/platform-info/platform-info.capability';
import { StatusBarCapability } from '../../core/platform/status-bar/status-bar.capability';
import { describeError } from '../../core/utils/error-text';

/** The scroll offset past which the status bar hides while scrolling (not on Android). */
export const STATUS_BAR_HIDE_OFFSET = 200;

/** 1 at the top, 0 once the content has scrolled by the toolbar's height; not a number until the height is known. */
export function toolbarOpacity(scrollTop: number, toolbarHeight: number | undefined): number {
  const height = toolbarHeight ?? NaN;
  return 1 - Math.min(scrollTop, height) / height;
}

/** Whether the status bar is hidden at this offset: past 200, on every platform but Android. */
export function statusBarHidden(platform: PlatformName, scrollTop: number): boolean {
  return platform !== 'android' && scrollTop > STATUS_BAR_HIDE_OFFSET;
}

/** A toolbar given as an element, an element reference or a screen-framework component (whose element is its `el`). */
export type FadingToolbar = HTMLElement | ElementRef<HTMLElement> | object | null | undefined;

function elementOf(toolbar: FadingToolbar): HTMLElement | null {
  if (!toolbar) return null;
  if (toolbar instanceof HTMLElement) return toolbar;
  if (toolbar instanceof ElementRef) return toolbar.nativeElement;
  const element = (toolbar as { el?: unknown }).el;
  return element instanceof HTMLElement ? element : null;
}

interface ScrollDetail {
  detail?: { scrollTop?: number };
}

/**
 * On a scrolling content area that emits scroll events: fades the given
 * toolbar out as the content scrolls up (inert once invisible), hides the
 * status bar past 200 px off Android, and sets the status-bar colours after
 * each navigation. Without a toolbar it does nothing. The toolbar is
 * measured once; status-bar failures are written to the console.
 */
@Directive({
  selector: '[appFadeScrollHeader]',
  standalone: false,
  host: { '(ionScroll)': 'onContentScroll($event)' },
})
export class FadeScrollHeaderDirective implements OnInit {
  private readonly client = inject(ClientService);
  private readonly router = inject(Router);
  private readonly dom = inject(DomController);
  private readonly platform = inject(PlatformInfoCapability);
  private readonly statusBar = inject(StatusBarCapability);
  private readonly destroyRef = inject(DestroyRef);

  readonly toolbar = input<FadingToolbar>(undefined, { alias: 'appFadeScrollHeader' });

  private menuTpl: MenuTemplate = {};
  private element: HTMLElement | null = null;
  toolbarHeight: number | undefined;

  ngOnInit(): void {
    this.element = elementOf(this.toolbar());
    if (!this.element) return;
    const element = this.element;
    this.menuTpl = this.client.clientInfos.menuTpl ?? {};
    setTimeout(() => this.dom.read(() => (this.toolbarHeight = element.offsetHeight)));
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        const url = event.urlAfterRedirects || event.url;
        this.run(this.statusBar.show());
        if (url.includes('details-tour') || url.includes('place')) this.forceLightStatusBar();
        else this.resetStatusBarColor();
      });
  }

  onContentScroll(event: Event | ScrollDetail | null | undefined): void {
    const element = this.element;
    if (!element) return;
    const scrollTop = Number((event as ScrollDetail | null | undefined)?.detail?.scrollTop ?? 0) || 0;
    const opacity = toolbarOpacity(scrollTop, this.toolbarHeight);
    const platform = this.platform.platform();
    if (platform !== 'android') {
      this.run(statusBarHidden(platform, scrollTop) ? this.statusBar.hide() : this.statusBar.show());
    }
    if (Number.isNaN(opacity)) return;
    this.dom.write(() => {
      element.style.setProperty('opacity', String(opacity));
      if (opacity === 0) {
        element.style.setProperty('pointer-events', 'none');
        element.style.setProperty('user-select', 'none');
        element.setAttribute('aria-hidden', 'true');
        element.setAttribute('tabindex', '-1');
        element.setAttribute('inert', '');
      } else {
        element.style.removeProperty('pointer-events');
        element.style.removeProperty('user-select');
        element.removeAttribute('aria-hidden');
        element.removeAttribute('tabindex');
        element.removeAttribute('inert');
      }
    });
  }

  /** Light status-bar text (and on Android a dark red-black bar) over a picture; native app only. */
  forceLightStatusBar(): void {
    if (!this.platform.isNative()) return;
    this.run(this.statusBar.setTextStyle('light'));
    if (this.platform.platform() === 'android') this.run(this.statusBar.setBackgroundColor('#330000'));
  }

  /** The client's status-bar colours again: its bar colour (else its header's) on native, its text style everywhere. */
  resetStatusBarColor(): void {
    if (this.platform.isNative()) {
      const color = this.menuTpl.statusBarColor || this.menuTpl.header?.background_color;
      if (color) this.run(this.statusBar.setBackgroundColor(color));
    }
    this.run(this.statusBar.setTextStyle(this.menuTpl.statusBarTextColor === 'dark' ? 'dark' : 'light'));
  }

  private run(call: Promise<void>): void {
    call.catch((error) => console.error('[FadeScrollHeader] Status bar:', describeError(error)));
  }
}
