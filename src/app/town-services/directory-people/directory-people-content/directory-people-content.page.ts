/*
 * Shows one person handed over in the router's navigation state, not fetched by an id. The
 * constructor's query subscription fills the person signal, from which the portrait and banner are
 * computed; ngOnInit then either prepares the free text or leaves for the list. That order
 * matters, since ngOnInit decides on what the constructor has already stored.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { FirebaseService } from '../../../core/push/firebase.service';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { APP_SETTINGS } from '../../../core/settings';
import { safeImageUrl } from '../../../core/utils/image-url';
import { SanitizerService } from '../../../core/utils/sanitizer.service';
import { linkifyHtml } from '../../../shared/content-modal/linkify-html';
import { DirectoryPerson, twitterAddress } from '../people-rules';

/**
 * A person of the directory: portrait over a banner, function, mission, a
 * row per contact the person has (call, write, the short-message network)
 * and a free text, whose addresses become links before it is sanitised.
 * The person comes in the navigation state; opened by its address alone,
 * the page returns to the list.
 */
@Component({
  selector: 'app-directory-people-content',
  templateUrl: './directory-people-content.page.html',
  styleUrls: ['./directory-people-content.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DirectoryPeopleContentPage implements OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly webview = inject(OpenWebviewService);
  private readonly sanitizer = inject(SanitizerService);
  private readonly firebase = inject(FirebaseService);
  private readonly client = inject(ClientService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  /**
   * Null until a navigation brings a person; ngOnInit takes null as the sign to go back to the
   * list.
   */
  protected readonly infos = signal<DirectoryPerson | null>(null);
  protected readonly trustedContent = signal<SafeHtml | null>(null);
  /**
   * First usable address wins: the person's own background, then the client's default image, else
   * null.
   */
  protected readonly banner = computed(
    () =>
      safeImageUrl(this.infos()?.backgroundPhoto) ??
      safeImageUrl(this.client.infos().appDesign?.assets?.elusDefaultImg) ??
      null,
  );
  protected readonly photo = computed(() => safeImageUrl(this.infos()?.photo));

  constructor() {
    inject(TranslateService).use(this.language.language());
    // The query parameters emit their current value on subscription, so the person is in place
    // before ngOnInit runs. The subscription ends with the page.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // The state belongs to the navigation in progress and has to be read while that runs;
        // afterwards currentNavigation() is null.
        const data = (this.router.currentNavigation()?.extras.state as { data?: unknown } | undefined)?.data;
        // A query change without a person in its state keeps the one already shown.
        if (data && typeof data === 'object') this.infos.set(data as DirectoryPerson);
      });
  }

  ngOnInit(): void {
    const person = this.infos();
    if (!person) {
      this.backToList();
      return;
    }
    // Content that is not text, or only blanks, leaves trustedContent null.
    const content = typeof person.content === 'string' ? person.content.trim() : '';
    // Addresses are turned into links first, so the sanitizer receives the final markup, added
    // links included.
    if (content) this.trustedContent.set(this.sanitizer.trustHtml(linkifyHtml(content)));
    // Waits for the platform before the webview service is called; a failure of either is
    // swallowed and the page stays usable.
    this.platform
      .ready()
      .then(() => this.webview.addLinks())
      .catch(() => undefined);
  }

  /**
   * Only records the tap; opening the contact is left to the caller, as openTwitter does.
   */
  contact(action: 'phone' | 'email' | 'twitter'): void {
    this.firebase.analytics.logEvent({ name: 'click_elu_buttons', params: { action } }).catch(() => undefined);
  }

  openTwitter(handle: string): Promise<void> {
    this.contact('twitter');
    return this.webview.open(twitterAddress(handle, this.settings.links.twitter), 'yes');
  }

  private backToList(): void {
    // Replaces the history entry, so going back from the list does not return to a page without a
    // person.
    this.nav.navigateBack('/directory-people', { replaceUrl: true }).catch(() => undefined);
  }
}
