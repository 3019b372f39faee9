import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd, Fault, LoggedRequest } from './support/demo';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';
import { HELD_MS, SEND_LIMIT_MS } from './support/limits';
import { API_ORIGIN } from './support/ports';
import { screenSettled, startupSettled } from './support/settle';
import { storedValue } from './support/store';
import { shoot, shown } from './support/screens';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';
import { WRITES, WriteName } from '../src/app/core/http/writes';

// Every send a resident makes, under each way its answer can go wrong: it goes
// once per tap sequence, a 2xx answer is a success whatever its body, a
// refusal says the back end's words and is not sent again as it stands, a
// failure keeps what was typed, says what happened and can be sent again, and
// a send whose answer was lost says it may have gone and, where the back end
// can be asked, asks it before sending again. The rows are the list of writes
// kept beside the send path (src/app/core/http/writes.ts): each write is a
// row here or says where it is driven instead.

const VALMONT = TOWN_LOOKS.find((town) => town.clientId === 'valmont')!;
const CONNECTION_ERROR = 'Une erreur est survenue, veuillez vérifier votre connexion internet.';
const FORM_SENT = 'Formulaire envoyé avec succès';
/** The back end's own words of a refusal, as the 422 rows script them. */
const REFUSAL = 'Le service refuse cet envoi : le texte dépasse la longueur permise.';
/** What every send says when it may have gone, unless it says more of its own. */
const MAY_HAVE_GONE = "l'envoi a peut-être eu lieu";
/** What the library's sends say when they fail. */
const LIBRARY_FAILURE = "L'envoi a échoué. Vérifiez votre connexion et réessayez.";
const ACCOUNT_SAVED = 'Vos modifications ont bien été enregistrées';
const PHOTOS = '64b7f0c2a1e4d3b2c1a0f005';
const REPORT = '64b7f0c2a1e4d3b2c1a0f002';
/** A real two-pixel picture, as a file picker hands it over. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const topAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

interface Target {
  path?: string;
  contains?: string;
  method: string;
}

/** How a failed send is offered again: an alert's Retry, the screen's own Retry button, or the same button again. */
type Again = { alertRetry: true } | { button: (page: Page) => Locator };

/** After an answer lost once the back end acted: what the resident is offered next. */
type AfterLost =
  /** Retry (or the same button) sends once more: the back end cannot be asked, the resident chooses. */
  | 'again'
  /** The next try asks the back end first, finds the send there, and sends nothing more. */
  | 'checked'
  /** The way on: signing in with what was typed. */
  | 'signIn';

interface Send {
  name: string;
  /** The write of the list of writes that the tap makes. */
  write: WriteName;
  /** Opens the screen and fills it, up to the tap that sends. */
  open(page: Page, demo: DemoBackEnd): Promise<void>;
  /** The control whose tap sends. */
  button(page: Page): Locator;
  /** The request of the send. */
  target: Target;
  /** Shows that the send went through; closes what it opened. */
  done(page: Page): Promise<void>;
  /** The text a failed send shows. */
  failure: string;
  /** Shows that what was typed is still there. */
  kept(page: Page): Promise<void>;
  again: Again;
  /** Where a 2xx answer must carry a record: the request answered `{}` and that it is then a failure. */
  needsRecord?: { target: Target; failure: string };
  /** The time-limit row lets the back end carry the send out after the app gave up (instead of never answering). */
  carriedOutLate?: boolean;
  /** Shows the screen's sign that the send is on its way. */
  busy?(page: Page): Promise<void>;
  /** Once a held send has ended: shows that its sign lasted as long as it did. */
  busyLasted?(page: Page): Promise<void>;
  /** Where the outcome is written on the screen instead of an alert. */
  inline?(page: Page): Locator;
  /** The words of a send that may have gone (`MAY_HAVE_GONE` unless given). */
  unsure?: string;
  afterLost: AfterLost;
  /** The words of a 422 whose body carries the back end's words (those words unless given). */
  refused?: string;
  /** Shows that a send found by the check is told as done (`done` unless given). */
  doneAfterCheck?(page: Page): Promise<void>;
  /** The fault body of a refusal with words, where the back end words them its own way. */
  refusalBody?: unknown;
}

async function signInResident(page: Page): Promise<void> {
  await page.goto('/login?type=full');
  await page.locator('[data-testid="login-email"] input').fill('resident@valmont.example');
  await page.locator('[data-testid="login-password"] input').fill('valmont-demo');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/profile');
  await startupSettled(page);
}

async function navigate(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => !!window.obzSimulator);
  await page.evaluate((to) => window.obzSimulator!.navigate(to), url);
  await screenSettled(page);
}

async function openTown(page: Page, demo: DemoBackEnd): Promise<void> {
  await startAs(demo, VALMONT);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, VALMONT);
}

