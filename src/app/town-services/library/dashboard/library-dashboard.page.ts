import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { answered, screenRead } from '../../../core/http/screen-read';
import { textKey } from '../../../core/utils/text-key';
import { FirebaseService } from '../../../core/push/firebase.service';
import { registerSliderElements } from '../../../core/start/slider-elements';
import { LIBRARY_PANES, LibraryPane } from '../library.models';
import { errorLabel } from '../library-rules';
import { LibraryService } from '../library.service';
import { SearchPage } from '../search/search.page';
import { listAnimations } from '../../../shared/animations/list-animations';
import { describeError } from '../../../core/utils/error-text';

interface SliderElement extends HTMLElement {
  swiper?: { activeIndex: number; slideTo(index: number): void; update(): void };
}

/**
 * The reader's three lists (history, current loans, orders) under a segment
 * and a slider kept in step with the service's pane, the account button and
 * "Book a document". The lists are read each time the page is created, the
 * one way screens read: a failed load (a failure, the time limit, a list
 * reply without its list) says so with Retry and the library's own words;
 * each list's true empty answer is told in its pane.
 */
@Component({
  selector: 'app-library-dashboard',
  templateUrl: './library-dashboard.page.html',
  styleUrls: ['./library-dashboard.page.scss'],
  animations: [listAnimations],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LibraryDashboardPage {
  protected readonly library = inject(LibraryService);
  private readonly modals = inject(ModalController);
  private readonly firebase = inject(FirebaseService);
  protected readonly language = inject(LanguageService);

  protected readonly panes = LIBRARY_PANES;
  protected readonly paneTitles: Record<LibraryPane, string> = {
    history: textKey('pages.library.History'),
    borrowed: textKey('pages.library.Borrowed'),
    ordered: textKey('pages.library.Orders'),
  };
  /** The three lists, kept by the library service; the read says whether they came. */
  protected readonly lists = screenRead<true>({
    label: 'LibraryDashboard',
    load: () => answered(this.library.fetch().then(() => true as const)),
  });
  protected readonly loading = computed(() => this.lists.state().kind === 'loading');
  /** The back end's own words about the failed load, shown as text. */
  protected readonly failure = computed(() => {
    const state = this.lists.state();
    return state.kind === 'failed' ? errorLabel(state.error) : undefined;
  });
  protected readonly initialSlide = LIBRARY_PANES.indexOf('borrowed');

  private readonly slider = viewChild<ElementRef<SliderElement>>('slider');

  constructor() {
    inject(TranslateService).use(this.language.language());
    void registerSliderElements();
    this.library.pane.set('borrowed');
    // The pane set from anywhere (segment, slide, a booking) moves the slider to its slide.
    effect(() => {
      const index = LIBRARY_PANES.indexOf(this.library.pane());
      const swiper = this.slider()?.nativeElement.swiper;
      if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
    });
  }

  protected switch(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string' && (LIBRARY_PANES as readonly string[]).includes(value)) {
      this.library.pane.set(value as LibraryPane);
    }
  }

  protected slideChanges(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    if (!swiper) return;
    const pane = LIBRARY_PANES[swiper.activeIndex];
    if (pane) this.library.pane.set(pane);
  }

  protected account(): void {
    void this.library.account();
  }

  protected async search(): Promise<void> {
    this.firebase.analytics
      .logEvent({ name: 'open_reservation_orphee', params: {} })
      .catch((error: unknown) => console.warn('[Library]', describeError(error)));
    const modal = await this.modals.create({ component: SearchPage });
    await modal.present();
  }
}
