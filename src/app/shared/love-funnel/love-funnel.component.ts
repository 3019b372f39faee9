import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { describeError } from '../../core/utils/error-text';

export type LoveFunnelPage = 'firstPage' | 'likePage' | 'dislikePage';

/** The "Not now" button shows this long after a second page opens. */
export const NOT_NOW_DELAY_MS = 500;
/** The prompt is back on its first page this long after a close. */
export const RESET_DELAY_MS = 1000;

/**
 * The rating prompt inside the root view's drawer: do you like the app?
 * Those who do are offered the store's rating, the others the feedback
 * form; either may say "Not now". Every close of the drawer stores the
 * outcome through the service, and 1 s later the prompt is back on its
 * first page.
 */
@Component({
  selector: 'love-funnel',
  templateUrl: './love-funnel.component.html',
  styleUrls: ['./love-funnel.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoveFunnelComponent {
  private readonly service = inject(LoveFunnelService);

  readonly pages: readonly LoveFunnelPage[] = ['firstPage', 'likePage', 'dislikePage'];
  readonly page = signal<LoveFunnelPage>('firstPage');
  /** The user chose the store or the form. */
  finished = false;
  readonly notNowOpacity = signal(0);

  private drawerClosings: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.service.drawerReady.pipe(takeUntilDestroyed()).subscribe(() => this.listenToDrawer());
    inject(DestroyRef).onDestroy(() => {
      this.drawerClosings?.unsubscribe();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  nextPage(index: number): void {
    this.page.set(this.pages[index]);
    this.service.logEvent('click_love_funnel_first_step', { action: index === 1 ? 'like' : 'dislike' });
    this.service.drawer?.nextPageEvent.emit();
    this.later(NOT_NOW_DELAY_MS, () => this.notNowOpacity.set(1));
  }

  noteStore(): void {
    this.finished = true;
    this.service.logEvent('click_love_funnel_second_step', { type: 'like', action: 'go' });
    void this.service.noteStore();
    this.notNowOpacity.set(0);
    this.service.drawer?.closeDrawer.emit();
  }

  openTypeform(): void {
    this.finished = true;
    this.service.logEvent('click_love_funnel_second_step', { type: 'dislike', action: 'go' });
    void this.service.openTypeform();
    this.notNowOpacity.set(0);
    this.service.drawer?.closeDrawer.emit();
  }

  /** "Not now". */
  close(): void {
    const type = this.page() === 'likePage' ? 'like' : 'dislike';
    this.service.drawer?.closeDrawer.emit();
    this.service.logEvent('click_love_funnel_second_step', { type, action: 'not_now' });
    this.later(RESET_DELAY_MS, () => this.reset());
  }

  private listenToDrawer(): void {
    this.drawerClosings?.unsubscribe();
    this.drawerClosings = this.service.drawer?.closeDrawer.subscribe((source) => this.drawerClosed(source)) ?? null;
  }

  /** Whoever closed the drawer: the outcome is stored, and the prompt starts over 1 s later. */
  private drawerClosed(source: string | undefined): void {
    try {
      if (source) this.service.logEvent('close_love_funnel', { type: source, level: this.page() });
      void this.service.saveLoveFunnel(this.finished, this.page() !== 'dislikePage');
    } catch (error) {
      console.error('[LoveFunnel] The close could not be stored:', describeError(error));
    }
    this.later(RESET_DELAY_MS, () => this.reset());
  }

  private reset(): void {
    this.page.set('firstPage');
    this.notNowOpacity.set(0);
    this.finished = false;
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
