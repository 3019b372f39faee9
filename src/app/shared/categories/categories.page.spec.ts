import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { MenuItem } from '../../core/models/client.model';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../core/platform/platform-info/platform-info.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { findInMenu } from '../../core/routing/menu-tree';
import { RoutingService } from '../../core/routing/routing.service';
import { CategoriesPageModule } from './categories.module';
import { CategoriesPage } from './categories.page';
import { PICTURE_LOADER } from './categories-rules';
import { withoutIonic } from '../../../testing/without-ionic';

const pic = (name: string) => `https://media.town.fr/${name}.jpg`;
/**
 * Without `images` the options stay an empty object, so the child has no candidates, and one such
 * child is enough to turn on colour mode.
 */
const tile = (id: string, images?: string[], hidden = false): MenuItem => ({
  id,
  name: id,
  type: 'content',
  hidden,
  options: images ? { images } : {},
});

/**
 * A function rather than a constant, because the page writes the chosen picture into the
 * children's options; a shared tree would carry it into the next test.
 */
function menu(): MenuItem[] {
  return [
    {
      id: 'folder',
      type: 'category',
      name: 'Tous les services',
      isExpanded: true,
      children: [
        { id: 'daily', type: 'category', name: 'Vie quotidienne', children: [{ id: 'w', name: 'Météo' }] },
        { id: 'empty', type: 'category', name: 'Vide', children: [] },
        { id: 'c', type: 'content', name: 'Histoire' },
      ],
    },
    {
      id: 'pictures',
      type: 'category',
      name: 'En images',
      options: { hasImages: true },
      children: [tile('a', [pic('broken-a'), pic('a')]), tile('b', [pic('broken-b'), pic('b')])],
    },
    {
      id: 'colours',
      type: 'category',
      name: 'Quartiers',
      options: { hasImages: true },
      children: [tile('x', [pic('x')]), tile('hidden', [pic('y')], true), tile('none'), tile('z', [pic('z')])],
    },
    { id: 'no-children', type: 'category', name: 'Rien', options: { hasImages: true }, children: [] },
    { id: 'only-hidden', type: 'category', name: 'Masqué', children: [tile('secret', undefined, true)] },
  ];
}

