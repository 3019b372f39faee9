import { ChangeDetectionStrategy, Component, DestroyRef, afterEveryRender, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import type { Options } from 'sortablejs';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageState } from '../../../home-engine/homepage-state';
import { HomepageTile } from '../../../core/models/homepage.model';
import { PushBadgeService } from '../../../core/push/push-badge.service';

/**
 * The honeycomb layout of the new home page: the background honeycomb, and
 * over it the tile grid, drawn twice: a static copy while the home service
 * rebuilds its sortable list, the interactive copy once it is ready. It
 * leaves edit mode when the page's OK button asks.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home page places it by
  selector: 'home-honey-combs',
  template: `
    <div class="honeycomb" data-testid="home-honeycomb" [class.scaled]="scaled()" [class.edit-mode]="editing()">
      <home-obz-hex-grid-ghost [length]="items().length || 6"></home-obz-hex-grid-ghost>
      <div class="grids">
        @if (!ready()) {
          <home-obz-hex-grid class="static-copy" [items]="items()" [attr.data-key]="dragKey()"></home-obz-hex-grid>
        } @else {
          <home-obz-hex-grid
            [items]="items()"
            [interactive]="true"
            [sortableOptions]="sortableOptions()"
            [attr.data-key]="dragKey()"
          ></home-obz-hex-grid>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .honeycomb {
      position: relative;
      padding-bottom: calc(var(--space-large, 20px) + var(--tabbar-extra-space, 0px));
    }
    .honeycomb.scaled {
      transform: scale(0.95);
      transform-origin: top center;
    }
    .honeycomb.scaled .grids {
      width: 105%;
      margin-left: -2.5%;
    }
    .grids {
      position: absolute;
      inset: 0 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeHoneyCombsComponent {
  private readonly home = inject(HomepageService);
  private readonly state = inject(HomepageState);

  protected readonly items = signal<HomepageTile[]>([]);
  protected readonly ready = signal(false);
  protected readonly sortableOptions = signal<Options>(this.home.sortableOptions);
  protected readonly editing = signal(false);
  protected readonly dragKey = signal(0);
  protected readonly scaled = signal(false);

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    const resize = () => this.scaled.set(window.innerWidth >= 360 && window.innerWidth <= 365);
    resize();
    window.addEventListener('resize', resize);
    inject(PushBadgeService)
      .onNotificationsUpdated.pipe(takeUntilDestroyed())
      .subscribe(() => this.state.redrawTiles());
    inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', resize));
    // The service's edit state and sortable copy are plain fields: the layout follows them after each drawing.
    afterEveryRender(() => this.follow());
    this.state.redrawTiles();
  }

  private follow(): void {
    const home = this.home;
    if (this.items() !== home.sortableItems) this.items.set(home.sortableItems);
    if (this.ready() !== home.sortableReady) this.ready.set(home.sortableReady);
    if (this.sortableOptions() !== home.sortableOptions) this.sortableOptions.set(home.sortableOptions);
    if (this.editing() !== home.editMode) {
      this.editing.set(home.editMode);
      this.dragKey.update((key) => key + 1);
    }
  }

  stopEditing(): void {
    this.home.stopEditing();
    this.dragKey.update((key) => key + 1);
    this.follow();
  }
}
