/*
 * Renders the three link tile components, list row, patchwork card and hexagon, against stubbed
 * services and checks what each draws and what its delete control removes. A test calls setUp
 * first to fix the number of unseen notifications and the language, then render to create the
 * component with its inputs. The home stub that setUp returns is the very object injected into the
 * component, so a test switches edit mode by writing to it. Removed tiles land in an array instead
 * of leaving a home page.
 */
import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { PushBadgeService } from '../../../../core/push/push-badge.service';
import { PushDeviceService } from '../../../../core/push/push-device.service';
import { RoutingService } from '../../../../core/routing/routing.service';
import { HoneyLinkComponent } from './honey-link.component';
import { ItemListLinkComponent } from './item-list-link.component';
import { PatchworkLinkComponent } from './patchwork-link.component';

/**
 * Menu ids for which the stubbed routing service reports a notification badge. The default tile
 * uses one of them, so it wears a badge unless a test changes its id or passes 0 unseen.
 */
const NOTIFYING = new Set(['settings-folder', 'notifications']);

/**
 * Must run before the first render of a test, because the testing module can no longer be
 * configured once a component has been created from it.
 */
function setUp(unseen = 3, language = 'fr') {
  const removed: HomepageTile[] = [];
  const tick = signal(0);
  const home = {
    editMode: false,
    itemsTick: tick.asReadonly(),
    homepage: { options: { customButtonIcon: 'orbenza-plus', customButtonLabelColor: '#174F86' }, design: {} },
    getItemIcon: (tile: HomepageTile) => tile.icon || 'orbenza-clock-2',
    // Mirrors the capped count the tiles receive: 12 unseen becomes '9+', 9 stays '9', and 0 hides
    // the badge with an empty text.
    getNotificationInfo: () =>
      unseen
        ? { shouldDisplay: true, formatted: unseen > 9 ? '9+' : String(unseen) }
        : { shouldDisplay: false, formatted: '' },
    // Only records the tile it is handed, so a test can check which tile the component passed on.
    removeItem: (tile: HomepageTile) => removed.push(tile),
  };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      { provide: HomepageService, useValue: home },
      { provide: RoutingService, useValue: { pageHasNotificationBadge: (id: string) => NOTIFYING.has(id) } },
      { provide: PushBadgeService, useValue: { notificationsTick: signal(0).asReadonly() } },
      { provide: LanguageService, useValue: { language: () => language } },
      { provide: PushDeviceService, useValue: { device: null } },
    ],
  });
  return { home, removed, tick };
}

/**
 * Inputs are set before the first change detection, so required ones are present on the first
 * draw, and setInput also marks an OnPush component for checking.
 */
function render<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

/**
 * The overrides are spread last, so even an explicit null or empty string replaces a default; the
 * hexagon test relies on this to take away the colour and the label.
 */
const tile = (fields: Partial<HomepageTile> = {}): HomepageTile => ({
  tileType: 'link',
  menuItemId: 'settings-folder',
  label: 'Mon application',
  icon: 'orbenza-cog',
  backgroundColor: '#FFFFFF',
  iconBackgroundColor: '#174F86',
  iconColor: '#FFFFFF',
  labelColor: '#000000',
  ...fields,
});

