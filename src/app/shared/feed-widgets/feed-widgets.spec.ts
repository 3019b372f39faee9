/*
 * Checks the feed widgets in two ways: `isRange` is called directly as a plain function, and the
 * three widgets are drawn together inside one host page. The page tests share `analytics` and
 * `nav`, which `render` replaces with new fakes on each call, so a test has to render before it
 * reads them. They assert on the drawn DOM and on what the fakes recorded, not on the widgets'
 * members.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { isRange } from './date-event.component';
import { FeedWidgetsModule } from './feed-widgets.module';

describe('feed widgets', () => {
  describe('event date range', () => {
    // The zone decides the answer, not the hours between the dates. 23:30 to 00:30 at +01:00 is
    // 22:30Z to 23:30Z, or 17:30 to 18:30 on 5 March in New York: one day there, two in Paris. An
    // absent date counts as now. With a zone given, unreadable dates share the same 'invalid' day,
    // so one of them makes a range and two do not.
    it.each<[string, string | undefined, string | undefined, string | null, boolean]>([
      ['one day', '2024-03-05T10:00:00+01:00', '2024-03-05T18:00:00+01:00', 'Europe/Paris', false],
      ['three days', '2024-03-05T10:00:00+01:00', '2024-03-07T18:00:00+01:00', 'Europe/Paris', true],
      ['23:30 to 00:30 in its zone', '2024-03-05T23:30:00+01:00', '2024-03-06T00:30:00+01:00', 'Europe/Paris', true],
      [
        'the same night seen from New York is one day',
        '2024-03-05T23:30:00+01:00',
        '2024-03-06T00:30:00+01:00',
        'America/New_York',
        false,
      ],
      ['no zone: compared in UTC', '2024-03-05T23:30:00Z', '2024-03-06T00:30:00Z', null, true],
      ['a start on another day and no end', '2020-01-01T10:00:00Z', undefined, 'Europe/Paris', true],
      ['no dates at all', undefined, undefined, 'Europe/Paris', false],
      ['an unreadable end', '2024-03-05T10:00:00+01:00', 'soon', 'Europe/Paris', true],
      ['two unreadable dates', 'soon', 'later', 'Europe/Paris', false],
    ])('%s: %s', (_case, startDate, endDate, zone, expected) => {
      expect(isRange({ startDate, endDate }, zone)).toBe(expected);
    });
  });

  describe('widgets on a page', () => {
    @Component({
      template: `
        <rss-tag [categories]="categories()" [type]="type()" backgroundColor="#112233" textColor="#FFFFFF"></rss-tag>
        <date-event [data]="event" style="tag"></date-event>
        <search-redirector></search-redirector>
      `,
      imports: [FeedWidgetsModule],
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class Host {
      readonly categories = signal<string[] | undefined>(['Culture', 'Sport']);
      readonly type = signal('home');
      /**
       * Carries no timeZone, so the date block falls back to the client's zone set in `render`.
       */
      readonly event = { startDate: '2024-03-05T10:00:00+01:00', endDate: '2024-03-07T10:00:00+01:00' };
    }
    let analytics: FakeAnalytics;
    let nav: { navigateForward: ReturnType<typeof vi.fn> };

    function render(type = 'home', categories: string[] | undefined = ['Culture', 'Sport']) {
      analytics = new FakeAnalytics();
      // Has to return a promise, because the search bar chains `.catch` on the result.
      nav = { navigateForward: vi.fn(async () => true) };
      TestBed.configureTestingModule({
        imports: [Host, TranslateModule.forRoot()],
        providers: [
          ...coreTestingProviders(),
          { provide: AnalyticsCapability, useValue: analytics },
          { provide: NavController, useValue: nav },
        ],
      });
      useClient('https://api.town.example/api/', 'town', {
        id: 'town',
        timeZone: 'Europe/Paris',
        features: { news: { params: { catBgColor: '#FF0000', catTextColor: 'url(x)' } } },
      });
      const fixture = TestBed.createComponent(Host);
      // Both signals are set before the first `detectChanges`: the tag computes its text and
      // colours once, in `ngOnInit`, so a later change would not reach it.
      fixture.componentInstance.type.set(type);
      fixture.componentInstance.categories.set(categories);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    // The host's #112233 reads back as rgb(17, 34, 51). The news row ignores the host's colours
    // for the client's: #FF0000 becomes the background, while `url(x)` does not pass as a colour
    // and leaves the inline one empty. An empty list gives an empty text, for which no span is
    // drawn.
    it.each<[string, string[] | undefined, string | null, string, string]>([
      ['home', ['Culture', 'Sport'], 'Culture, Sport', 'rgb(17, 34, 51)', 'rgb(255, 255, 255)'],
      ['news', ['Culture'], 'Culture', 'rgb(255, 0, 0)', ''],
      ['home', [], null, '', ''],
    ])('a %s tag of %j reads %j in its colours', (type, categories, text, background, color) => {
      const tag = render(type, categories).querySelector<HTMLElement>('.rss-tag');
      if (text === null) {
        expect(tag).toBeNull();
        return;
      }
      expect(tag?.textContent?.trim()).toBe(text);
      expect(tag?.style.backgroundColor).toBe(background);
      expect(tag?.style.color).toBe(color);
    });

    it('draws a range as two dates in the event’s zone', () => {
      const block = render().querySelector('[data-testid="date-event"]');
      expect(block?.classList).toContain('range');
      expect(block?.querySelectorAll('.date-event__day')).toHaveLength(2);
    });

    it('opens the search page without animation and logs it', async () => {
      render().querySelector<HTMLButtonElement>('[data-testid="search-redirector"]')!.click();
      expect(nav.navigateForward).toHaveBeenCalledWith('/search', { animated: false });
      // The click handler does not wait for the logging, so the event is polled for; the
      // navigation is already recorded when `click` returns.
      await vi.waitFor(() => expect(analytics.events('open_app_search')).toHaveLength(1));
    });
  });
});
