import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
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
 * "Book a document". The lists are loaded each time the page is created; a
 * failed load ends the skeleton and offers a retry.
 */
@Component({
  selector: 'app-library-dashboard',
  templateUrl: './library-dashboard.page.html',
  styleUrls: ['./library-dashboard.page.scss'],
  animations: [listAnimations],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LibraryDashboardPage implements OnInit {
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
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  /** The back end's own words about the failed load, shown as text. */
  protected readonly failure = signal<string | undefined>(undefined);
  protected readonly initialSlide = LIBRARY_PANES.indexOf('borrowed');

  private readonly slider = viewChild<ElementRef<SliderElement>>('slider');

  constructor() {
    inject(TranslateService).use(this.language.language());
    void registerSliderElements();
    // The pane set from anywhere (segment, slide, a booking) moves the slider to its slide.
    effect(() => {
      const index = LIBRARY_PANES.indexOf(this.library.pane());
      const swiper = this.slider()?.nativeElement.swiper;
      if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
    });
  }

  ngOnInit(): void {
    this.library.pane.set('borrowed');
    void this.load();
  }

  /** Loads the lists; ends the skeleton either way. */
  protected async load(): Promise<void> {
    this.loading.set(true);
    this.failed.set(false);
    this.failure.set(undefined);
    try {
      await this.library.fetch();
    } catch (error) {
      console.error('[Library] The lists could not be loaded:', describeError(error));
      this.failed.set(true);
      this.failure.set(errorLabel(error));
    } finally {
      this.loading.set(false);
    }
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
