import { Locator, Page } from '@playwright/test';
import { DemoBackEnd, LoggedRequest } from './support/demo';
import {
  DEMO_FORMS,
  DemoForm,
  answerFor,
  labelledFields,
  requiredAnswers,
  sendingOf,
  stepTitle,
} from './support/demo-forms';
import { expect, test } from './support/fixtures';
import { startupSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * Every demo form on the phone, as a resident uses it: each step shows its
 * fields and its button, refuses to go on while a mandatory answer is
 * missing, goes on once answered, and Back then forward again keeps the
 * answers; the form is sent once, to its own recipients. Double and triple
 * taps move one step and send once. A report category's form opened and
 * left lends nothing to the next form sent.
 */
const COMMERCE = { lat: 47.3948, lng: 0.6822 };
const EMPTY_FIELDS = 'Veuillez remplir tous les champs obligatoires';
const SENT = 'Formulaire envoyé avec succès';

const onTop = (page: Page, screen: string) => page.locator(`${screen}.ion-page:not(.ion-page-hidden)`).last();
const builder = (page: Page) => onTop(page, 'app-builder');

async function start(page: Page, demo: DemoBackEnd, clientId: string): Promise<void> {
  const town = TOWN_LOOKS.find((look) => look.clientId === clientId)!;
  await startAs(demo, town);
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
  await page.evaluate(({ lat, lng }) => {
    window.obzSimulator!.geolocation.setPermission('granted');
    window.obzSimulator!.geolocation.setPosition(lat, lng);
  }, COMMERCE);
}

const openForm = (page: Page, form: DemoForm) =>
  page.evaluate(
    ({ id, title }) => window.obzSimulator!.navigate(`/page/${id}/0?type=page`, { infos: { name: title } }),
    form,
  );

/** The button of the step on top: the one its step names. */
const stepButton = (page: Page, form: DemoForm, index: number): Locator =>
  builder(page).getByRole('button', { name: form.steps[index].button.text, exact: true });

/** Checks the step on top: its title, every labelled field and its button; a map step waits for its spot. */
async function seeStep(page: Page, form: DemoForm, index: number): Promise<void> {
  await expect(builder(page).locator('ion-title')).toHaveText(stepTitle(form, index));
  await expect(page.locator('app-builder')).toHaveCount(index + 1);
  for (const field of labelledFields(form.steps[index])) {
    await expect(builder(page).getByText(field.text!).first(), field.text).toBeVisible();
  }
  await expect(stepButton(page, form, index)).toBeVisible();
  // The map names the spot under its pin before its button is free.
  if (form.steps[index].isMap) await expect(stepButton(page, form, index)).not.toHaveAttribute('aria-disabled');
}

/** The step's own check refuses it while a mandatory answer is missing; the answers are then given. */
async function answerStep(page: Page, form: DemoForm, index: number): Promise<void> {
  const answers = requiredAnswers(form.steps[index]);
  if (!answers.length) return;
  await stepButton(page, form, index).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(EMPTY_FIELDS);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(builder(page).locator('ion-title')).toHaveText(stepTitle(form, index));
  for (const [name, value] of answers) {
    await page.evaluate(([n, v]) => window.obzSimulator!.builder.answer(n as string, v), [name, value]);
  }
}

/** What the form's sending posted since `from` (a position in the log). */
async function sent(demo: DemoBackEnd, form: DemoForm, from: number): Promise<LoggedRequest[]> {
  const path = sendingOf(form).service === 'email' ? '/email/submit' : '/signalements/submit';
  return (await demo.log(path)).filter((entry) => entry.seq > from && entry.method === 'POST');
}

const lastSeq = async (demo: DemoBackEnd) => (await demo.log()).at(-1)?.seq ?? 0;

/** Checks the one sending of `form`: its page, its recipients, no category, and the typed answers. */
async function sentOnce(demo: DemoBackEnd, form: DemoForm, from: number): Promise<void> {
  await expect.poll(async () => (await sent(demo, form, from)).length).toBe(1);
  const body = (await sent(demo, form, from))[0].body as Record<string, unknown>;
  expect(body['pageId']).toBe(form.id);
  if (sendingOf(form).service === 'email') expect(body['emailTo']).toEqual(sendingOf(form).emailTo);
  else expect((body['template'] as { id?: string })?.id).toBe(form.id);
  expect(body).not.toHaveProperty('categoryId');
  for (const step of form.steps) {
    for (const element of step.elements) {
      const answer = answerFor(element);
      if (
        element.required &&
        typeof answer === 'string' &&
        ['input', 'textarea', 'select', 'radio'].includes(element.type!)
      )
        expect(body[element.dbproperty!], element.dbproperty).toBe(answer);
    }
  }
  // One thank-you, and nothing sent after it.
  await expect(async () => expect((await sent(demo, form, from)).length).toBe(1)).toPass();
}

async function thanked(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  // The upload and the sending come first, however long a busy machine takes.
  await expect(alert).toContainText(SENT, { timeout: 30_000 });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('every demo form on the phone', () => {
  for (const form of DEMO_FORMS) {
    test(`${form.title} (${form.id}): forward, Back, forward, then sent once to its own recipients`, async ({
      page,
      demo,
    }) => {
      await start(page, demo, form.clientId);
      await openForm(page, form);
      for (let index = 0; index < form.steps.length; index++) {
        await seeStep(page, form, index);
        await answerStep(page, form, index);
        if (index + 1 === form.steps.length) break;
        await stepButton(page, form, index).click();
        await seeStep(page, form, index + 1);
        await builder(page).locator('ion-back-button').click();
        // Back: the step below, its answers kept, its own check and move on.
        await expect(builder(page).locator('ion-title')).toHaveText(stepTitle(form, index));
        await expect(page.locator('app-builder')).toHaveCount(index + 1);
        await stepButton(page, form, index).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      const from = await lastSeq(demo);
      await stepButton(page, form, form.steps.length - 1).click();
      await thanked(page);
      await sentOnce(demo, form, from);
    });

    for (const taps of [2, 3]) {
      test(`${form.title} (${form.id}): ${taps} taps on each button move one step and send once`, async ({
        page,
        demo,
      }) => {
        await start(page, demo, form.clientId);
        await openForm(page, form);
        for (let index = 0; index < form.steps.length - 1; index++) {
          await seeStep(page, form, index);
          for (const [name, value] of requiredAnswers(form.steps[index])) {
            await page.evaluate(([n, v]) => window.obzSimulator!.builder.answer(n as string, v), [name, value]);
          }
          await stepButton(page, form, index).click({ clickCount: taps });
          await seeStep(page, form, index + 1);
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }
        const last = form.steps.length - 1;
        await seeStep(page, form, last);
        for (const [name, value] of requiredAnswers(form.steps[last])) {
          await page.evaluate(([n, v]) => window.obzSimulator!.builder.answer(n as string, v), [name, value]);
        }
        const from = await lastSeq(demo);
        await stepButton(page, form, last).click({ clickCount: taps });
        await thanked(page);
        await sentOnce(demo, form, from);
      });
    }
  }
});

test.describe('a report category’s form', () => {
  const REPORT = DEMO_FORMS.find((form) => form.id === 'page-report-depot')!;
  const INTERVENTION = DEMO_FORMS.find((form) => form.id === '64b7f0c2a1e4d3b2c1a0f003')!;
  const tiles = (page: Page) => onTop(page, 'app-report-problem').locator('report-problem-categories .tile');

  async function openCategoryForm(page: Page): Promise<void> {
    await page.evaluate(() => window.obzSimulator!.openMenuItem('menu-signalements'));
    await tiles(page).filter({ hasText: 'Propreté' }).click();
    await tiles(page).filter({ hasText: 'Dépôt sauvage' }).click();
    await seeStep(page, REPORT, 0);
  }

  test('opened and left lends nothing to the next form sent; sent itself, it goes to its category', async ({
    page,
    demo,
  }) => {
    await start(page, demo, 'valmont');
    await openCategoryForm(page);
    await answerStep(page, REPORT, 0);
    // Left by Back, as far as the screen below the report section.
    const back = () => page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
    await back();
    await expect(page.locator('app-builder')).toHaveCount(0);
    await back();
    await expect(page.locator('app-report-problem')).toHaveCount(1);
    await back();
    await expect(page.locator('app-report-problem')).toHaveCount(0);

    await page.evaluate((id) => window.obzSimulator!.openMenuItem(id), INTERVENTION.id);
    await seeStep(page, INTERVENTION, 0);
    await answerStep(page, INTERVENTION, 0);
    let from = await lastSeq(demo);
    await stepButton(page, INTERVENTION, 0).click();
    await thanked(page);
    await sentOnce(demo, INTERVENTION, from);
    expect((await sent(demo, INTERVENTION, from))[0].body).not.toHaveProperty('template');

    // The category's own form, opened again and sent: its category's recipients and template.
    await openCategoryForm(page);
    await answerStep(page, REPORT, 0);
    await stepButton(page, REPORT, 0).click();
    await seeStep(page, REPORT, 1);
    from = await lastSeq(demo);
    await stepButton(page, REPORT, 1).click();
    await thanked(page);
    await expect.poll(async () => (await sent(demo, REPORT, from)).length).toBe(1);
    expect((await sent(demo, REPORT, from))[0].body).toMatchObject({
      categoryId: 'cat-depot-sauvage',
      emailTo: ['proprete@valmont.example'],
      template: { id: 'page-report-depot' },
    });
  });
});