describe('link tiles', () => {
  describe('list row', () => {
    it('shows the badge of a tile leading to the notifications, with only its checked badge style', () => {
      setUp(12);
      // One usable colour, one property a badge may not set and one value that is no colour, so a
      // single render covers both what is kept and what is dropped.
      const { element } = render(ItemListLinkComponent, {
        item: tile({ badgeStyle: { backgroundColor: '#B3261E', position: 'fixed', color: 'url(x)' } }),
      });
      const badge = element.querySelector<HTMLElement>('.badge')!;
      expect(badge.textContent?.trim()).toBe('9+');
      // The DOM gives a hex colour back as decimal channels: B3, 26 and 1E read as 179, 38 and 30.
      // The url value does not get through, and the text ends up white.
      expect(badge.style.backgroundColor).toBe('rgb(179, 38, 30)');
      expect(badge.style.color).toBe('rgb(255, 255, 255)');
      expect(badge.style.position).toBe('');
    });

    it('shows no badge for a page that does not lead to the notifications, nor without unseen ones', () => {
      // With 3 unseen the count alone would show a badge, so its absence can only come from the
      // page id.
      setUp(3);
      expect(
        render(ItemListLinkComponent, { item: tile({ menuItemId: 'news' }) }).element.querySelector('.badge'),
      ).toBeNull();
      // The first render has already instantiated the testing module; without this reset the
      // second setUp would throw.
      TestBed.resetTestingModule();
      setUp(0);
      expect(render(ItemListLinkComponent, { item: tile() }).element.querySelector('.badge')).toBeNull();
    });

    it('offers its delete button in edit mode, calling the removal with the tile; the customise row never does', () => {
      const { removed } = setUp();
      const item = tile();
      // The row is told of edit mode through its own input; the home stub stays at editMode false
      // here, unlike in the hexagon tests.
      const { element } = render(ItemListLinkComponent, { item, editMode: true });
      element.querySelector<HTMLButtonElement>('button-delete button')!.click();
      expect(removed).toEqual([item]);

      for (const id of ['edit', 'custom-button']) {
        // The tile brings its own icon 'x' to show that the home page's custom button icon wins
        // over it on a customise row.
        const custom = render(ItemListLinkComponent, { item: tile({ menuItemId: id, icon: 'x' }), editMode: true });
        expect(custom.element.querySelector('button-delete')).toBeNull();
        expect(custom.element.querySelector('.icon')?.className).toContain('orbenza-plus');
        expect(custom.element.querySelector<HTMLElement>('.list-link')!.style.backgroundColor).toBe('transparent');
      }
    });

    it('is a disabled button when told so', () => {
      setUp();
      const { element } = render(ItemListLinkComponent, { item: tile(), disabled: true });
      expect(element.querySelector<HTMLButtonElement>('.list-link')!.disabled).toBe(true);
    });
  });

  describe('patchwork card', () => {
    it.each([
      ['en', 'en'],
      ['de', 'fr'],
    ])('with the app in %s its label is hyphenated in %s', (language, lang) => {
      setUp(0, language);
      const { element } = render(PatchworkLinkComponent, { item: tile() });
      expect(element.querySelector('.label')?.getAttribute('lang')).toBe(lang);
    });

    it('treats only "edit" as its customise tile', () => {
      setUp();
      expect(
        render(PatchworkLinkComponent, {
          item: tile({ menuItemId: 'custom-button' }),
          editMode: true,
        }).element.querySelector('button-delete'),
      ).not.toBeNull();
      expect(
        render(PatchworkLinkComponent, { item: tile({ menuItemId: 'edit' }), editMode: true }).element.querySelector(
          'button-delete',
        ),
      ).toBeNull();
    });
  });

  describe('hexagon', () => {
    it('without tile, icon or text is a faint background hexagon that takes no touch', () => {
      setUp();
      const { element } = render(HoneyLinkComponent, { ghostColor: '#00FF00' });
      expect(element.querySelector('button')).toBeNull();
      expect(element.querySelector('.hex.ghost')).not.toBeNull();
      expect(element.classList).toContain('ghost-hex');
    });

    it('as the dashed customise hexagon shows its icon and text in the customise colour, never a delete disc', () => {
      const { home } = setUp();
      // Edit mode is on so that the missing delete disc below proves something: outside edit mode
      // it could be absent for that reason alone.
      home.editMode = true;
      const { element } = render(HoneyLinkComponent, { dashed: true, icon: 'orbenza-plus', text: 'Personnaliser' });
      expect(element.querySelector('.hex-label')?.textContent?.trim()).toBe('Personnaliser');
      // The stroke is the customButtonLabelColor of the stubbed home page, as no tile is given
      // that could supply a colour.
      expect(element.querySelector('dashed-hexagon-homepage path')?.getAttribute('stroke')).toBe('#174F86');
      expect(element.querySelector('.hex-delete')).toBeNull();
    });

    it('given a tile shows its label, badge and, in edit mode, the delete disc removing it', () => {
      const { home, removed } = setUp(9);
      home.editMode = true;
      // Without a background colour the hexagon falls back to #FAB1A0, and the empty label must
      // leave out the label element altogether.
      const item = tile({ backgroundColor: null, label: '' });
      const { fixture, element } = render(HoneyLinkComponent, { item });
      fixture.detectChanges();
      expect(element.querySelector('.hex-label')).toBeNull();
      expect(element.querySelector('.hex-badge')?.textContent?.trim()).toBe('9');
      expect(element.querySelector<HTMLElement>('.hex-body')!.style.getPropertyValue('--hex-colour')).toBe('#FAB1A0');
      element.querySelector<HTMLButtonElement>('.hex-delete')!.click();
      expect(removed).toEqual([item]);
    });
  });
});
