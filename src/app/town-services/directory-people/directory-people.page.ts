import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { followItemQuery } from '../../core/routing/follow-item-query';
import { FirebaseService } from '../../core/push/firebase.service';
import { safeImageUrl } from '../../core/utils/image-url';
import {
  DirectoryPerson,
  PEOPLE_SEARCH_KEYS,
  PEOPLE_SEARCH_THRESHOLD,
  PeopleGroup,
  createFuzzyMatcher,
  groupByFonction,
} from './people-rules';
import { describeError } from '../../core/utils/error-text';

/**
 * The people of one menu item, grouped by function, with a fuzzy search on
 * their names and mission. The stored list paints first, the network's
 * replaces it (a search typed meanwhile is not applied again to it). A
 * failed load ends the spinner: the stored people stay, or the empty state
 * shows. A tap opens the person's page.
 */
@Component({
  selector: 'app-directory-people',
  templateUrl: './directory-people.page.html',
  styleUrls: ['./directory-people.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DirectoryPeoplePage implements OnInit {
  private readonly rest = inject(RestService);
  private readonly nav = inject(NavController);
  private readonly firebase = inject(FirebaseService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  readonly title = signal('');
  infos: { id?: unknown; [key: string]: unknown } = {};
  readonly imageHeaderUrl = signal('');
  data: DirectoryPerson[] = [];
  protected readonly content = signal<PeopleGroup[]>([]);
  protected readonly searchValue = signal('');
  protected readonly loaded = signal(false);
  private matcher: (text: string) => DirectoryPerson[] = () => [];
  private loading?: Subscription;

  constructor() {
    this.firebase.analytics.logEvent({ name: 'open_directory_people_section' }).catch(() => undefined);
    inject(TranslateService).use(this.language.language());
    const design = inject(DesignService);
    const router = inject(Router);
    // The page follows its query: kept and moved on to another menu item (the people directory and the elected
    // people share it), it shows that item's title and people.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        this.imageHeaderUrl.set(safeImageUrl(design.getImageHeaderUrlForItem(query.get('menuId') ?? '')) ?? '');
        this.title.set(query.get('name') || query.get('title') || '');
        const state = router.currentNavigation()?.extras.state as { infos?: { id?: unknown } } | undefined;
        this.infos = state?.infos && typeof state.infos === 'object' ? state.infos : { id: query.get('id') ?? '' };
        return String(this.infos.id ?? '');
      },
      () => {
        this.loading?.unsubscribe();
        this.data = [];
        this.content.set([]);
        this.loaded.set(false);
        this.getAll();
      },
    );
  }

  ngOnInit(): void {
    this.getAll();
  }

  getAll(): void {
    this.loading?.unsubscribe();
    this.loading = this.rest
      .findAll<DirectoryPerson>('directory_people')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ all }) => {
          this.data = this.rest.findByMenuId(all, this.infos.id as string);
          this.getCategories(this.data);
          this.matcher = createFuzzyMatcher(this.data, PEOPLE_SEARCH_KEYS, PEOPLE_SEARCH_THRESHOLD);
          this.loaded.set(true);
        },
        error: (error) => {
          console.warn('[DirectoryPeoplePage] The people could not be loaded:', describeError(error));
          this.loaded.set(true);
        },
      });
  }

  getCategories(people: DirectoryPerson[]): void {
    this.content.set(groupByFonction(people));
  }

  /** Shows the people the text finds, best first, or everyone for no text. */
  search(text?: string | null): void {
    const value = text ?? '';
    this.getCategories(value.trim() ? this.matcher(value) : this.data);
    this.searchValue.set(value);
  }

  onSearchFocus(): void {
    this.firebase.analytics.logEvent({ name: 'click_elu_search_bar' }).catch(() => undefined);
  }

  itemSelected(person: DirectoryPerson): Promise<boolean> {
    return this.nav.navigateForward('directory-people/directory-people-content', {
      state: { data: person },
      queryParams: { type: 'content', parentTitle: this.title() },
    });
  }
}
