/*
 * Drives the survey list, the question-by-question survey page and the embedded back office frame
 * in a browser, against the demo back end. The phone-sized tests start with openSurveys, which
 * chooses the town, waits for its colours and ends on the visible list; the helpers then look only
 * inside the list or the survey page. What the app shows is checked on the page, and what it asked
 * or sent is checked in the demo's request log, down to the order and text of the list filters. A
 * fault has to be set before the step that sends the request it should hit.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_ORIGIN, APP_PORT } from './support/ports';
import { storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

/**
 * Two alternatives for the filter's "or": a survey is listed when its hidden field is false or is
 * absent altogether.
 */
const HIDDEN = [{ hidden: false }, { hidden: { exists: false } }];
/**
 * The result is compared as text, so the order of the keys counts as much as their values. With a
 * limit of 10, skip 0 is the first page and skip 10 the second.
 */
const listFilter = (status: string, client: string, skip: number, order: string) =>
  JSON.stringify({ where: { status, client, or: HIDDEN }, limit: 10, skip, order });
/**
 * Latest start first; surveys that start on the same date are ordered by creation, newest first.
 */
const CURRENT = 'startDate DESC, createdAt DESC';
/**
 * Closed surveys go by their end instead, the last one ended on top.
 */
const CLOSED = 'endDate DESC, updatedAt DESC';

const list = (page: Page) => page.locator('surveys');
const cards = (page: Page) => list(page).locator('survey-card');
const detail = (page: Page) => page.locator('survey-detail');
/**
 * The question mark keeps to list requests, as a single survey's address has a slash there
 * (/api/survey/101). Logged addresses have no origin, so URL needs one as a base; searchParams
 * then undoes the percent-encoding, which makes the result comparable with listFilter.
 */
const surveyLists = async (demo: DemoBackEnd) =>
  (await demo.log('/api/survey?')).map((r) => new URL(r.url, API_ORIGIN).searchParams.get('filter'));

/**
 * The town is chosen before the first page load, because the app takes it up when it starts. The
 * app is opened on another page first, so that reaching the surveys is a navigation within the
 * running app.
 */
async function openSurveys(page: Page, demo: DemoBackEnd, town: TownLook): Promise<void> {
  await startAs(demo, town);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/weather');
  // The calls below use window.obzSimulator without a check and would throw if the app had not set
  // it yet.
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // Valmont's list is reached through its menu item, the other town's by its route.
  if (town.clientId === 'valmont') await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-surveys'));
  else await page.evaluate(() => window.obzSimulator!.navigate('/surveys'));
  // Callers count cards and read the log straight after this, so the list has to be on screen
  // first.
  await expect(list(page)).toBeVisible();
}

/**
 * A duration of 0 jumps to the end without an animation, and the returned promise is awaited so
 * that the scroll is done before the test goes on. The cast is there because a plain HTMLElement
 * has no such method in its type.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      await (el as HTMLElement & { scrollToBottom(d?: number): Promise<void> }).scrollToBottom(0);
    });
}

const next = (page: Page) => detail(page).getByTestId('survey-next');
const title = (page: Page) => detail(page).getByTestId('survey-question-title');
/**
 * The same test id serves the line that refuses an answer and the message of a survey that could
 * not be loaded.
 */
const error = (page: Page) => detail(page).getByTestId('survey-error');