const builder = (page: Page) => page.locator('app-builder.ion-page:not(.ion-page-hidden)').last();
const contact = (page: Page) => shown(page, 'app-contact');
const survey = (page: Page) => page.locator('survey-detail');
const ideaForm = (page: Page) => page.locator('app-consultation-form');
const bikeIdea = (page: Page) =>
  page.locator('app-consultation').getByTestId('idea-card').filter({ hasText: 'garage à vélos' });
const loan = (page: Page) => shown(page, 'app-library-details');
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);

/** Types each value into the field of its test id. */
async function fillFields(page: Page, values: ReadonlyArray<readonly [string, string]>): Promise<void> {
  for (const [id, value] of values) await field(page, id).fill(value);
}

/** Signs the resident in, opens the account page at this address once it shows the account, and types the values. */
async function openAccount(
  page: Page,
  values: ReadonlyArray<readonly [string, string]>,
  address = '/account',
): Promise<void> {
  await signInResident(page);
  await navigate(page, address);
  await expect(field(page, 'account-firstname')).toHaveValue('Camille');
  await fillFields(page, values);
}

/**
 * The row of a library action on a document's own screen (extending a loan,
 * cancelling an order), reached from the dashboard: its outcome is written
 * on the screen, a lost answer is checked with the library before anything
 * is sent again, and its refusals carry the library's own words.
 */
function libraryAction(action: {
  name: string;
  write: WriteName;
  /** From the dashboard to the document's screen. */
  reach(dashboard: Locator): Promise<void>;
  path: string;
  doneText: string;
  /** What the screen would say had the send been refused: a failure does not say it. */
  refusedText: string;
}): Send {
  const outcome = (page: Page) => loan(page).getByTestId('library-action-text');
  const button = (page: Page) => loan(page).getByTestId('library-action');
  return {
    name: action.name,
    write: action.write,
    afterLost: 'checked',
    inline: outcome,
    refusalBody: { libelle: REFUSAL },
    async open(page, demo) {
      await action.reach(await libraryDashboard(page, demo));
      await expect(button(page)).toBeVisible();
    },
    button,
    target: { contains: action.path, method: 'POST' },
    done: (page) => expect(outcome(page)).toHaveText(action.doneText),
    failure: LIBRARY_FAILURE,
    kept: (page) => expect(outcome(page)).not.toHaveText(action.refusedText),
    again: { button },
  };
}

