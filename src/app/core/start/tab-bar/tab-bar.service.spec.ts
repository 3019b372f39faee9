/*
 * Drives the tab bar service with a stubbed default home and a hand-fed stream of router events.
 * The stub reads `home` when it is called, so a test can change it before it asks for a path. Two
 * tests await setActiveTabBasedOnUrl directly; the other sends an event through the subscription
 * made in the constructor.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { RoutingService } from '../../routing/routing.service';
import { TabBarService } from './tab-bar.service';

describe('TabBarService', () => {
  let home: string;
  let events: Subject<unknown>;

  beforeEach(() => {
    home = '/home';
    events = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: RoutingService, useValue: { getDefaultUrl: async () => home } },
        { provide: Router, useValue: { events } },
      ],
    });
  });

  // Home is matched first and by bare prefix: '/home-page' starts with '/home' and lights home,
  // while '/home' does not start with '/home-page' and keeps the tab set beforehand.
  it.each([
    ['/home', 'home', 'home'],
    ['/home-page', 'home', 'home'],
    ['/home', 'home-page', 'valmont-news'],
    ['/custom-home?x=1', 'custom-home', 'home'],
    ['/menu', 'home', 'menu'],
    ['/search?fromMenu=true', 'home', 'search'],
    ['/rss/news/3', 'home', 'valmont-news'],
    ['/weather', 'home', 'valmont-news'],
  ])('after a navigation to %s (default home /%s) the lit tab is %s', async (path, defaultHome, expected) => {
    home = `/${defaultHome}`;
    const tabs = TestBed.inject(TabBarService);
    tabs.activeTab = 'valmont-news';
    await tabs.setActiveTabBasedOnUrl(path);
    expect(tabs.activeTab).toBe(expected);
  });

  it('follows the final path of every completed navigation', async () => {
    const tabs = TestBed.inject(TabBarService);
    expect(tabs.activeTab).toBe('');
    // Only the address after redirects counts: '/' would light nothing here.
    events.next(new NavigationEnd(1, '/', '/menu'));
    // The handler awaits the default home, so the tab changes after next() has returned.
    await vi.waitFor(() => expect(tabs.activeTab).toBe('menu'));
    expect(tabs.tabBarDisabled).toBe(false);
    tabs.tabBarDisabled = true;
    expect(tabs.disabled()).toBe(true);
  });

  it('keeps a tab asked for the end of a Back lit whatever the address it lands on, for that navigation only', async () => {
    const tabs = TestBed.inject(TabBarService);
    tabs.lightAfterNavigation('menu');
    expect(tabs.activeTab).toBe('menu');
    await tabs.setActiveTabBasedOnUrl('/home');
    expect(tabs.activeTab).toBe('menu');
    // The first call used up the request, so the path decides again.
    await tabs.setActiveTabBasedOnUrl('/home');
    expect(tabs.activeTab).toBe('home');
  });
});
