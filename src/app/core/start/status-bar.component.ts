import { DOCUMENT } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
import { ClientService } from '../client/client.service';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { fakeStatusBarPageRules, fakeStatusBarStyle } from './fake-status-bar';

/**
 * A phone-like status strip across the top of the screen, so that the app
 * previewed in a desktop frame looks like the phone app. Drawn only when the
 * build configuration's `fakeStatusBar` is on, in the client's bar colours;
 * it then moves the pages down by its height with a style element of its
 * own, which it removes when it goes.
 */
@Component({
  selector: 'status-bar',
  template: `
    @if (shown()) {
      <div
        class="fake-status-bar"
        aria-hidden="true"
        [style.background-color]="look().background"
        [style.color]="look().color"
        [style.height]="look().height"
        [style.align-items]="look().alignItems"
      >
        <span class="fake-status-bar-time">9:41</span>
        <span class="fake-status-bar-icons">
          <ion-icon name="cellular"></ion-icon>
          <ion-icon name="wifi"></ion-icon>
          <ion-icon name="battery-full"></ion-icon>
        </span>
      </div>
    }
  `,
  styles: `
    .fake-status-bar {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 10001;
      display: flex;
      justify-content: space-between;
      padding: 0 18px 4px;
      box-sizing: border-box;
      font-size: 13px;
      font-weight: 600;
    }
    .fake-status-bar-icons {
      display: flex;
      gap: 4px;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StatusBarComponent implements AfterViewInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly document = inject(DOCUMENT);
  private pageRules: HTMLStyleElement | null = null;

  protected readonly shown = computed(() => this.client.config().fakeStatusBar);
  protected readonly look = computed(() =>
    fakeStatusBarStyle(this.client.infos().menuTpl, this.platformInfo.platform(), {
      width: window.innerWidth,
      height: window.innerHeight,
    }),
  );

  ngAfterViewInit(): void {
    if (!this.shown()) return;
    this.pageRules = this.document.createElement('style');
    this.pageRules.textContent = fakeStatusBarPageRules(this.look().height);
    this.document.head.appendChild(this.pageRules);
  }

  ngOnDestroy(): void {
    this.pageRules?.remove();
  }
}