/** Closes the alert that says `text` with its OK. */
async function alertOk(page: Page, text: string): Promise<void> {
  await expect(topAlert(page)).toContainText(text);
  await topAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

const SENDS: Send[] = [
  {
    name: 'form builder e-mail with photos',
    write: 'builder.email',
    afterLost: 'again',
    async open(page, demo) {
      await openTown(page, demo);
      await page.evaluate((id) => window.obzSimulator!.openMenuItem(id), PHOTOS);
      await expect(builder(page).locator('builder-elements')).toBeVisible();
      const picture = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 32;
        canvas.height = 24;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#c00';
        context.fillRect(0, 0, 32, 24);
        return canvas.toDataURL('image/jpeg').split(',')[1];
      });
      await page.evaluate((p) => window.obzSimulator!.camera.answer({ picture: p }), picture);
      const pictures = builder(page).locator('picture').first();
      await pictures
        .getByRole('button', { name: /Ajouter/ })
        .first()
        .click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Appareil photo' }).click();
      await expect(pictures.locator('.thumb')).toHaveCount(1);
    },
    button: (page) => builder(page).getByRole('button', { name: 'Envoyer' }),
    target: { path: '/api/email/submit', method: 'POST' },
    done: (page) => alertOk(page, FORM_SENT),
    failure: CONNECTION_ERROR,
    kept: (page) => expect(builder(page).locator('picture').first().locator('.thumb')).toHaveCount(1),
    again: { alertRetry: true },
    // The files may be on the back end without their addresses: the upload may have gone, Retry sends it again.
    needsRecord: { target: { path: '/api/medias/upload', method: 'POST' }, failure: MAY_HAVE_GONE },
  },
  {
    name: 'form builder report template',
    write: 'report.submit',
    afterLost: 'again',
    async open(page, demo) {
      await openTown(page, demo);
      await page.evaluate((id) => window.obzSimulator!.openMenuItem(id), REPORT);
      await expect(builder(page).locator('builder-elements')).toBeVisible();
      await builder(page).getByRole('radio', { name: 'Encombrant' }).check();
    },
    button: (page) => builder(page).getByRole('button', { name: 'Envoyer le signalement' }),
    target: { path: '/api/signalements/submit', method: 'POST' },
    done: (page) => alertOk(page, FORM_SENT),
    failure: CONNECTION_ERROR,
    // Read through the page itself: an open alert hides the rest of the screen from the accessibility tree.
    kept: (page) => expect(builder(page).locator('input[type="radio"]:checked')).toHaveCount(1),
    again: { alertRetry: true },
  },
  {
    name: 'contact form',
    write: 'contact.email',
    afterLost: 'again',
    async open(page, demo) {
      await openTown(page, demo);
      await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-contact'));
      const fields: Array<[string, string]> = [
        ['contact-lastname', 'Durand'],
        ['contact-firstname', 'Léa'],
        ['contact-email', 'lea@example.org'],
        ['contact-cellphone', '+33612345678'],
        ['contact-address', '3 rue Haute'],
        ['contact-object', 'Voirie'],
        ['contact-message', 'Un trou rue Haute'],
      ];
      for (const [id, value] of fields) await contact(page).getByTestId(id).locator('input, textarea').fill(value);
      await contact(page).getByTestId('contact-rgpd').click();
    },
    button: (page) => contact(page).getByTestId('contact-send'),
    target: { path: '/api/email/contact', method: 'POST' },
    done: (page) => alertOk(page, 'Votre message a bien été envoyé'),
    failure: CONNECTION_ERROR,
    kept: (page) =>
      expect(contact(page).getByTestId('contact-message').locator('textarea')).toHaveValue('Un trou rue Haute'),
    again: { alertRetry: true },
    busy: (page) => expect(page.locator('ion-loading')).toBeVisible(),
  },
  {
    name: 'survey',
    write: 'survey.submit',
    afterLost: 'again',
    async open(page, demo) {
      await openTown(page, demo);
      await page.evaluate(() => window.obzSimulator!.navigate('/surveys/survey/valmont-current-2'));
      await survey(page).getByRole('button', { name: /Oui/ }).click();
      await expect(survey(page).getByTestId('survey-next')).toHaveText('Valider');
    },
    button: (page) => survey(page).getByTestId('survey-next'),
    target: { path: '/api/survey/submit', method: 'POST' },
    done: (page) => expect(survey(page).getByTestId('survey-thanks')).toBeVisible(),
    failure: CONNECTION_ERROR,
    kept: async (page) => {
      await expect(survey(page).getByTestId('survey-thanks')).toHaveCount(0);
      await expect(survey(page).getByTestId('survey-next')).toHaveText('Valider');
    },
    again: { alertRetry: true },
  },
  {
    name: 'idea form',
    write: 'consultation.idea',
    afterLost: 'again',
    async open(page, demo) {
      await openTown(page, demo);
      await page.evaluate(() => window.obzSimulator!.navigate('/consultation'));
      await page.locator('app-consultation').getByTestId('idea-suggest').click();
      await ideaForm(page).getByTestId('theme-tile').filter({ hasText: 'Mobilité' }).click();
      await ideaForm(page).getByTestId('form-next').click();
      await ideaForm(page).getByTestId('form-title').fill('Des navettes le dimanche');
      await ideaForm(page)
        .getByTestId('form-description')
        .fill('Une navette gratuite relierait les hameaux au centre-ville le dimanche matin, jour de marché.');
      const chooser = page.waitForEvent('filechooser');
      await ideaForm(page).getByTestId('form-add-photo').click();
      await page.locator('ion-action-sheet').getByText('Galerie').click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
      await expect(ideaForm(page).getByTestId('form-preview')).toBeVisible();
      await ideaForm(page).getByTestId('form-submit').click();
      await ideaForm(page).getByTestId('form-firstName').fill('Anna');
      await ideaForm(page).getByTestId('form-lastName').fill('Bertin');
      await ideaForm(page).getByTestId('form-email').fill('anna.bertin@example.org');
      await ideaForm(page).getByTestId('form-consent').click();
    },
    button: (page) => ideaForm(page).getByTestId('form-submit'),
    target: { path: '/v3/clients/valmont/consultations', method: 'POST' },
    done: (page) => alertOk(page, 'Votre idée est en attente de validation.'),
    failure: CONNECTION_ERROR,
    kept: (page) => expect(ideaForm(page).getByTestId('form-lastName')).toHaveValue('Bertin'),
    again: { alertRetry: true },
  },
  {
    name: 'idea vote',
    write: 'consultation.vote',
    afterLost: 'again',
    async open(page, demo) {
      await openTown(page, demo);
      await page.evaluate(() => window.obzSimulator!.navigate('/consultation'));
      await expect(bikeIdea(page).getByTestId('vote-for')).toHaveText('0');
    },
    button: (page) => bikeIdea(page).getByTestId('vote-for'),
    target: { path: '/v3/clients/valmont/votes/for', method: 'POST' },
    done: (page) => expect(bikeIdea(page).getByTestId('vote-for')).toHaveText('1'),
    failure: "Votre vote n'a pas pu être enregistré",
    kept: (page) => expect(bikeIdea(page).getByTestId('vote-for')).toHaveText('0'),
    again: { alertRetry: true },
    busy: (page) => expect(bikeIdea(page).getByTestId('vote-for')).toHaveAttribute('aria-busy', 'true'),
  },
  {
    name: 'registration',
    write: 'account.register',
    afterLost: 'signIn',
    unsure: 'il a peut-être été créé',
    refused: 'Cette adresse e-mail est déjà utilisée.',
    async open(page) {
      await page.goto('/register?from=profile');
      await fillFields(page, [
        ['register-lastname', 'Durand'],
        ['register-firstname', 'Alix'],
        ['register-email', 'alix.durand@valmont.example'],
        ['register-password', 'Valmont1'],
        ['register-confirm', 'Valmont1'],
      ]);
      await page.getByTestId('register-consent').click({ position: { x: 10, y: 10 } });
    },
    button: (page) => page.getByTestId('register-submit'),
    target: { path: '/api/admin', method: 'POST' },
    done: async (page) => {
      await expect(topAlert(page)).toContainText('Compte créé avec succès');
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/login');
    },
    failure: 'Veuillez réessayer plus tard.',
    kept: (page) => expect(field(page, 'register-email')).toHaveValue('alix.durand@valmont.example'),
    again: { button: (page) => page.getByTestId('register-submit') },
  },
  {
    name: 'account save',
    write: 'account.rename',
    afterLost: 'again',
    unsure: 'modification de vos informations',
    open: (page) =>
      openAccount(
        page,
        [
          ['account-firstname', 'Alix'],
          ['account-password', 'valmont-demo'],
        ],
        '/account?title=Mon%20compte',
      ),
    button: (page) => page.getByTestId('account-save'),
    target: { path: '/api/admin/acc-resident', method: 'PATCH' },
    done: (page) => alertOk(page, ACCOUNT_SAVED),
    failure: 'modification de vos informations',
    kept: (page) => expect(field(page, 'account-firstname')).toHaveValue('Alix'),
    again: { button: (page) => page.getByTestId('account-save') },
    // The answer must hold the changed account: one that cannot be read is a failure, told as such.
    needsRecord: {
      target: { path: '/api/admin/acc-resident', method: 'PATCH' },
      failure: "La réponse du service n'a pas pu être lue.",
    },
  },
  {
    name: 'account deletion',
    write: 'account.delete',
    afterLost: 'checked',
    unsure: 'elle a peut-être eu lieu',
    open: (page) => openAccount(page, [['account-password', 'valmont-demo']]),
    button: (page) => page.getByTestId('account-delete'),
    target: { path: '/api/admin/acc-resident', method: 'DELETE' },
    done: async (page) => {
      await expect(topAlert(page)).toContainText('Votre compte a bien été supprimé');
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/profile');
    },
    failure: 'suppression de votre compte',
    kept: (page) => expect(field(page, 'account-password')).toHaveValue('valmont-demo'),
    again: { button: (page) => page.getByTestId('account-delete') },
    carriedOutLate: true,
  },
  libraryAction({
    name: 'library loan extension',
    write: 'library.expand',
    // The second loan is neither late nor reserved: it can be extended.
    reach: (dashboard) =>
      dashboard.locator('[data-testid="library-slide-borrowed"] app-library-dashboard-card').nth(1).click(),
    path: '/document/expand',
    doneText: 'Prolongation acceptée.',
    refusedText: 'Prolongation impossible.',
  }),
  {
    name: 'library booking',
    write: 'library.book',
    async open(page, demo) {
      const dashboard = await libraryDashboard(page, demo);
      await dashboard.getByTestId('library-new-book').click();
      await search(page).locator('searchbar input').fill('miserables');
      await expect(bookCard(page).getByTestId('library-availability')).toContainText('1 document disponible');
      await bookCard(page).getByTestId('library-search-card-top').click();
      await expect(bookCard(page).getByTestId('library-copy')).toHaveCount(1);
    },
    button: (page) => bookCard(page).getByTestId('library-book'),
    target: { contains: '/document/book', method: 'POST' },
    done: (page) => alertOk(page, 'Réservation enregistrée'),
    failure: LIBRARY_FAILURE,
    kept: (page) => expect(bookCard(page).getByTestId('library-copy')).toHaveCount(1),
    again: { alertRetry: true },
    unsure: 'elle a peut-être été enregistrée',
    afterLost: 'checked',
    refusalBody: { libelle: REFUSAL },
  },
  libraryAction({
    name: 'library order cancel',
    write: 'library.cancel',
    async reach(dashboard) {
      await dashboard.getByTestId('library-segment-ordered').click();
      await dashboard.locator('[data-testid="library-slide-ordered"] app-library-dashboard-card').first().click();
    },
    path: '/document/cancel',
    doneText: 'Réservation annulée.',
    refusedText: 'Annulation impossible.',
  }),
  {
    name: 'password reset',
    write: 'account.reset',
    async open(page, demo) {
      await startAs(demo, VALMONT);
      await page.goto('/login?type=full');
      await lookPainted(page, VALMONT);
      // Opened from the sign-in page, as the resident does: a sent reset goes back to it.
      await navigate(page, '/account-reset');
      await field(page, 'reset-email').fill('resident@valmont.example');
    },
    button: (page) => page.getByTestId('reset-submit'),
    target: { path: '/api/admin/reset', method: 'POST' },
    done: (page) => alertOk(page, 'Un e-mail pour changer votre mot de passe vous a été envoyé'),
    failure: "La demande de réinitialisation n'a pas pu être envoyée.",
    kept: (page) => expect(field(page, 'reset-email')).toHaveValue('resident@valmont.example'),
    again: { button: (page) => page.getByTestId('reset-submit') },
    unsure: "l'e-mail a peut-être été envoyé",
    afterLost: 'again',
  },
  {
    name: 'password change',
    write: 'account.changePassword',
    open: (page) =>
      openAccount(page, [
        ['account-password', 'valmont-demo'],
        ['account-newPassword', 'Nouveau1'],
        ['account-confirmPassword', 'Nouveau1'],
      ]),
    button: (page) => page.getByTestId('account-save'),
    target: { path: '/api/admin/change-password', method: 'POST' },
    done: (page) => alertOk(page, ACCOUNT_SAVED),
    failure: 'changement de mot de passe',
    kept: (page) => expect(field(page, 'account-newPassword')).toHaveValue('Nouveau1'),
    again: { button: (page) => page.getByTestId('account-save') },
    unsure: 'il a peut-être eu lieu',
    afterLost: 'checked',
    doneAfterCheck: (page) => alertOk(page, 'Votre nouveau mot de passe est bien enregistré'),
  },
];