test.describe('surveys', () => {
  test('lists current then closed surveys, pages to the end, and marks closed ones', async ({ page, demo }) => {
    await openSurveys(page, demo, TOWN_LOOKS[0]);
    // One full page: the filter's limit is 10, although more surveys are in progress.
    await expect(cards(page)).toHaveCount(10);
    await expect(list(page).locator('ion-title')).toHaveText('Sondage');
    // The second request may be logged after the first cards show, so the count is polled before
    // the exact comparison, which also fixes the order: current, then closed.
    await expect.poll(() => surveyLists(demo)).toHaveLength(2);
    expect(await surveyLists(demo)).toEqual([
      listFilter('current', 'valmont', 0, CURRENT),
      listFilter('closed', 'valmont', 0, CLOSED),
    ]);
    const [first] = await demo.log('/api/survey?');
    // Here the raw address is compared, which checks the encoding too and that the filter is its
    // only parameter.
    expect(first.url).toBe(`/api/survey?filter=${encodeURIComponent(listFilter('current', 'valmont', 0, CURRENT))}`);
    // The list is asked without an authorization header.
    expect(first.headers['authorization']).toBeUndefined();
    const firstCard = cards(page).first();
    await expect(firstCard.locator('h2')).toHaveText('Aménagement des parcs');
    await expect(firstCard.locator('.badge')).toHaveText('En cours');
    // \S+ takes the month as any run of characters without a space, so an accented name such as
    // "août" matches where \w+ would not.
    await expect(firstCard.locator('.subtitle')).toHaveText(/Publié le \d{1,2} \S+ \d{4}/);
    await expect(firstCard.getByTestId('survey-card-button')).toHaveText('Participer');
    await expect(cards(page).filter({ hasText: 'Sondage sans titre' })).toHaveCount(1);
    await expectAccessible(page, 'survey list, dark');
    await shoot(page, 'surveys-list-dark');

    // Thirteen listed surveys in progress: a second page of three, then an empty page ends the scroll.
    await scrollToEnd(page);
    // The 10 cards of the first page stay and the 3 of the second are added to them.
    await expect(cards(page)).toHaveCount(13);
    await scrollToEnd(page);
    await expect.poll(() => surveyLists(demo)).toHaveLength(4);
    // Leaves out the two requests checked above. The skip is the number of surveys already loaded,
    // not a multiple of the page size: 10, then 10 + 3 = 13, not 20.
    expect((await surveyLists(demo)).slice(2)).toEqual([
      listFilter('current', 'valmont', 10, CURRENT),
      listFilter('current', 'valmont', 13, CURRENT),
    ]);
    // Disabled is a property of the Ionic element, set once the empty page has come back, hence
    // the poll.
    await expect
      .poll(() =>
        list(page)
          .locator('ion-infinite-scroll')
          .evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled),
      )
      .toBe(true);
    // One more scroll must send nothing. A poll for 4 would pass at once, so the fixed wait gives
    // a stray fifth request the time to reach the log.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await surveyLists(demo)).toHaveLength(4);

    await list(page).getByTestId('survey-tab-completed').click();
    // The count also guards the loop below: all() does not wait, and with no card drawn yet the
    // loop would check nothing.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first().locator('.badge')).toHaveText('Terminé');
    await expect(cards(page).first().locator('.subtitle')).toContainText('Clôturé le');
    for (const button of await cards(page).getByTestId('survey-card-button').all()) {
      await expect(button).toHaveText('Sondage terminé');
      await expect(button).toBeDisabled();
    }
    await shoot(page, 'surveys-closed-dark');
  });

  test('a failed list shows an error with a retry that loads it', async ({ page, demo }) => {
    // Both segments' first pages fail (they are asked together).
    await demo.fault({ contains: '/api/survey?', status: 503, times: 2 });
    // The fault has to be in place before the list opens, since opening sends both requests. They
    // use up its two times, so the retry gets a normal answer.
    await openSurveys(page, demo, TOWN_LOOKS[0]);
    await expect(list(page).getByTestId('survey-list-error')).toContainText('Les sondages n’ont pas pu être chargés');
    // A failed load must not pass for a town without surveys: the error and the empty message
    // exclude each other.
    await expect(list(page).getByTestId('survey-list-empty')).toHaveCount(0);
    await list(page).getByTestId('survey-list-error').getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('answers a survey question by question, warns before leaving, sends it and shows it answered', async ({
    page,
    demo,
  }) => {
    await openSurveys(page, demo, TOWN_LOOKS[0]);
    await cards(page).first().getByTestId('survey-card-button').click();
    // The star marks a required question; the titles further down without one accept an empty
    // answer.
    await expect(title(page)).toHaveText('Dans quel quartier habitez-vous ? *');
    // Eight questions are counted here, the same number as the answers sent at the end; the
    // desktop-only one is left out of the total.
    await expect(detail(page).locator('stepper')).toContainText('Question 1/8');
    // Comparing with a list of one undefined checks two things at once: the survey was asked once,
    // and without an authorization header.
    expect((await demo.log('/api/survey/101')).map((r) => r.headers['authorization'])).toEqual([undefined]);

    // An empty required answer is refused with its line; answering hides it.
    await next(page).click();
    await expect(error(page)).toHaveText('Veuillez sélectionner une réponse');
    await detail(page).getByText('Les Rives').click();
    // The line goes as soon as a choice is made, before Next is pressed again.
    await expect(error(page)).toHaveCount(0);
    await expectAccessible(page, 'survey single choice, dark');
    await shoot(page, 'survey-qcu-dark');
    await next(page).click();

    await expect(title(page)).toHaveText('Quels équipements utilisez-vous ? *');
    // The choices are clicked as "Toilettes publiques", 10, 2 but sent as 2, 10, "Toilettes
    // publiques", so the order of clicks is not kept. A plain text sort would not give that order
    // either, as it puts "10" before "2".
    await detail(page).getByText('Toilettes publiques').click();
    // Without exact, "10" and "2" would also match longer texts that contain them, such as the
    // stepper's count.
    await detail(page).getByText('10', { exact: true }).click();
    await detail(page).getByText('2', { exact: true }).click();
    await shoot(page, 'survey-qcm-dark');
    await next(page).click();

    await expect(title(page)).toHaveText('Comment jugez-vous l’entretien des parcs ? *');
    // Sent as the number 4, not as text.
    await detail(page).getByRole('button', { name: '4 sur 5' }).click();
    await expectAccessible(page, 'survey smileys, dark');
    await shoot(page, 'survey-range-dark');
    await next(page).click();

    // The desktop-only question is not asked in the app.
    await expect(title(page)).toHaveText('Souhaitez-vous davantage d’arbres ?');
    // Sent as "yes", whatever the button's label says.
    await detail(page).getByRole('button', { name: /Oui/ }).click();
    await shoot(page, 'survey-yes-no-dark');
    await next(page).click();

    await expect(title(page)).toHaveText('Une idée pour vos parcs ?');
    await detail(page).locator('app-comment textarea').fill('Plus de bancs à l’ombre');
    await shoot(page, 'survey-comment-dark');

    // Leaving with answers given asks first; Cancel keeps the question and its answer.
    await detail(page).locator('app-header-with-image button').first().click();
    const warning = page.locator('ion-alert');
    await expect(warning).toContainText('Quitter la page');
    await warning.getByRole('button', { name: 'Annuler' }).click();
    // Waits for the alert to be gone, so that the text is checked on the question the user is back
    // on.
    await expect(warning).toHaveCount(0);
    await expect(detail(page).locator('app-comment textarea')).toHaveValue('Plus de bancs à l’ombre');
    await next(page).click();

    await expect(title(page)).toHaveText('Votre téléphone, si vous acceptez d’être rappelé');
    // This number in dashes is refused, while the international form with spaces below is accepted
    // and sent just as typed.
    await detail(page).locator('phone input').fill('06-12-34-56-78');
    await next(page).click();
    await expect(error(page)).toHaveText('Veuillez saisir un numéro de téléphone valide');
    await detail(page).locator('phone input').fill('+33 6 12 34 56 78');
    await expect(error(page)).toHaveCount(0);
    await shoot(page, 'survey-phone-dark');
    await next(page).click();

    await expect(title(page)).toHaveText('Votre adresse e-mail pour recevoir les résultats');
    await detail(page).locator('email input').fill('ana');
    // The format is checked only when something is entered: "ana" is refused, yet the emptied
    // field passes and is sent as "".
    await next(page).click();
    await expect(error(page)).toHaveText('Veuillez saisir une adresse e-mail valide');
    await detail(page).locator('email input').fill('');
    await shoot(page, 'survey-email-dark');
    await next(page).click();

    // An optional question of an unknown kind shows no answer area and passes with "".
    await expect(title(page)).toHaveText('Question d’un type inconnu (facultative)');
    // On the last question the button reads "Valider", and pressing it sends the survey.
    await expect(next(page)).toHaveText('Valider');
    await next(page).click();

    await expect(detail(page).getByTestId('survey-thanks')).toContainText('Merci pour votre participation !');
    // Read after the thanks are shown, so the request is already in the log.
    const [sent] = await demo.log('/api/survey/submit');
    expect(sent.method).toBe('POST');
    expect(sent.headers['authorization']).toBeUndefined();
    // Answers are keyed by question and keep the type of their kind: text, a list for several
    // choices, a number for the rating. Skipped optional questions are sent as "" rather than left
    // out.
    expect(sent.body).toEqual({
      id: 101,
      answer: {
        'q-quartier': 'Les Rives',
        'q-usages': ['2', '10', 'Toilettes publiques'],
        'q-note': 4,
        '5': 'yes',
        'q-idee': 'Plus de bancs à l’ombre',
        'q-tel': '+33 6 12 34 56 78',
        'q-mail': '',
        'q-inconnue': '',
      },
    });
    // The survey's id is kept in the browser's store. The write may end after the thanks appear,
    // hence the poll.
    await expect.poll(() => storedValue(page, 'cacheSurveyIds')).toEqual([101]);
    await expectAccessible(page, 'survey thanks, dark');
    await shoot(page, 'survey-thanks-dark');

    await detail(page).getByRole('button', { name: 'Retourner à la liste des sondages' }).click();
    // The list reflects the answer on return, with no reload of the page, and the survey cannot be
    // opened a second time from its card.
    await expect(cards(page).first().getByTestId('survey-card-button')).toHaveText('Participation validée');
    await expect(cards(page).first().getByTestId('survey-card-button')).toBeDisabled();
  });

  test('leaves at once with nothing entered, warns after a field was only touched', async ({ page, demo }) => {
    await openSurveys(page, demo, TOWN_LOOKS[0]);
    await cards(page).nth(1).getByTestId('survey-card-button').click();
    await expect(title(page)).toHaveText('Utilisez-vous le vélo en ville ? *');
    await expect(next(page)).toHaveText('Valider');
    // On the first question, Previous leaves the survey for the list.
    await detail(page).getByTestId('survey-previous').click();
    await expect(list(page)).toBeVisible();
    // Checked once the list is back; earlier, a count of 0 could pass before an alert had time to
    // open.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Pressing yes then clearing it again leaves nothing: no warning either.
    await cards(page).nth(1).getByTestId('survey-card-button').click();
    await detail(page).getByRole('button', { name: /Oui/ }).click();
    // The second press on the same button takes the answer back.
    await detail(page).getByRole('button', { name: /Oui/ }).click();
    await detail(page).getByTestId('survey-previous').click();
    // The level's number is left open; after it the address either ends or goes on with a query.
    await expect(page).toHaveURL(/\/surveys;level=\d+(\?|$)/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a survey that cannot be had says so with Retry, and Retry shows it', async ({ page, demo }) => {
    await openSurveys(page, demo, TOWN_LOOKS[0]);
    // Set once the list has loaded. The slash at the end matches a single survey's address and not
    // the list's, and one time leaves the retry unharmed.
    await demo.fault({ contains: '/api/survey/', status: 500, times: 1 });
    await cards(page).first().getByTestId('survey-card-button').click();
    await expect(detail(page).getByTestId('survey-error')).toContainText('Ce sondage n’a pas pu être chargé');
    // With no question loaded there is nothing to go on to, so no Next button.
    await expect(detail(page).getByTestId('survey-next')).toHaveCount(0);
    await detail(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(title(page)).toHaveText('Dans quel quartier habitez-vous ? *');
    await expect(detail(page).getByTestId('survey-error')).toHaveCount(0);
  });

  test('the light town: ten surveys, an empty second page, accessible screens', async ({ page, demo }) => {
    const town = TOWN_LOOKS[1];
    await openSurveys(page, demo, town);
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    // The two first pages plus one more: a full page of ten does not tell whether others follow,
    // so the app has to ask from 10 on. The poll also makes sure that this page was asked for
    // before the cards are counted again.
    await expect.poll(() => surveyLists(demo)).toHaveLength(3);
    expect((await surveyLists(demo))[2]).toBe(listFilter('current', 'staubin', 10, CURRENT));
    await expect(cards(page)).toHaveCount(10);
    await expectAccessible(page, 'survey list, light');
    await shoot(page, 'surveys-list-light');
    await cards(page).first().getByTestId('survey-card-button').click();
    await expect(title(page)).toHaveText('Dans quel quartier habitez-vous ? *');
    await detail(page).getByText('Centre-ville').click();
    await expectAccessible(page, 'survey single choice, light');
    await shoot(page, 'survey-qcu-light');
  });

  test('the back office frame shows the survey list and keeps desktop-only questions', async ({ page, demo }) => {
    // A desktop-sized window. openSurveys is not used, as the app runs inside a frame of a host
    // page here.
    await page.setViewportSize({ width: 1024, height: 800 });
    // The address has its own & and = signs, so it is encoded below to travel whole as the one
    // frame parameter.
    const frameAddress = `http://127.0.0.1:${APP_PORT}/initialize?clientId=valmont&iframeType=sondage&fromBO=false`;
    await page.goto(`${API_ORIGIN}/__embed?frame=${encodeURIComponent(frameAddress)}`);
    // Locators made from the page do not look inside an iframe, so the helpers above cannot serve
    // here.
    const frame = page.frameLocator('iframe');
    // The longer limit covers the whole start of the app in the frame, as no earlier step waits
    // for it.
    await expect(frame.locator('surveys survey-card').first()).toBeVisible({ timeout: 20_000 });
    await expect(frame.locator('surveys ion-title')).toHaveCount(0);
    await frame.locator('surveys survey-card').first().getByTestId('survey-card-button').click();
    // Nine here against eight on the phone: the desktop-only question is counted.
    await expect(frame.locator('survey-detail stepper')).toContainText('Question 1/9');
    await frame.locator('survey-detail').getByText('Les Rives').click();
    await frame.locator('survey-detail').getByTestId('survey-next').click();
    await frame.locator('survey-detail').getByText('Bancs').click();
    await frame.locator('survey-detail').getByTestId('survey-next').click();
    await frame.locator('survey-detail').getByRole('button', { name: '3 sur 5' }).click();
    await frame.locator('survey-detail').getByTestId('survey-next').click();
    // After three answers comes the question that the phone test skips, where it went on to the
    // one about trees.
    await expect(frame.locator('survey-detail').getByTestId('survey-question-title')).toHaveText(
      'Question réservée au service (poste de la mairie)',
    );
    // The survey is asked for once; moving between its questions sends no further request.
    expect(await demo.log('/api/survey/101')).toHaveLength(1);
  });
});
