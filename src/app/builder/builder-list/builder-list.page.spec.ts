/*
 * Drives the list page through four things a test can change: the query parameters, the navigation
 * state, the header image and the answer of the page service. create() builds the page with them
 * and waits until the first answer is drawn; after that, query$ can move the same instance to
 * another address. The page service is a spy, so the tests can count requests as well as read what
 * is shown.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { PageToolbarComponent } from '../../shared/header-with-image/page-toolbar.component';
import { PageService } from '../../core/data/page.service';
import { provideSettings, testSettings } from '../../../testing/settings';
import { ReadAnswerDirective, ReadStateComponent } from '../../shared/read-state/read-state.component';
import { BuilderListPage } from './builder-list.page';

const ITEM = { id: 'menu-demarches', name: 'Démarches en ligne' };
const PAGES = [
  { id: 'p1', title: 'Réservation de salle', order: 1 },
  { id: 'p2', title: 'Recensement', order: 2 },
];

describe('BuilderListPage', () => {
  let pages: { getPagesByMenuId: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  // Read through closures when the page asks, not when the providers are set up. A test sets these
  // two before create(), and may change the state again before a later address.
  let headerImage: string | undefined;
  let state: Record<string, unknown> | undefined;

  let query$: BehaviorSubject<ParamMap>;

  async function create(query: Record<string, string> = { menuId: ITEM.id }) {
    // A BehaviorSubject hands its current value to a new subscriber, so the page gets its first
    // address at once. Later values go through query$ only; the snapshot below keeps the first
    // query.
    query$ = new BehaviorSubject(convertToParamMap(query));
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot(), ReadStateComponent, ReadAnswerDirective],
      declarations: [BuilderListPage, PageToolbarComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideSettings(testSettings()),
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: query$,
            snapshot: { queryParamMap: convertToParamMap(query) },
          },
        },
        { provide: Router, useValue: { getCurrentNavigation: () => ({ extras: { state } }) } },
        { provide: PageService, useValue: pages },
        { provide: NavController, useValue: nav },
        { provide: DesignService, useValue: { getImageHeaderUrlForItem: () => headerImage } },
        { provide: LanguageService, useValue: { language: signal('fr'), backLabel: () => 'Retour' } },
      ],
    });
    const fixture = TestBed.createComponent(BuilderListPage);
    fixture.detectChanges();
    await drawn(fixture);
    return fixture;
  }

  /** The answers in, the page drawn again. */
  async function drawn(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
    // Several rounds, because drawing one answer can start work that the next round has to wait
    // for and draw.
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
  }

  // The defaults describe the plain case: two pages, no header image and the menu item in the
  // navigation state. Tests override only what they are about.
  beforeEach(() => {
    pages = { getPagesByMenuId: vi.fn(async () => PAGES) };
    nav = { navigateForward: vi.fn(async () => true) };
    headerImage = undefined;
    state = { infos: ITEM };
  });

  it('asks the pages of the menu item and lists them under its name', async () => {
    const fixture = await create();
    const element: HTMLElement = fixture.nativeElement;
    expect(pages.getPagesByMenuId).toHaveBeenCalledWith('menu-demarches');
    expect(element.querySelector('ion-title')?.textContent).toContain('Démarches en ligne');
    // The list component is not declared here, so this stays a plain element. Its presence shows
    // that the page reached its list state, not which rows are drawn.
    expect(element.querySelector('obz-list')).not.toBeNull();
    expect(element.querySelector('app-header-with-image-full')).toBeNull();
  });

  it('a page kept while the address moves on to another menu item lists that item, and the same item again asks nothing', async () => {
    const other = { id: 'menu-acte', name: 'Demande d’acte' };
    const fixture = await create();
    // A callable placeholder until the promise below hands over its resolve function.
    let answer: (found: unknown[]) => void = () => undefined;
    // The second request stays open until the test answers it, which leaves time to see the
    // loading state.
    pages.getPagesByMenuId.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Has to change before the new address is sent: that query carries no name, so the new title
    // can only come from this state.
    state = { infos: other };
    query$.next(convertToParamMap({ menuId: other.id }));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(pages.getPagesByMenuId).toHaveBeenLastCalledWith('menu-acte');
    expect(element.querySelector('ion-title')?.textContent).toContain('Demande d’acte');
    expect(element.querySelector('[data-testid="page-list-loading"]')).not.toBeNull();
    answer([{ id: 'p9', title: 'Acte de naissance' }]);
    await drawn(fixture);
    expect(element.querySelector('[data-testid="page-list-loading"]')).toBeNull();
    expect(element.querySelector('obz-list')).not.toBeNull();
    // A new ParamMap object with the same menuId. The count stays at 2, one request for each menu
    // item, so it is the id that decides on a new request, not the identity of the object.
    query$.next(convertToParamMap({ menuId: other.id }));
    expect(pages.getPagesByMenuId).toHaveBeenCalledTimes(2);
  });

  it('shows the image header instead of the plain bar when the menu item has one', async () => {
    // Set before create(), as the page is already drawn when that returns.
    headerImage = 'https://cdn.valmont.example/header.jpg';
    const element: HTMLElement = (await create()).nativeElement;
    expect(element.querySelector('app-header-with-image-full')).not.toBeNull();
    expect(element.querySelector('ion-header')).toBeNull();
  });

  // Both rows reject, so the page has to treat an unusable answer like a failed request and not
  // like an empty list.
  it.each([
    ['a failed request', () => Promise.reject(new Error('503'))],
    ['an answer without its list', () => Promise.reject(new Error('The answer did not hold the list of pages'))],
  ])('answers %s with the failure and Retry, never the empty words; Retry asks again', async (_, failure) => {
    // Applies to the first request only. The retry falls back to the default answer with PAGES,
    // which is why the list appears at the end.
    pages.getPagesByMenuId.mockImplementationOnce(failure);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await create();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('[data-testid="page-list-error"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="page-list-empty"]')).toBeNull();
    expect(element.querySelector('[data-testid="page-list-loading"]')).toBeNull();
    // The cast reaches the page's own list object, so Retry is run directly and not through a
    // click.
    (fixture.componentInstance as unknown as { list: { retry(): void } }).list.retry();
    await drawn(fixture);
    expect(pages.getPagesByMenuId).toHaveBeenCalledTimes(2);
    expect(element.querySelector('obz-list')).not.toBeNull();
  });

  it('tells a true empty list in its own words', async () => {
    // A resolved empty array, unlike the rejections above, is a valid answer and leads to the
    // empty words.
    pages.getPagesByMenuId.mockResolvedValueOnce([]);
    const element: HTMLElement = (await create()).nativeElement;
    // No translations are loaded, so the translation key itself is what appears as text.
    expect(element.querySelector('[data-testid="page-list-empty"]')?.textContent).toContain('pages.builder.EmptyList');
    expect(element.querySelector('[data-testid="page-list-error"]')).toBeNull();
  });

  // The name comes from the navigation state in the first row and from the query in the second.
  // Both have to end in the same navigation.
  it.each([
    ['with the menu item in the navigation state', { infos: ITEM }, { menuId: ITEM.id }],
    ['opened by its address alone', undefined, { menuId: ITEM.id, name: ITEM.name }],
  ])('opens a page at its first step, coming back to the menu item after sending (%s)', async (_, given, query) => {
    state = given;
    const fixture = await create(query);
    await (fixture.componentInstance as unknown as { open(row: unknown): Promise<void> }).open(PAGES[1]);
    // For PAGES[1] the address is made of its id p2 and step 0. The menu item's id travels as
    // redirectId, and its name is passed twice, in the state and as parentTitle.
    expect(nav.navigateForward).toHaveBeenCalledWith('/page/p2/0', {
      state: { infos: { name: 'Démarches en ligne' }, data: { page: PAGES[1], redirectId: 'menu-demarches' } },
      queryParams: { type: 'page', parentTitle: 'Démarches en ligne' },
    });
  });
});