/**
 * The writes of the list that no row above taps, and where they are driven
 * instead: each one made by the app on its own (its outcome is logged, never
 * shown), or a sign-in, whose refusals and failures its own flow tests.
 */
const SAVING_NOTICE = 'Vos préférences sont en cours d’enregistrement';
const channel = (page: Page, id: string) => page.locator(`[data-testid="preferences-line-${id}"] ion-toggle`);

SENDS.push({
  name: 'notification settings',
  write: 'push.tag',
  async open(page, demo) {
    await startAs(demo, VALMONT);
    await page.goto('/profile');
    await page.waitForFunction(() => !!window.obzSimulator);
    await startupSettled(page);
    await screenSettled(page);
    await page.evaluate(() => window.obzSimulator!.push.setToken('tok-sends'));
    expect(await page.evaluate(() => window.obzSimulator!.push.start())).toEqual({ ok: true });
    // The device record holds a value for every channel, "events" off: a save then sends the one line changed.
    for (const [id, state] of [
      ['works', false],
      ['events', false],
      ['alerts', true],
      ['newsletter', false],
    ] as const) {
      const tagged = await page.request.post(`${API_ORIGIN}/api/firebase_device/sendTag`, {
        headers: { [SETUP]: '1' },
        data: { token: 'tok-sends', clientId: 'valmont', tag: { id, state } },
      });
      expect(tagged.status()).toBe(200);
    }
    await page.getByTestId('settings-notifications').click();
    await screenSettled(page);
    await expect(channel(page, 'events')).toHaveJSProperty('checked', false);
    await channel(page, 'events').click();
    await expect(channel(page, 'events')).toHaveJSProperty('checked', true);
    // Notes each showing of the saving notice, so that a save is seen to have started even once it has ended.
    await page.evaluate((notice) => {
      const seen = window as unknown as { savesSeen?: number };
      seen.savesSeen = 0;
      let shown = false;
      new MutationObserver(() => {
        const now = [...document.querySelectorAll('ion-alert:not(.overlay-hidden)')].some((alert) =>
          alert.textContent?.includes(notice),
        );
        if (now && !shown) seen.savesSeen! += 1;
        shown = now;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    }, SAVING_NOTICE);
  },
  button: (page) => page.getByTestId('preferences-save'),
  target: { path: '/api/firebase_device/sendTag', method: 'POST' },
  done: async (page) => {
    await page.waitForFunction(() => ((window as unknown as { savesSeen?: number }).savesSeen ?? 0) > 0);
    await expect(page.locator('ion-alert', { hasText: SAVING_NOTICE })).toHaveCount(0);
    // The lines then show the device record read again (a scripted answer of the demo leaves it as it was).
    await expect(topAlert(page)).toHaveCount(0);
  },
  failure: 'Veuillez réessayer plus tard',
  kept: (page) => expect(channel(page, 'events')).toHaveJSProperty('checked', true),
  again: { alertRetry: true },
  // Retry reads the device again first, finds the change there, and sends nothing more.
  afterLost: 'checked',
  // The saving notice shows while the save lasts, and goes only once it has ended.
  async busy(page) {
    await expect(page.locator('ion-alert', { hasText: SAVING_NOTICE })).toBeVisible();
    page.on('requestfailed', (request) => {
      if (request.url().includes('/firebase_device/sendTag')) heldSendEnded.set(page, Date.now());
    });
    await page.evaluate((notice) => {
      const seen = window as unknown as { noticeGoneAt?: number };
      const watch = new MutationObserver(() => {
        const alerts = [...document.querySelectorAll('ion-alert:not(.overlay-hidden)')];
        if (alerts.some((alert) => alert.textContent?.includes(notice))) return;
        seen.noticeGoneAt = Date.now();
        watch.disconnect();
      });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    }, SAVING_NOTICE);
  },
  async busyLasted(page) {
    const gone = await page.evaluate(() => (window as unknown as { noticeGoneAt?: number }).noticeGoneAt);
    const ended = heldSendEnded.get(page);
    expect(ended).toBeDefined();
    // The notice went as the app gave the send up, not before (a second of slack for the two clocks' reading).
    expect(gone).toBeGreaterThanOrEqual(ended! - 1000);
  },
});

/** When the app gave up a held send of the page (its request failed in the browser). */
const heldSendEnded = new WeakMap<Page, number>();

const ELSEWHERE: Partial<Record<WriteName, string>> = {
  'account.login': 'sign-in: e2e/login.spec.ts (a refusal is "wrong password", a failure "try later")',
  'account.logout': 'made on sign-out, after the account is forgotten: e2e/account-pages.spec.ts',
  'library.login': 'sign-in: e2e/library.spec.ts',
  'builder.answers': 'the stored copy sent after a builder e-mail went: logged only (form builder row)',
  'builder.media': 'the upload before a builder e-mail: its rows are the needsRecord rows of the builder e-mail',
  'report.email': 'the classic report: e2e/report-sending.spec.ts',
  'parking.refresh': 'a read sent as a POST by the car-park tiles: e2e/custom-home.spec.ts, e2e/failure-states.spec.ts',
  'push.sync': 'device registration at start: e2e/push.spec.ts',
  'push.profile': 'made on a profile change (a failure is logged only): src/app/core/push/firebase.service.spec.ts',
  'push.seen': 'made when notifications are read: e2e/push.spec.ts',
  'push.opened': 'made when a push is tapped: e2e/push.spec.ts',
  'push.migrate':
    'made at start with a token of an earlier version, kept on failure: src/app/core/push/firebase.service.spec.ts',
};

const libraryDashboard = async (page: Page, demo: DemoBackEnd) => {
  await startAs(demo, VALMONT);
  await page.goto('/library');
  await lookPainted(page, VALMONT);
  const login = shown(page, 'app-library-login');
  await login.locator('[data-testid="library-card"] input').fill('12345678');
  await login.locator('[data-testid="library-password"] input').fill('demo');
  await login.getByRole('button', { name: /Se connecter/ }).click();
  const dashboard = shown(page, 'app-library-dashboard');
  await expect(dashboard.locator('[data-testid="library-slide-borrowed"] app-library-list')).toBeVisible();
  return dashboard;
};
const search = (page: Page) => page.locator('app-library-search');
const bookCard = (page: Page) => search(page).locator('app-library-search-card').first();

/** The header of a test's own requests that set the demo back end up: they are no sends of the app. */
const SETUP = 'x-test-setup';

/** The sends of the target that the demo back end saw, the preflights and the test's own set-up left out. */
async function sent(demo: DemoBackEnd, target: Target): Promise<LoggedRequest[]> {
  return (await demo.log(target.contains ?? target.path)).filter(
    (entry) =>
      entry.method === target.method &&
      entry.headers[SETUP] === undefined &&
      (target.path === undefined || entry.path === target.path) &&
      (target.contains === undefined || entry.url.includes(target.contains)),
  );
}

const sameTarget = (one: Target, other: Target) => JSON.stringify(one) === JSON.stringify(other);

function faultOf(target: Target, fault: Omit<Fault, 'path' | 'contains' | 'method'>): Fault {
  return { ...(target.path ? { path: target.path } : { contains: target.contains }), method: target.method, ...fault };
}

/** Taps the send; the account deletion asks first. */
async function tap(page: Page, send: Send, twice = false): Promise<void> {
  const button = send.button(page);
  if (twice) {
    // Two taps within one task of the page, as a quick double tap can land: before any answer or redraw.
    await expect(button).toBeVisible();
    await button.evaluate((host) => {
      const target = host.matches('button') ? (host as HTMLElement) : (host.querySelector('button') ?? host);
      (target as HTMLElement).click();
      (target as HTMLElement).click();
    });
  } else await button.click();
  if (send.name === 'account deletion') {
    await topAlert(page).getByRole('button', { name: 'Supprimer' }).click();
  }
}

/** Where the send's outcome is written: the screen's own line, or the alert on top. */
const told = (page: Page, send: Send) => (send.inline ? send.inline(page) : topAlert(page));

/** Shows the failure, that nothing typed is lost, and sends again through the screen's Retry; that send goes through. */
async function failedThenAgain(page: Page, demo: DemoBackEnd, send: Send, message: string, before: number) {
  const alert = topAlert(page);
  await expect(told(page, send)).toContainText(message);
  await expectAccessible(page, `${send.name}, failed`);
  if ('alertRetry' in send.again) {
    await expect(alert).toContainText(message);
    await expect(alert.getByRole('button')).toHaveText(['OK', 'Réessayer']);
    await alert.getByRole('button', { name: 'Réessayer' }).click();
  } else if (send.inline) {
    await send.kept(page);
    await send.again.button(page).click();
  } else {
    await expect(alert).toContainText(message);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    await send.kept(page);
    await tap(page, send);
  }
  await send.done(page);
  await expect.poll(async () => (await sent(demo, send.target)).length).toBe(before + 1);
}

test('every write of the list of writes is a row of the table of sends or says where it is driven', () => {
  const rows = new Set<WriteName>(SENDS.map((send) => send.write));
  const missing = (Object.keys(WRITES) as WriteName[]).filter((write) => !rows.has(write) && !ELSEWHERE[write]);
  expect(missing).toEqual([]);
  // A write a resident taps is a row of its own: only the writes of the app's own (and sign-ins) go elsewhere.
  const tappedElsewhere = (Object.keys(ELSEWHERE) as WriteName[]).filter(
    (write) => !WRITES[write].quiet && !/login$|\.media$|report\.email/.test(write),
  );
  expect(tappedElsewhere).toEqual([]);
});

test.describe('every send goes once and is told truly, with a way to send again', () => {
  // Many rows, each from a reset back end of its worker's own: spread over the workers, not run one after another.
  test.describe.configure({ mode: 'parallel' });
  for (const send of SENDS) {
    test.describe(send.name, () => {
      test('an error answer keeps what was typed, says it failed, and Retry sends it once more', async ({
        page,
        demo,
      }) => {
        await send.open(page, demo);
        await demo.fault(faultOf(send.target, { status: 500, times: 1 }));
        await tap(page, send);
        await expect.poll(async () => (await sent(demo, send.target)).length).toBe(1);
        if ('alertRetry' in send.again) await send.kept(page);
        if (send.inline || send.name === 'idea vote') {
          await expect(told(page, send)).toBeVisible();
          await shoot(page, `send-failed-${send.name.replace(/ /g, '-')}`);
        }
        await failedThenAgain(page, demo, send, send.failure, 1);
        const answers = (await sent(demo, send.target)).map((entry) => (entry.status < 300 ? '2xx' : entry.status));
        expect(answers).toEqual([500, '2xx']);
      });

      test('a refusal with the back end’s words shows those words, keeps what was typed and offers no Retry', async ({
        page,
        demo,
      }) => {
        await send.open(page, demo);
        const body = send.refusalBody ?? { error: { statusCode: 422, message: REFUSAL } };
        await demo.fault(faultOf(send.target, { status: 422, body, times: 1 }));
        await tap(page, send);
        await expect(told(page, send)).toContainText(send.refused ?? REFUSAL);
        if (!send.inline || (await topAlert(page).count())) {
          await expect(topAlert(page).getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
          await topAlert(page).getByRole('button', { name: 'OK' }).click();
        }
        await send.kept(page);
        expect(await sent(demo, send.target)).toHaveLength(1);
      });

      test('a 2xx answer cut short is a success, and nothing is sent again', async ({ page, demo }) => {
        await send.open(page, demo);
        await demo.fault(faultOf(send.target, { malformed: true, times: 1 }));
        await tap(page, send);
        const needs = send.needsRecord;
        if (needs && sameTarget(needs.target, send.target)) {
          // The answer must hold a record the app needs: an unreadable one is a failure, told as such.
          await expect.poll(async () => (await sent(demo, send.target)).length).toBe(1);
          await failedThenAgain(page, demo, send, needs.failure, 1);
          return;
        }
        await send.done(page);
        expect(await sent(demo, send.target)).toHaveLength(1);
      });

      test('a 2xx answer of {} is a success, unless the send needs the record it should hold', async ({
        page,
        demo,
      }) => {
        await send.open(page, demo);
        const needs = send.needsRecord;
        await demo.fault(faultOf(needs?.target ?? send.target, { body: {}, times: 1 }));
        await tap(page, send);
        if (!needs) {
          await send.done(page);
          expect(await sent(demo, send.target)).toHaveLength(1);
          return;
        }
        await expect.poll(async () => (await sent(demo, needs.target)).length).toBe(1);
        // Nothing goes out without the record: the files are not sent without their addresses.
        if (!sameTarget(needs.target, send.target)) {
          await expect(topAlert(page)).toContainText(needs.failure);
          expect(await sent(demo, send.target)).toHaveLength(0);
        }
        await failedThenAgain(page, demo, send, needs.failure, sameTarget(needs.target, send.target) ? 1 : 0);
      });

      test('a send whose answer is lost after the back end acted says it may have gone, and is not sent blindly', async ({
        page,
        demo,
      }) => {
        await send.open(page, demo);
        await demo.fault(faultOf(send.target, { lostAfter: true, times: 1 }));
        await tap(page, send);
        await expect(told(page, send)).toContainText(send.unsure ?? MAY_HAVE_GONE, { timeout: HELD_MS });
        await send.kept(page);
        expect(await sent(demo, send.target)).toHaveLength(1);
        if (send.afterLost === 'signIn') {
          // The account was created: the way on is to sign in with the address typed.
          await topAlert(page).getByRole('button', { name: 'Se connecter' }).click();
          await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/login');
          await expect(field(page, 'login-email')).toHaveValue('alix.durand@valmont.example');
          expect(await sent(demo, send.target)).toHaveLength(1);
          return;
        }
        if (send.afterLost === 'again') {
          // Nothing can be asked: the resident was told it may have gone, and chooses to send it once more.
          await failedThenAgain(page, demo, send, send.unsure ?? MAY_HAVE_GONE, 1);
          return;
        }
        // The back end is asked first: the send is there, so it ends as done without a second one.
        if ('alertRetry' in send.again) await topAlert(page).getByRole('button', { name: 'Réessayer' }).click();
        else if (send.inline) await send.again.button(page).click();
        else {
          await topAlert(page).getByRole('button', { name: 'OK' }).click();
          await tap(page, send);
        }
        await (send.doneAfterCheck ?? send.done)(page);
        expect(await sent(demo, send.target)).toHaveLength(1);
      });

      test('a send that gets no answer ends at the time limit as one that may have gone, and can be sent again', async ({
        page,
        demo,
      }) => {
        await send.open(page, demo);
        if (send.carriedOutLate) {
          // The back end carries the send out once the app has given up on it.
          await demo.fault(faultOf(send.target, { delayMs: SEND_LIMIT_MS + 1500, times: 1 }));
        } else {
          const held = await holdRequest(page, send.target);
          await tap(page, send);
          await held.sent;
          if (send.busy) await send.busy(page);
        }
        if (send.carriedOutLate) await tap(page, send);
        const message = send.unsure ?? MAY_HAVE_GONE;
        await expect(told(page, send)).toContainText(message, { timeout: HELD_MS });
        if (send.busyLasted) await send.busyLasted(page);
        await send.kept(page);
        if (send.carriedOutLate) {
          // The back end has carried out the deletion the app gave up on: the session it ended is refused.
          const token = String(await storedValue(page, 'account:token'));
          await expect
            .poll(
              async () =>
                (
                  await page.request.get(`${API_ORIGIN}/api/admin/current`, { headers: { authorization: token } })
                ).status(),
              { timeout: HELD_MS },
            )
            .toBe(401);
          await topAlert(page).getByRole('button', { name: 'OK' }).click();
          const before = (await sent(demo, send.target)).length;
          await tap(page, send);
          // The account is read again first: it is gone, so the deletion ends as done, never "wrong password".
          await send.done(page);
          expect(await sent(demo, send.target)).toHaveLength(before);
          return;
        }
        if (send.afterLost === 'signIn') {
          // The held try never reached the back end: the resident may still send it again.
          await topAlert(page).getByRole('button', { name: 'OK' }).click();
          await send.kept(page);
          await tap(page, send);
          await send.done(page);
          expect(await sent(demo, send.target)).toHaveLength(1);
          return;
        }
        // The held try never reached the back end: the one sent again (after asking, where it can) is the only one it saw.
        await failedThenAgain(page, demo, send, message, 0);
      });

      test('a double tap sends once', async ({ page, demo }) => {
        await send.open(page, demo);
        await demo.fault(faultOf(send.target, { delayMs: 800, times: 1 }));
        await tap(page, send, true);
        await send.done(page);
        // The back end logs a request once answered: the delayed first one comes last, after any second.
        await expect.poll(async () => (await sent(demo, send.target)).some((entry) => !!entry.fault)).toBe(true);
        expect(await sent(demo, send.target)).toHaveLength(1);
      });
    });
  }
});
