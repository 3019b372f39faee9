/*
 * Runs the event page and its calendar of months against the demo back end: opening, sharing,
 * booking, saving to the phone's calendar, paging through a list, and failed or late loads.
 * `start` comes first, because `navigate` and `entry` call the simulator object it waits for.
 * Tests typically read records with `entry`, pass them to `navigate` as the state a list page
 * would hand over, and check the newest page in the DOM. Faults are armed and simulator answers
 * set before the action that meets them, and the demo log then shows which requests went out.
 */
import { Page, Request } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_BASE } from './support/ports';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';
import { framesDrawn } from './support/settle';

/**
 * Ionic keeps earlier pages in the DOM under the current one, so the last match is the page on
 * top. The locator is resolved again at each use, so a constant holding it follows the app to the
 * next event page.
 */
const event = (page: Page) => page.locator('app-event-content').last();
const calendarPage = (page: Page) => page.locator('app-timings.ion-page').last();

async function start(page: Page, demo: DemoBackEnd, town: TownLook = TOWN_LOOKS[0]): Promise<void> {
  await startAs(demo, town);
  // The start is a page without events, so an event page found later comes from the test's own
  // navigation.
  await page.goto('/weather');
  // The simulator object appears only once the app is running; the `!` on later uses relies on
  // this wait.
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
}

async function navigate(page: Page, to: string, state?: Record<string, unknown>): Promise<void> {
  // Moves within the running app rather than with `page.goto`, which would reload it and could
  // carry no state. `evaluate` takes a single argument, hence the pair, and serialises it, so the
  // state must be plain data.
  await page.evaluate(([url, s]) => window.obzSimulator!.navigate(url as string, s as Record<string, unknown>), [
    to,
    state,
  ] as const);
}

/** The demo town's record of one event, as a list screen would hold it. */
async function entry(page: Page, id: string): Promise<Record<string, unknown>> {
  // The client is fixed to `valmont`, whichever town the app was started for; the light look's
  // test depends on that.
  return (await page.evaluate(
    (url) => window.obzSimulator!.request(url),
    `${API_BASE}flux_entries/${id}?client=valmont&__version=2`,
  )) as Record<string, unknown>;
}

