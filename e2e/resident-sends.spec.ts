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

// Every send a resident makes, under each way its answer can go wrong: it goes
// once per tap sequence, a 2xx answer is a success whatever its body, and a
// failure keeps what was typed, says what happened and can be sent again.

const VALMONT = TOWN_LOOKS.find((town) => town.clientId === 'valmont')!;
const CONNECTION_ERROR = 'Une erreur est survenue, veuillez vérifier votre connexion internet.';
const FORM_SENT = 'Formulaire envoyé avec succès';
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

interface Send {
  name: string;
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

/** Closes the alert that says `text` with its OK. */
async function alertOk(page: Page, text: string): Promise<void> {
  await expect(topAlert(page)).toContainText(text);
  await topAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

const SENDS: Send[] = [
  {
    name: 'form builder e-mail with photos',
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
    needsRecord: { target: { path: '/api/medias/upload', method: 'POST' }, failure: CONNECTION_ERROR },
  },
  {
    name: 'form builder report template',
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
    async open(page) {
      await page.goto('/register?from=profile');
      await field(page, 'register-lastname').fill('Durand');
      await field(page, 'register-firstname').fill('Alix');
      await field(page, 'register-email').fill('alix.durand@valmont.example');
      await field(page, 'register-password').fill('Valmont1');
      await field(page, 'register-confirm').fill('Valmont1');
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
    async open(page) {
      await signInResident(page);
      await navigate(page, '/account?title=Mon%20compte');
      await expect(field(page, 'account-firstname')).toHaveValue('Camille');
      await field(page, 'account-firstname').fill('Alix');
      await field(page, 'account-password').fill('valmont-demo');
    },
    button: (page) => page.getByTestId('account-save'),
    target: { path: '/api/admin/acc-resident', method: 'PATCH' },
    done: (page) => alertOk(page, 'Vos modifications ont bien été enregistrées'),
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
    async open(page) {
      await signInResident(page);
      await navigate(page, '/account');
      await field(page, 'account-password').fill('valmont-demo');
    },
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
  {
    name: 'library loan extension',
    async open(page, demo) {
      await startAs(demo, VALMONT);
      await page.goto('/library');
      await lookPainted(page, VALMONT);
      const login = shown(page, 'app-library-login');
      await login.locator('[data-testid="library-card"] input').fill('12345678');
      await login.locator('[data-testid="library-password"] input').fill('demo');
      await login.getByRole('button', { name: /Se connecter/ }).click();
      const dashboard = shown(page, 'app-library-dashboard');
      const cards = dashboard.locator('[data-testid="library-slide-borrowed"] app-library-dashboard-card');
      // The second loan is neither late nor reserved: it can be extended.
      await cards.nth(1).click();
      await expect(loan(page).getByTestId('library-action')).toBeVisible();
    },
    button: (page) => loan(page).getByTestId('library-action'),
    target: { contains: '/document/expand', method: 'POST' },
    done: (page) => expect(loan(page).getByTestId('library-action-text')).toHaveText('Prolongation acceptée.'),
    failure: "L'envoi a échoué. Vérifiez votre connexion et réessayez.",
    kept: (page) => expect(loan(page).getByTestId('library-action-text')).not.toHaveText('Prolongation impossible.'),
    again: { button: (page) => loan(page).getByTestId('library-action') },
  },
];

/** The sends of the target that the demo back end saw, the preflights left out. */
async function sent(demo: DemoBackEnd, target: Target): Promise<LoggedRequest[]> {
  return (await demo.log(target.contains ?? target.path)).filter(
    (entry) =>
      entry.method === target.method &&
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

/** Shows the failure, that nothing typed is lost, and sends again through the screen's Retry; that send goes through. */
async function failedThenAgain(page: Page, demo: DemoBackEnd, send: Send, message: string, before: number) {
  const alert = topAlert(page);
  if (send.name === 'library loan extension')
    await expect(loan(page).getByTestId('library-action-text')).toHaveText(message);
  else await expect(alert).toContainText(message);
  await expectAccessible(page, `${send.name}, failed`);
  if ('alertRetry' in send.again) {
    await expect(alert).toContainText(message);
    await expect(alert.getByRole('button')).toHaveText(['OK', 'Réessayer']);
    await alert.getByRole('button', { name: 'Réessayer' }).click();
  } else if (send.name === 'library loan extension') {
    await expect(loan(page).getByTestId('library-action-text')).toHaveText(message);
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

test.describe('every send goes once and is told truly, with a way to send again', () => {
  // Fifty rows, each from a reset back end of its worker's own: spread over the workers, not run one after another.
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
        if (send.name === 'library loan extension' || send.name === 'idea vote') {
          await expect(
            send.name === 'idea vote' ? topAlert(page) : loan(page).getByTestId('library-action-text'),
          ).toBeVisible();
          await shoot(page, `send-failed-${send.name.replace(/ /g, '-')}`);
        }
        await failedThenAgain(page, demo, send, send.failure, 1);
        const answers = (await sent(demo, send.target)).map((entry) => (entry.status < 300 ? '2xx' : entry.status));
        expect(answers).toEqual([500, '2xx']);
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

      test('a send that gets no answer ends at the time limit as a failure, and can be sent again', async ({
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
        const message = send.carriedOutLate ? 'elle a peut-être eu lieu' : send.failure;
        if (send.name === 'library loan extension') {
          await expect(loan(page).getByTestId('library-action-text')).toHaveText(message, { timeout: HELD_MS });
        } else {
          await expect(topAlert(page)).toContainText(message, { timeout: HELD_MS });
        }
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
        // The held try never reached the back end: the one sent again is the only one it saw.
        await failedThenAgain(page, demo, send, send.failure, 0);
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
