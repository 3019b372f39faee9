/*
 * Holds sample news and event data for the feed widgets and acts as the list screen that opens a
 * news entry. The entries are constants, grouped into lists that each carry an optional page id.
 * Choosing an entry sends its id in the path, its position and page id in the query, and the whole
 * list in the navigation state, so the target page receives the neighbours along with the entry.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { EventEntry, NewsEntry } from '../../core/models/feed.model';

/** Entries of the demo town's news feed, as a list screen would hand them over. */
const NEWS_LIST: NewsEntry[] = [
  {
    id: 'n-01',
    uuid: 'n-01',
    title: 'Travaux rue Nationale : la chaussée refaite à neuf',
    publishedDate: '2026-12-29T08:30:00.000Z',
    categories: ['Travaux', 'Voirie'],
    url: 'https://valmont.example/orbenza_news/n-01',
    content: '<p>Les travaux de réfection de la chaussée débutent lundi 4 janvier.</p>',
  },
  {
    id: 'n-02',
    uuid: 'n-02',
    title: 'Bonne année à toutes et à tous !',
    publishedDate: '2026-12-28T18:00:00.000Z',
    fromFacebook: true,
    type: 'status',
    link: 'https://www.facebook.com/VilleDeValmont/posts/1002',
    from: { id: 'fb-valmont', url: 'https://www.facebook.com/VilleDeValmont' },
    content: '<p>Le maire et le conseil municipal vous souhaitent une belle année 2027.</p>',
  },
];

/** The whole of the demo town's short feed: loading more finds nothing. */
const FLASH_LIST: NewsEntry[] = [
  {
    id: 'f-01',
    uuid: 'f-01',
    title: 'Alerte grand froid',
    categories: ['Alerte'],
    content: '<p>Le gymnase est ouvert la nuit.</p>',
  },
  { id: 'f-02', uuid: 'f-02', title: "Coupure d'eau quartier des Vignes", content: '<p>Mardi de 9 h à 12 h.</p>' },
  {
    id: 'f-03',
    uuid: 'f-03',
    title: 'Fermeture de la mairie annexe',
    content: '<p>Fermée le 31 décembre après-midi.</p>',
  },
];

/** The feed widgets in their states, and lists that open the news page as a feed would. */
@Component({
  selector: 'app-feeds-gallery',
  templateUrl: './feeds-gallery.page.html',
  styles: `
    .entries button {
      min-height: 44px;
      margin: 4px 0;
      padding: 8px 12px;
      text-align: start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedsGalleryPage {
  private readonly nav = inject(NavController);

  protected readonly categories = ['Culture', 'Sport'];
  /**
   * Starts and ends on one calendar day in Paris: 10:00 to 18:00 on 5 March, one hour ahead of
   * UTC.
   */
  protected readonly oneDay: EventEntry = {
    startDate: '2027-03-05T09:00:00.000Z',
    endDate: '2027-03-05T17:00:00.000Z',
    timeZone: 'Europe/Paris',
  };
  protected readonly range: EventEntry = {
    startDate: '2027-03-05T09:00:00.000Z',
    endDate: '2027-03-07T17:00:00.000Z',
    timeZone: 'Europe/Paris',
  };
  /**
   * One day in UTC but two in Paris: 22:30Z to 23:30Z is 23:30 on 5 March to 00:30 on 6 March. It
   * shows whether dates are worked out in the event's own time zone.
   */
  protected readonly lateNight: EventEntry = {
    startDate: '2027-03-05T22:30:00.000Z',
    endDate: '2027-03-05T23:30:00.000Z',
    timeZone: 'Europe/Paris',
  };
  /**
   * The last list reuses the short feed without a page id, to cover an opening that names no feed.
   */
  protected readonly lists = [
    { id: 'news', pageId: 'valmont-news', entries: NEWS_LIST },
    { id: 'flash', pageId: 'valmont-flash', entries: FLASH_LIST },
    { id: 'home', pageId: undefined, entries: FLASH_LIST },
  ];

  constructor() {
    // Follows the app's language, read once here, whatever the translate service was using before.
    inject(TranslateService).use(inject(LanguageService).language());
  }

  /**
   * The index must be a valid position in this very list: past the end, the entry is undefined and
   * reading its id throws.
   */
  protected openEntry(list: (typeof this.lists)[number], index: number): void {
    const entry = list.entries[index];
    // The index and the content must describe the same array, since the position means nothing in
    // another list. The router leaves out undefined query parameters, so the list without a page
    // id yields an address with the index alone.
    void this.nav.navigateForward(['rss', 'news-content', String(entry.id)], {
      queryParams: { index, pageId: list.pageId },
      state: { infos: { name: entry.title }, content: list.entries },
    });
  }
}