test.describe('event page', () => {
  test('an event opened from the agenda shows its blocks, shares, books and goes to the calendar', async ({
    page,
    demo,
  }) => {
    // An init script affects only later page loads, so it has to be registered before `start`
    // opens the app.
    await page.addInitScript(() => (window.obzSimulatedDevice = { platform: 'ios' }));
    await start(page, demo);
    await navigate(page, '/rss/feed/7?type=rss&subType=agenda&pageId=valmont-agenda&menuId=valmont-agenda&name=Agenda');
    const feed = page.locator('app-rss').last();
    await feed.locator('rss-card', { hasText: 'Journée du patrimoine' }).click();
    const current = event(page);
    await expect(current.getByTestId('event-title')).toHaveText('Journée du patrimoine');
    // The index is left open because it depends on where the event stands in the feed; the
    // `pageId` must survive the move from the list.
    await expect(page).toHaveURL(/\/rss\/event-content\/ev-day\?index=\d+.*pageId=valmont-agenda/);

    await expect(current.locator('date-event')).toBeVisible();
    await expect(current.locator('rss-tag')).toContainText('Culture');
    await expect(current.getByTestId('address-route-info')).toContainText('Salle des fêtes');
    await expect(current.getByTestId('event-dates-label')).toHaveText('Date et heure');
    await expect(current.getByTestId('event-dates-text')).toHaveText('23 janvier');
    // Given an array, `toHaveText` also checks the number and order of the elements, so a third
    // line or a swapped pair would fail.
    await expect(current.getByTestId('timing-line')).toHaveText(['10:00 - 12:00', '14:00 - 17:00']);
    await expect(current.getByTestId('event-prices')).toContainText('Plein tarif : 5 €');
    await expect(current.getByTestId('contact-mail')).toHaveAttribute('href', 'mailto:patrimoine@valmont.example');
    await expect(current.getByTestId('event-attendance')).toContainText('Sur place');
    await expect(current.getByTestId('event-price')).toContainText('Gratuit pour les Valmontais');
    await expect(current.getByTestId('event-age')).toContainText('De 6 à 12 ans');
    await expect(current.getByTestId('event-accessibility')).toContainText(
      'Accessible aux personnes à handicap moteur, auditif et déficients intellectuels',
    );
    await expect(current.getByTestId('event-organiser')).toContainText('Association Valmont Patrimoine');
    await expect(current.getByTestId('event-content').getByRole('link')).toHaveText('www.valmont.fr/patrimoine');
    await expectAccessible(page, 'event page, dark');
    await shoot(page, 'event-day-dark');

    // The share sheet gets the title and the link apart.
    await page.evaluate(() => window.obzSimulator!.share.answer('shared'));
    // The sheet's answer is already set at this point. Comparing the whole list of entries also
    // shows that one click shared exactly once.
    await current.getByTestId('event-share').click();
    await expect
      .poll(() => page.evaluate(() => window.obzSimulator!.share.entries().map((e) => e.content)))
      .toEqual([
        {
          text: 'Journée du patrimoine\nLien :',
          title: 'Journée du patrimoine',
          url: 'https://agenda.valmont.example/evenements/journee-du-patrimoine',
        },
      ]);

    // The booking sheet offers every channel.
    await current.getByTestId('event-book').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText([
      'Par e-mail',
      'Sur le site internet',
      'Par téléphone',
      'Annuler',
    ]);
    await sheet.getByRole('button', { name: 'Annuler' }).click();
    // The sheet has to be gone before the next step, or its backdrop would take the click meant
    // for the calendar button.
    await expect(sheet).toHaveCount(0);

    // The phone's calendar: added, then refused.
    await page.evaluate(() => window.obzSimulator!.calendar.answer('added'));
    await current.getByTestId('event-add-calendar').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Événement ajouté à votre agenda');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The same locator serves the second alert. Without this wait it could still find the first
    // one, or two at once.
    await expect(alert).toHaveCount(0);
    await page.evaluate(() => window.obzSimulator!.calendar.answer('refused'));
    await current.getByTestId('event-add-calendar').click();
    await expect(alert).toContainText("Impossible d'ajouter l'événement.");
    await alert.getByRole('button', { name: 'Ok' }).click();
    // No poll is needed: the second alert is shown after the simulator has given its answer, so
    // both attempts are already recorded.
    const asked = await page.evaluate(() => window.obzSimulator!.calendar.entries());
    expect(asked.map((e) => [e.way, e.added])).toEqual([
      ['editor', true],
      ['editor', false],
    ]);
    // The two slots of the day become one calendar entry, from the first start to the last end.
    // 10:00 and 17:00 on the page are 09:00 and 16:00 in UTC, as local time is one hour ahead in
    // January.
    expect(asked[0].details).toEqual({
      title: 'Journée du patrimoine',
      location: '2 place de la Mairie Valmont',
      notes: '',
      startDate: '2027-01-23T09:00:00.000Z',
      endDate: '2027-01-23T16:00:00.000Z',
    });
    const logged = await page.evaluate(() =>
      window.obzSimulator!.analytics().filter((e) => e.kind === 'event' && e.name === 'click_event_add_calendar'),
    );
    // A refusal is logged too, with `success: false`, so the two clicks give two events in the
    // order they were made.
    expect(logged.map((e) => (e as { params: unknown }).params)).toEqual([{ success: true }, { success: false }]);
  });

  test('"See all dates" opens the calendar of months, whose arrows hide at the ends', async ({ page, demo }) => {
    await start(page, demo);
    const season = await entry(page, 'ev-season');
    const sources = [{ id: 'src-town', isOrbenzaSource: true }];
    // `index` is the event's place in `content`, here the only entry. With the record handed over
    // in the state, the test needs no feed page.
    await navigate(page, '/rss/event-content/ev-season?index=0', { content: [season], allSources: sources });
    const current = event(page);
    await expect(current.getByTestId('event-dates-label')).toHaveText('Dates et horaires');
    await expect(current.getByTestId('event-dates-text')).toHaveText('17 déc. 2029 au 10 févr. 2030');
    // December's week 51 comes before its ISO week 1.
    await expect(current.getByTestId('timing-heading')).toHaveText(['Lundi 17 Décembre', 'Mardi 18 Décembre']);
    // Tuesday's slot shows its hour once here, while the calendar page further down writes the
    // same day as `18:00 - 18:00`.
    await expect(current.getByTestId('timing-line')).toHaveText(['18:00 - 20:00', '18:00']);
    await expect(current.getByTestId('event-description')).toContainText('Spectacles, marché de Noël et patinoire.');
    await expect(current.getByTestId('event-add-calendar')).toHaveCount(0);
    await expectAccessible(page, 'event page with a timings week, dark');
    await shoot(page, 'event-week-see-all-dark');

    await current.getByTestId('timings-see-all').click();
    // The `$` makes sure that the calendar's address carries no query, although the event page had
    // `?index=0`.
    await expect(page).toHaveURL(/\/rss\/event-content\/ev-season\/timings$/);
    const calendar = calendarPage(page);
    await expect(calendar.getByTestId('timings-title')).toHaveText("Festival d'hiver");
    await expect(calendar.getByTestId('timings-range')).toContainText('17 décembre - 10 février');
    const month = calendar.getByTestId('timings-month');
    const prev = calendar.getByTestId('timings-prev');
    const next = calendar.getByTestId('timings-next');
    await expect(month).toHaveText('Décembre 2029');
    await expect(prev).toBeHidden();
    await expect(next).toBeVisible();
    const slides = calendar.getByTestId('timings-slide');
    // One slide per month from December to February, so the month shown and the slide index move
    // together: January is `nth(1)`.
    await expect(slides).toHaveCount(3);
    // 31 December 2029 falls in ISO week 1 of 2030, yet it must stay on December's slide: days are
    // grouped by calendar month, not by week.
    await expect(slides.nth(0).getByTestId('timings-day')).toHaveText([
      'Lundi 17 Décembre',
      'Mardi 18 Décembre',
      'Lundi 31 Décembre',
    ]);
    await expect(slides.nth(0).getByTestId('timings-line')).toHaveText([
      '18:00 - 20:00',
      '18:00 - 18:00',
      '18:00 - 20:00',
    ]);
    await expectAccessible(page, 'event timings calendar, dark');
    await shoot(page, 'event-calendar-dark');

    await next.click();
    await expect(month).toHaveText('Janvier 2030');
    await expect(prev).toBeVisible();
    // The second line of January has no text but is still drawn, and the array counts it.
    await expect(slides.nth(1).getByTestId('timings-line')).toHaveText(['Toute la journée', '']);
    await next.click();
    await expect(month).toHaveText('Février 2030');
    await expect(next).toBeHidden();
    // The way back starts from the last month, where Next is hidden, which shows that Previous
    // still works at that end.
    await prev.click();
    await expect(month).toHaveText('Janvier 2030');

    await calendar.locator('ion-back-button').click();
    await expect(event(page).getByTestId('event-title')).toHaveText("Festival d'hiver");
  });

  test('the calendar opened without its state shows its header and an empty state', async ({ page, demo }) => {
    await start(page, demo);
    // No state is passed, unlike the way through "See all dates", so the page has no event to take
    // its days from.
    await navigate(page, '/rss/event-content/ev-season/timings');
    await expect(calendarPage(page).getByTestId('timings-empty')).toBeVisible();
    await expect(calendarPage(page).locator('ion-back-button')).toBeVisible();
  });

  test('Next at the end loads with the list’s filters, and an empty load says all is loaded', async ({
    page,
    demo,
  }) => {
    await start(page, demo);
    const first = await entry(page, 'e-02');
    const filters = '&sources[]=src-agenda';
    // The list holds one entry and the page stands on it, so the first Next is already past the
    // end and has to load more.
    await navigate(page, '/rss/event-content/e-02?index=0&pageId=valmont-agenda&timeType=all', {
      content: [first],
      filters,
    });
    const current = () => event(page);
    await expect(current().getByTestId('event-title')).toHaveText('Festival des lumières');
    await current().getByTestId('event-next').click();
    await expect(current().getByTestId('event-title')).toHaveText('Concert au kiosque');
    await expect(current().getByTestId('event-status')).toContainText('Annulé');
    await expect(current().locator('date-event')).toHaveCount(0);
    // Decoded so that the brackets of `sources[]` and `filter[skip]` can be compared as plain
    // text.
    const more = (await demo.log('/flux_data/allFromCategories')).map((r) => decodeURIComponent(r.url));
    expect(more).toHaveLength(1);
    expect(more[0]).toContain('categories=valmont-agenda&sources[]=src-agenda&client=valmont&timeOffset=');
    // `filter[skip]=1` is the number of entries the page already holds, so the load goes on after
    // `e-02` instead of returning it again. These strings also fix the order of the parameters.
    expect(more[0]).toContain('sort[order]=ASC&filter[skip]=1&filter[limit]=10&outdated=1&pinOnly=');
    // Only the index moves, from 0 to 1; the rest of the query is kept for the next load.
    await expect(page).toHaveURL(/ev-cancelled\?index=1&pageId=valmont-agenda&timeType=all$/);

    await current().getByTestId('event-next').click();
    await expect(page.locator('ion-toast')).toContainText('Tous les évènements sont chargés');
    // An empty answer marks the end of the list, so Next is switched off. Previous must still lead
    // back through the entries held.
    await expect(current().getByTestId('event-next')).toBeDisabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await current().getByTestId('event-previous').click();
    await expect(current().getByTestId('event-title')).toHaveText('Festival des lumières');
  });

  test('a failed load of more entries closes its overlay and says so', async ({ page, demo }) => {
    test.setTimeout(60_000);
    await start(page, demo);
    const first = await entry(page, 'e-02');
    await navigate(page, '/rss/event-content/e-02?index=0&pageId=valmont-agenda&timeType=all', { content: [first] });
    await expect(event(page).getByTestId('event-title')).toHaveText('Festival des lumières');
    // Armed only now, so that no earlier request uses it up. With `times: 1` a second request
    // would succeed, so a silent retry would bring the next entry instead of the toast.
    await demo.fault({ contains: '/flux_data/allFromCategories', status: 500, times: 1 });
    await event(page).getByTestId('event-next').click();
    // One try, then the toast: Next is the way to ask again.
    await expect(page.locator('ion-toast')).toContainText('Impossible de charger la suite');
    const asked = await demo.log('/flux_data/allFromCategories');
    // The filter keeps to this list's category, so another use of the same endpoint would not
    // upset the count.
    expect(asked.filter((r) => r.url.includes('categories=valmont-agenda&'))).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Unlike an empty load, a failed one leaves Next enabled, as the list may well go on.
    await expect(event(page).getByTestId('event-next')).toBeEnabled();
  });

  test('Next hands over to the news page, and Previous there comes back', async ({ page, demo }) => {
    await start(page, demo);
    // A list can mix kinds: `ev-week` is an event and `n-03` a news item, and the entry's kind
    // decides which page shows it.
    const list = [await entry(page, 'ev-week'), await entry(page, 'n-03')];
    await navigate(page, '/rss/event-content/ev-week?index=0', { content: list });
    await expect(event(page).getByTestId('event-title')).toHaveText('Semaine du conte');
    // Three days of one week, the list's order kept; an online link beside the mode.
    await expect(event(page).getByTestId('timing-heading')).toHaveText([
      'Jeudi 04 Février',
      'Mardi 02 Février',
      'Samedi 06 Février',
    ]);
    // The three days fit in the week already shown, so there is nothing more to see; the winter
    // festival, with days in three months, does get the button.
    await expect(event(page).getByTestId('timings-see-all')).toHaveCount(0);
    await expect(event(page).getByTestId('event-online-link')).toHaveText('https://live.valmont.example/conte');
    await expect(event(page).getByTestId('event-book')).toHaveCount(0);
    await event(page).getByTestId('event-next').click();
    const news = page.locator('app-news-content').last();
    await expect(news.getByTestId('news-header-title')).toHaveText('Le nouveau site des écoles est en ligne');
    // The news page must have received the same list and index, or it could not find the way back
    // to the event.
    await news.getByTestId('news-previous').click();
    await expect(event(page).getByTestId('event-title')).toHaveText('Semaine du conte');
  });

  test('a link opens an event by id, without hours or list', async ({ page, demo }) => {
    await start(page, demo);
    await page.evaluate(() =>
      window.obzSimulator!.openLink({ target_url: 'obzlink://rss/agenda/ev-abroad', url_agenda: 'x' }),
    );
    const current = event(page);
    await expect(current.getByTestId('event-title')).toHaveText('Jumelage : fête à Saint-Denis de La Réunion');
    // With no list in the state, the page has to read the event by its id; the log confirms the
    // request and its version parameter.
    expect((await demo.log('/flux_entries/ev-abroad')).map((r) => r.url)).toContain(
      '/api/flux_entries/ev-abroad?client=valmont&__version=2',
    );
    // The label follows the content: `Date` for a day without hours, `Date et heure` for one day
    // with hours, `Dates et horaires` for several.
    await expect(current.getByTestId('event-dates-label')).toHaveText('Date');
    // An event opened by a link has no neighbours, so both arrows are off, and Next does not try
    // to load any.
    await expect(current.getByTestId('event-previous')).toBeDisabled();
    await expect(current.getByTestId('event-next')).toBeDisabled();
    // Online only: no address block, the live link.
    await expect(current.getByTestId('address-route-info')).toHaveCount(0);
    await expect(current.getByTestId('event-attendance')).toContainText(
      'En ligne : https://live.valmont.example/jumelage',
    );
  });

  test('an event in another zone labels its hours; odd dates and codes leave the page whole', async ({
    page,
    demo,
  }) => {
    await start(page, demo);
    const sources = [{ id: 'src-town', isOrbenzaSource: true }];
    const abroad = await entry(page, 'ev-abroad');
    const odd = await entry(page, 'ev-odd');
    // The event abroad comes first and the odd one second, so a single Next is enough to reach the
    // latter.
    await navigate(page, '/rss/event-content/ev-abroad?index=0', { content: [abroad, odd], allSources: sources });
    // The hours stay those of the event's own place and name their offset, instead of being
    // converted to the reader's time.
    await expect(event(page).getByTestId('timing-line')).toHaveText(['09:00 UTC +04 - 11:00 UTC +04']);
    await event(page).getByTestId('event-next').click();
    await expect(event(page).getByTestId('event-title')).toHaveText('Rencontre des associations');
    await expect(event(page).getByTestId('event-dates-text')).toHaveText('12 juin');
    await expect(event(page).getByTestId('event-additional')).toHaveCount(0);
  });

  test('an answer held back 5 s gives the failure on the page, arrives too late to fill it, and Retry reads it', async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    await start(page, demo);
    await navigate(page, '/weather');
    // The answer comes after 7 s, past the 5 s the page waits. `times: 1` lets the request made by
    // Retry through without delay.
    await demo.fault({ contains: '/flux_entries/ev-day', delayMs: 7000, times: 1 });
    // The held request's end, whether its answer comes or the page gives it up.
    const isHeld = (request: Request) => request.url().includes('/flux_entries/ev-day');
    // The wait is set up before the navigation that sends the request, so its end cannot be
    // missed. Either outcome will do, and the race also absorbs the later timeout of the event
    // that never comes.
    const heldEnded = Promise.race([
      page.waitForEvent('requestfinished', { predicate: isHeld, timeout: 15_000 }),
      page.waitForEvent('requestfailed', { predicate: isHeld, timeout: 15_000 }),
    ]);
    await navigate(page, '/rss/event-content/ev-day');
    await expect(event(page).getByTestId('event-entry-loading')).toBeVisible();
    const failed = event(page).getByTestId('event-entry-error');
    // The 6.5 s limit is shorter than the 7 s delay, so the message must come from the page's own
    // time limit and not from the late answer.
    await expect(failed).toContainText('L’actualité ou l’événement n’a pas pu être chargé.', { timeout: 6500 });
    await expect(event(page).getByTestId('event-entry-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    // The held request has ended, and the page has had its frames to take in what came.
    await heldEnded;
    // Checking for the missing title straight away would pass before the page had a chance to draw
    // a late answer; these frames give it that chance.
    await framesDrawn(page);
    await expect(event(page).getByTestId('event-title')).toHaveCount(0);
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await expect(event(page).getByTestId('event-title')).toBeVisible();
  });

  test('in the light look: the status badge, the timings week and the calendar', async ({ page, demo }) => {
    // The second look is the light one; `start` takes the first when no town is given.
    const town = TOWN_LOOKS[1];
    await start(page, demo, town);
    // The light town has no agenda of its own: the demo town's events are handed over as a feed page would.
    const base = await entry(page, 'ev-postponed');
    const season = await entry(page, 'ev-season');
    const sources = [{ id: 'src-town', isOrbenzaSource: true }];
    // The postponed event is at index 0 and the festival at 1, so one load of the app covers the
    // badge, the week and the calendar in this look.
    await navigate(page, '/rss/event-content/ev-postponed?index=0', { content: [base, season], allSources: sources });
    await expect(event(page).getByTestId('event-status')).toContainText('Reporté');
    await expect(event(page).locator('rss-tag')).toHaveCount(0);
    // Its picture address is not a web one: the packaged picture, and nothing to enlarge.
    await expect(event(page).getByTestId('event-expand')).toHaveCount(0);
    await expectAccessible(page, 'event page with its status, light');
    await shoot(page, 'event-status-light');
    await event(page).getByTestId('event-next').click();
    await expect(event(page).getByTestId('event-title')).toHaveText("Festival d'hiver");
    await expectAccessible(page, 'event page with a timings week, light');
    await shoot(page, 'event-week-see-all-light');
    await event(page).getByTestId('timings-see-all').click();
    await expect(calendarPage(page).getByTestId('timings-month')).toHaveText('Décembre 2029');
    await expectAccessible(page, 'event timings calendar, light');
    await shoot(page, 'event-calendar-light');
  });
});
