import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, effect, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { Reading, aList, restReadings, screenRead } from '../../core/http/screen-read';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { SanitizerService } from '../../core/utils/sanitizer.service';
import { linkifyHtml } from '../../shared/content-modal/linkify-html';
import { ContentRecord, pickContentRecord, scrollDepthStep } from './content-rules';

interface ContentState {
  data?: ContentRecord;
  infos?: ContentRecord;
}

interface ScrollEventLike {
  detail?: { scrollTop?: number };
  target?: EventTarget | null;
}

/**
 * One rich page of the town. A record handed over in the navigation state
 * shows at once when no `type` asks for a fresh copy; otherwise the page
 * looks its record up in each delivery of the "content" collection (stored
 * copy, then network; the later one wins), by key id or by menu id, the
 * one way screens read: a network answer without the record says the page
 * is not available; a failure (or an answer that is no list) says so with
 * Retry, keeping a stored copy on screen. Its web links open in the in-app
 * browser; scroll depth is logged in steps of 25 %. Leaving always gives the
 * rating prompt its chance.
 */
@Component({
  selector: 'app-content',
  templateUrl: './content.page.html',
  styleUrls: ['./content.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentPage implements OnInit, OnDestroy {
  private readonly rest = inject(RestService);
  private readonly sanitizer = inject(SanitizerService);
  private readonly webview = inject(OpenWebviewService);
  private readonly platform = inject(Platform);
  private readonly loveFunnel = inject(LoveFunnelService);
  private readonly modals = inject(ModalController);
  private readonly firebase = inject(FirebaseService);
  protected readonly language = inject(LanguageService);

  infos: ContentRecord;
  readonly type: string;
  readonly title: string;
  /** A record handed over without a `type`: shown as it is, nothing is asked. */
  private readonly handed: ContentRecord | null = null;
  /** The page's record, as the only entry of a list (none: the delivery does not hold it). */
  protected readonly page = screenRead<ContentRecord[]>({
    label: 'ContentPage',
    valid: aList,
    load: () => this.readRecord(),
  });
  protected readonly trustedContent = computed<SafeHtml | null>(() => {
    const record = this.page.value()?.[0];
    return record ? this.sanitizer.trustHtml(String(record.content ?? '')) : null;
  });
  maxScroll = 0;

  constructor() {
    inject(TranslateService).use(this.language.language());
    // Each record shown has its links opened through the in-app browser.
    effect(() => {
      if (this.page.value()?.length) this.rerouteLinks();
    });
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.type = query.get('type') ?? '';
    this.title = query.get('name') ?? '';
    const state = inject(Router).currentNavigation()?.extras.state as ContentState | undefined;
    const given = state?.data ?? state?.infos;
    if (given && typeof given === 'object') {
      this.infos = given;
      if (given.content && !this.type) this.handed = given;
    } else {
      this.infos = { id: query.get('id') ?? undefined, menuId: query.get('menuId') ?? undefined, isModal: false };
    }
  }

  ngOnInit(): void {
    this.firebase.analytics.logEvent({ name: 'open_content_section' }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.loveFunnel.loveFunnel.emit();
  }

  /** The handed record, else the collection's record of the page, its addresses made links. */
  private readRecord(): Observable<Reading<ContentRecord[]>> {
    const linked = (record: ContentRecord): ContentRecord => ({
      ...record,
      content: linkifyHtml(String(record.content ?? '')),
    });
    if (this.handed) return of({ value: [linked(this.handed)], from: 'api' });
    const key = { id: this.infos.id, menuId: this.infos.menuId };
    return restReadings(this.rest.findAll<ContentRecord>('content'), ({ all }) => {
      const record = pickContentRecord(all, key);
      return record ? [linked(record)] : [];
    });
  }

  /** Logs how far the reader went down the page, in steps of 25 %. */
  onPageScroll(event: ScrollEventLike): void {
    const scrollTop = event.detail?.scrollTop ?? 0;
    const area = this.scrollArea(event);
    if (!area) return;
    const step = scrollDepthStep(this.maxScroll, scrollTop, area.scrollHeight, document.body.clientHeight);
    if (step === null) return;
    this.maxScroll = step;
    this.firebase.analytics
      .logEvent({ name: 'change_content_scroll', params: { percentage: step } })
      .catch(() => undefined);
  }

  /** Closes the modal that holds the page. */
  close(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }

  private rerouteLinks(): void {
    this.platform
      .ready()
      .then(() => this.webview.addLinks())
      .catch(() => undefined);
  }

  /** The element that scrolls: the inner area of the screen framework's content, else the target itself. */
  private scrollArea(event: ScrollEventLike): { scrollHeight: number } | null {
    const target = event.target as (Partial<HTMLElement> & { shadowRoot?: ShadowRoot | null }) | null;
    const inner = target?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (inner) return inner;
    return typeof target?.scrollHeight === 'number' ? { scrollHeight: target.scrollHeight } : null;
  }
}
