/*
 * Renders the hexagon component with its own template and checks what a user or host page would
 * meet: badge text, buttons, host classes, label and accessible name. Routing and push services
 * are small fakes, so a case is set by the inputs, the number of unseen notifications and whether
 * the page carries a badge. Elements are found by their `data-testid`, which the template must
 * keep.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { HexComponent } from './hex.component';

describe('HexComponent', () => {
  // `unseen` becomes the length of the device's list, whose entries are left undefined. Inputs are
  // set by name before the first change detection, so the first render already shows the case.
  function render(inputs: Record<string, unknown>, unseen = 0, badgePage = true) {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [HexComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: RoutingService, useValue: { pageHasNotificationBadge: () => badgePage } },
        {
          provide: FirebaseService,
          useValue: { notificationsTick: signal(0), device: { unseen_notifications: Array.from({ length: unseen }) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(HexComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }
  const item = (over: Partial<CustomHomeItem> = {}): CustomHomeItem => ({
    menuId: 'bell',
    componentId: 'link',
    draggable: true,
    properties: { id: 'bell', name: 'Notifications', icon: 'orbenza-bell' },
    ...over,
  });
  // A missing element gives null and an empty one gives '', so a null expectation means that the
  // element is not drawn.
  const text = (root: HTMLElement, id: string) =>
    root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;

  // The step from 9 to 12 covers the change to '9+'. On a page without a badge the unseen list is
  // not even read.
  it.each([
    [0, true, null],
    [3, true, '3'],
    [9, true, '9'],
    [12, true, '9+'],
    [12, false, null],
  ])('%i unseen notifications on a page with badge %s show %s', (unseen, badgePage, badge) => {
    const root = render({ item: item() }, unseen, badgePage).nativeElement as HTMLElement;
    expect(text(root, 'hex-badge')).toBe(badge);
  });

  // The listener sits on the host element, above the button, so it would catch the click if
  // `remove` did not stop it from bubbling.
  it('in edit mode the delete button gives the tile id, without the tap reaching the hexagon', () => {
    const fixture = render({ item: item(), editing: true });
    const removed: string[] = [];
    fixture.componentInstance.itemRemoved.subscribe((id) => removed.push(id));
    const taps: Event[] = [];
    fixture.nativeElement.addEventListener('click', (event: Event) => taps.push(event));
    (fixture.nativeElement.querySelector('[data-testid="hex-delete"]') as HTMLButtonElement).click();
    expect(removed).toEqual(['bell']);
    expect(taps).toEqual([]);
    expect(fixture.nativeElement.classList).toContain('editing');
  });

  // The customise hexagon has no tile, so edit mode gives it no delete button, and being dashed
  // keeps it from counting as a ghost.
  it.each([
    ['a ghost (no tile)', {}, true, 0],
    ['a tile outside edit mode', { item: item() }, false, 1],
    ['the dashed customise hexagon in edit mode', { dashed: true, text: 'Modifier', editing: true }, false, 1],
  ])('%s: ghost %s, %i button(s)', (_case, inputs, ghost, buttons) => {
    const root = render(inputs).nativeElement as HTMLElement;
    expect(root.classList.contains('ghost')).toBe(ghost);
    expect(root.querySelectorAll('button')).toHaveLength(buttons);
  });

  // Replacing `properties` drops the menu name, and with no host text the label is empty. The
  // accessible name then falls back to the tile's own name, before the menu id.
  it('a tile whose menu item has no name shows no label but keeps a name for screen readers', () => {
    const root = render({ item: item({ name: 'Own', properties: { id: 'bell' } }) }).nativeElement as HTMLElement;
    expect(text(root, 'hex-label')).toBeNull();
    expect(root.querySelector('[data-testid="hex"]')?.getAttribute('aria-label')).toBe('Own');
  });
});