describe('categories page', () => {
  let fixture: ComponentFixture<CategoriesPage>;
  let tree: MenuItem[];
  const navigateToMenuId = vi.fn(async () => undefined);
  const loaded: string[] = [];

  // The menu, the mocks and the base colour must be ready before the page is created: its
  // constructor looks the item up at once, and the first change detection starts the picture
  // search.
  async function render(menuId: string, base = '#1F6FB8'): Promise<void> {
    tree = menu();
    navigateToMenuId.mockClear();
    loaded.length = 0;
    // Set on the root element because colour mode reads the computed `--color-base` from there.
    document.documentElement.style.setProperty('--color-base', base);
    // The screen framework's elements stay plain elements here: jsdom cannot run them.
    withoutIonic(CategoriesPageModule);
    TestBed.configureTestingModule({
      imports: [CategoriesPageModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ menuId }) } } },
        {
          provide: RoutingService,
          useValue: {
            // Searches the current `tree` at every depth, so nested folders such as "empty" can be
            // opened, and hands out the very objects the tests inspect afterwards.
            getMenuItemByMenuId: (id: string) => findInMenu(tree, (item) => item.id === id),
            navigateToMenuId,
            pageHasNotificationBadge: () => false,
          },
        },
        { provide: FirebaseService, useValue: { notificationsTick: () => 0, device: null } },
        { provide: PlatformInfoCapability, useValue: new FakePlatformInfo('web') },
        {
          provide: PICTURE_LOADER,
          useValue: async (url: string) => {
            loaded.push(url);
            return !url.includes('broken');
          },
        },
      ],
    });
    TestBed.inject(ClientService).setClientInfos({ id: 'town', menu: tree });
    fixture = TestBed.createComponent(CategoriesPage);
    // The first pass runs `ngAfterViewInit`, which starts the picture search without anyone
    // awaiting it. The timer below lets the remaining promise steps finish, and the last pass
    // draws the pictures or colours they produced.
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((el) => el.textContent?.trim());
  const tiles = () => [...root().querySelectorAll<HTMLElement>('.tile')];

  // The document outlives each test, so the inline property would otherwise stay set for whatever
  // runs next.
  afterEach(() => document.documentElement.style.removeProperty('--color-base'));

  it('unfolds the sub-categories with children, then "Others", and opens any entry it lists', async () => {
    await render('folder');
    expect(root().querySelector('ion-content')?.id).toBe('folder');
    expect(texts('ion-title')).toEqual(['Tous les services']);
    // No translations are loaded, so the heading of the second group appears as its key. "Vide" is
    // a category too, but without children it is listed there instead of being unfolded.
    expect(texts('h2, .label')).toEqual(['Vie quotidienne', 'Météo', 'utils.Others', 'Vide', 'Histoire']);
    (root().querySelectorAll('obz-list-button-base')[0] as HTMLElement).click();
    // Entries are counted across both groups: 0 is the grandchild "Météo", 1 is "Vide" and 2 is
    // "Histoire".
    (root().querySelectorAll('obz-list-button-base')[2] as HTMLElement).click();
    expect(navigateToMenuId.mock.calls).toEqual([['w'], ['c']]);
  });

  it('shows an empty state under its back button when the menu id finds no item', async () => {
    await render('gone');
    expect(root().querySelector('[data-testid="categories-empty"]')).not.toBeNull();
    expect(root().querySelector('ion-back-button')).not.toBeNull();
  });

  it('fills the tiles with the second candidates when the first are broken, and remembers them', async () => {
    await render('pictures');
    // The order shows that children are tried side by side but each child's candidates in turn:
    // both first candidates go out before either second one.
    expect(loaded).toEqual([pic('broken-a'), pic('broken-b'), pic('a'), pic('b')]);
    expect([...root().querySelectorAll<HTMLImageElement>('.tile-picture')].map((img) => img.src)).toEqual([
      pic('a'),
      pic('b'),
    ]);
    // The chosen address is stored on the menu item itself, not only on the page.
    expect(tree[1].children!.map((child) => child.options?.['image'])).toEqual([pic('a'), pic('b')]);
    expect(fixture.componentInstance.colourModeOn()).toBe(false);
    tiles()[1].click();
    expect(navigateToMenuId).toHaveBeenCalledWith('b');
  });

  // All four children count, the hidden one included, so the gradient has 1.5 × 4 = 6 steps. From
  // #1F6FB8 red falls by 5 a step (1F, 1A, 15, 10); from #01B0F0 it rises by 43 (01, 2C, 57, 82).
  // Only the first four colours are compared, one per tile.
  it.each<[string, string, string, string[]]>([
    ['a dark base', '#1F6FB8', 'rgb(255, 255, 255)', ['#1F6FB8', '#1A5D9A', '#154B7C', '#10395E']],
    ['a light base', '#01B0F0', 'rgb(0, 0, 0)', ['#01B0F0', '#2CBEF3', '#57CCF6', '#82DAF9']],
    ['a three-digit base', '#FFF', 'rgb(0, 0, 0)', ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF']],
  ])('with a child lacking pictures turns every tile to colours of %s', async (_case, base, label, colors) => {
    await render('colours', base);
    expect(fixture.componentInstance.colourModeOn()).toBe(true);
    // "x" and "z" do have pictures that load, yet theirs are dropped too: colour mode applies to
    // the whole page.
    expect(root().querySelectorAll('.tile-picture')).toHaveLength(0);
    expect(fixture.componentInstance.backgroundColors().slice(0, 4)).toEqual(colors);
    // The hidden child still gets a tile, only with a hiding class, so tile positions keep
    // matching the positions in the colour list.
    expect(tiles()[1].classList).toContain('global-hide-class');
    expect(tiles()[3].style.backgroundColor).not.toBe('');
    expect((tiles()[0].querySelector('.tile-label') as HTMLElement).style.color).toBe(label);
  });

  // Colour mode is entered even so, with an empty colour list and an undefined label colour; the
  // tiles therefore carry no inline colours and fall back on inherited ones.
  it('keeps the tiles shown without colours when the base colour cannot be read', async () => {
    await render('colours', 'not-a-colour');
    expect(fixture.componentInstance.colourModeOn()).toBe(true);
    expect(tiles()).toHaveLength(4);
    expect(tiles()[0].style.backgroundColor).toBe('');
    expect((tiles()[0].querySelector('.tile-label') as HTMLElement).style.color).toBe('');
  });

  // The first two folders have an empty list, one shown as tiles and the other as a list. The
  // third does have a child, but hidden children do not count as something to show.
  it.each([
    ['a folder without children, as tiles', 'no-children'],
    ['a folder without children, as a list', 'empty'],
    ['a folder whose children are all hidden', 'only-hidden'],
  ])('says so, never a blank page, for %s', async (_case, id) => {
    await render(id);
    expect(root().querySelector('[data-testid="categories-folder-empty"]')?.textContent).toContain(
      'pages.categories.Empty',
    );
  });

  it('shows no empty state for a folder with something to show', async () => {
    await render('folder');
    expect(root().querySelector('[data-testid="categories-folder-empty"]')).toBeNull();
  });

  // With no children there is nobody to lack a picture, so the search ends without turning on
  // colour mode, although the folder asks for images.
  it('shows no tiles and stays out of colour mode for a folder without children', async () => {
    await render('no-children');
    expect(tiles()).toHaveLength(0);
    expect(fixture.componentInstance.colourModeOn()).toBe(false);
  });

  it('moves each tile picture by a twentieth of its distance from the scroll offset', async () => {
    await render('pictures');
    const [first, second] = tiles();
    // jsdom does no layout, so the offsets are given by hand. They go on the tiles because the
    // page reads the offset of each picture's parent.
    Object.defineProperty(first, 'offsetTop', { value: 0 });
    Object.defineProperty(second, 'offsetTop', { value: 300 });
    const tops = () => [...root().querySelectorAll<HTMLElement>('.tile-picture')].map((img) => img.style.top);
    fixture.componentInstance.onPageScroll({ detail: { scrollTop: 0 } });
    expect(tops()).toEqual(['0px', '-15px']);
    fixture.componentInstance.onPageScroll({ detail: { scrollTop: 100 } });
    // At offset 100 the first tile gives -0.05 × (0 - 100) = 5 and the second -0.05 × (300 - 100)
    // = -10. No redraw is needed, since the handler writes `top` straight to the elements.
    expect(tops()).toEqual(['5px', '-10px']);
  });
});
