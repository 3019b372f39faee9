import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { menuItemCollection } from '../../core/http/menu-item-collection';
import { FirebaseService } from '../../core/push/firebase.service';
import {
  DirectoryPerson,
  PEOPLE_SEARCH_KEYS,
  PEOPLE_SEARCH_THRESHOLD,
  PeopleGroup,
  createFuzzyMatcher,
  groupByFonction,
} from './people-rules';

/**
 * The people of one menu item, grouped by function, with a fuzzy search on
 * their names and mission. The stored list paints first, the network's
 * replaces it, in the four states of a read: a failure says so with Retry,
 * only a true empty answer says there is nobody. The search applies to
 * whichever list is shown. A tap opens the person's page.
 */
@Component({
  selector: 'app-directory-people',
  templateUrl: './directory-people.page.html',
  styleUrls: ['./directory-people.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DirectoryPeoplePage {
  private readonly nav = inject(NavController);
  private readonly firebase = inject(FirebaseService);
  private readonly router = inject(Router);
  protected readonly language = inject(LanguageService);

  // The page follows its query: kept and moved on to another menu item (the people directory and the elected
  // people share it), it shows that item's title and people.
  protected readonly list = menuItemCollection<DirectoryPerson>('directory_people', 'DirectoryPeoplePage', (query) => {
    const state = this.router.currentNavigation()?.extras.state as { infos?: { id?: unknown } } | undefined;
    const infos = state?.infos && typeof state.infos === 'object' ? state.infos : { id: query.get('id') ?? '' };
    return String(infos.id ?? '');
  });
  protected readonly searchValue = signal('');
  private readonly matcher = computed(() =>
    createFuzzyMatcher(this.list.read.value() ?? [], PEOPLE_SEARCH_KEYS, PEOPLE_SEARCH_THRESHOLD),
  );
  /** The groups shown: everyone, or the people the search finds, best first. */
  protected readonly content = computed<PeopleGroup[]>(() => {
    const text = this.searchValue();
    return groupByFonction(text.trim() ? this.matcher()(text) : (this.list.read.value() ?? []));
  });

  constructor() {
    this.firebase.analytics.logEvent({ name: 'open_directory_people_section' }).catch(() => undefined);
    inject(TranslateService).use(this.language.language());
  }

  /** Shows the people the text finds, best first, or everyone for no text. */
  search(text?: string | null): void {
    this.searchValue.set(text ?? '');
  }

  onSearchFocus(): void {
    this.firebase.analytics.logEvent({ name: 'click_elu_search_bar' }).catch(() => undefined);
  }

  itemSelected(person: DirectoryPerson): Promise<boolean> {
    return this.nav.navigateForward('directory-people/directory-people-content', {
      state: { data: person },
      queryParams: { type: 'content', parentTitle: this.list.title() },
    });
  }
}
