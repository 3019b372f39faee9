import { FrameLocator, Locator, Page } from '@playwright/test';
import { dayOfShownMonth } from './support/date-picker';
import { DemoBackEnd, LoggedRequest } from './support/demo';
import { DEMO_FORMS, DemoElement, DemoForm, labelledFields, sendingOf, stepTitle } from './support/demo-forms';
import {
  BACK_OFFICE,
  frameEmbedded,
  heightSettles,
  heights,
  serveEmbeddedBuild,
  tapInFrame,
} from './support/embedded-build';
import { expect, test } from './support/fixtures';

/**
 * Every demo form that the back office opens (a menu item of its own, a
 * form of a page list, the builder menu item), in the embedded build's
 * frame: forward, Back and forward again, and double and triple taps on
 * each button. Each step shown is the one its button checks and moves on
 * from (an address picked from the maps service's suggestions, a map's
 * spot named by it), the form is sent once to its own recipients, and the
 * frame goes
 * from one resting height to the next at every screen, never dipping to a
 * height in between.
 */
const LOW_FRAME = 200;
const EMPTY_FIELDS = 'Veuillez remplir tous les champs obligatoires';
const SENT = 'Formulaire envoyé avec succès';

/** How the back office opens each form: its menu item, or the page list that holds it. */
const OPENINGS: Record<string, { menuId: string; list?: boolean }> = {
  'page-inscription-marche': { menuId: 'page-inscription-marche' },
  'page-demande-salle': { menuId: 'menu-demarches', list: true },
  'page-recensement': { menuId: 'menu-demarches', list: true },
  // A page list of one form opens that form.
  'page-demande-acte': { menuId: 'menu-acte' },
  '64b7f0c2a1e4d3b2c1a0f001': { menuId: '64b7f0c2a1e4d3b2c1a0f001' },
  '64b7f0c2a1e4d3b2c1a0f002': { menuId: '64b7f0c2a1e4d3b2c1a0f002' },
  '64b7f0c2a1e4d3b2c1a0f003': { menuId: '64b7f0c2a1e4d3b2c1a0f003' },
  '64b7f0c2a1e4d3b2c1a0f004': { menuId: '64b7f0c2a1e4d3b2c1a0f004' },
  '64b7f0c2a1e4d3b2c1a0f005': { menuId: '64b7f0c2a1e4d3b2c1a0f005' },
  '64b7f0c2a1e4d3b2c1a0f006': { menuId: '64b7f0c2a1e4d3b2c1a0f006' },
  '64b7f0c2a1e4d3b2c1a0f007': { menuId: 'valmont-builder' },
};
const FORMS = DEMO_FORMS.filter((form) => OPENINGS[form.id]);

test.beforeEach(async ({ context }) => {
  await serveEmbeddedBuild(context);
});
// A request the app still has on its way when a test ends would be answered into a closing context.
test.afterEach(async ({ context }) => {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});

const onTop = (frame: FrameLocator, screen: string) => frame.locator(`${screen}.ion-page:not(.ion-page-hidden)`).last();
/** Kinds answered by a control of their own, without a text of theirs to find them by (the consent box is hidden in the back office, and counts as given). */
const UNNAMED_KINDS = ['address', 'checkbox', 'signature'];
/** The mandatory fields of a step that a resident answers on screen. */
const toAnswer = (form: DemoForm, index: number) =>
  form.steps[index].elements.filter(
    (element) => element.required && (element.text || UNNAMED_KINDS.includes(element.type ?? '')),
  );
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function open(page: Page, form: DemoForm): Promise<FrameLocator> {
  const { menuId, list } = OPENINGS[form.id];
  await frameEmbedded(
    page,
    BACK_OFFICE,
    `/initialize?clientId=valmont&fromBO=1&menuId=${menuId}`,
    undefined,
    LOW_FRAME,
  );
  const frame = page.frameLocator('iframe');
  if (list) {
    const item = onTop(frame, 'app-builder-list').getByRole('button', { name: form.title });
    await expect(item).toBeVisible({ timeout: 20_000 });
    await tapInFrame(page, item);
  }
  await expect(onTop(frame, 'app-builder').locator('builder-elements')).toBeVisible({ timeout: 20_000 });
  return frame;
}

/** Answers one field through its screen, as the resident would. */
async function answer(page: Page, frame: FrameLocator, step: Locator, element: DemoElement): Promise<void> {
  const options = (Array.isArray(element.content) ? element.content : []) as Array<{ text?: string }>;
  const text = element.text ?? '';
  switch (element.type) {
    case 'input':
    case 'textarea': {
      const value =
        element.subtype === 'email' ? 'anne.martin@example.fr' : element.subtype === 'tel' ? '0601020304' : 'Martin';
      return step
        .getByLabel(new RegExp(`^${escaped(text)}`))
        .first()
        .fill(value);
    }
    case 'radio':
      return step.getByRole('radio', { name: options[0].text }).check();
    case 'checkboxlist':
      return tapInFrame(page, step.getByRole('checkbox', { name: options[0].text }));
    case 'select': {
      await tapInFrame(page, step.locator('simple-select ion-select', { hasText: text }));
      const alert = frame.locator('ion-alert');
      await alert.getByRole('radio', { name: options[0].text }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      return expect(alert).toHaveCount(0);
    }
    case 'date': {
      await tapInFrame(page, step.locator('date', { hasText: text }).locator('ion-datetime-button'));
      const picker = frame.locator(`ion-datetime#${element.dbproperty}`);
      await tapInFrame(page, await dayOfShownMonth(picker));
      return tapInFrame(page, picker.getByRole('button', { name: 'Valider' }));
    }
    case 'checkbox':
      return tapInFrame(page, step.locator('checkbox ion-checkbox'));
    case 'signature': {
      const canvas = step.locator('signature canvas');
      await canvas.scrollIntoViewIfNeeded();
      const box = (await canvas.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 30);
      await page.mouse.down();
      await page.mouse.move(box.x + 90, box.y + 60, { steps: 6 });
      return page.mouse.up();
    }
    case 'address': {
      await tapInFrame(page, step.locator('address button'));
      const modal = frame.locator('ion-modal modal');
      await modal.locator('input').fill('Rue du Commerce');
      await tapInFrame(page, frame.locator('.pac-item', { hasText: '12 Rue du Commerce' }));
      await expect(modal).toHaveCount(0);
      return expect(step.locator('address')).toContainText('12 Rue du Commerce, 37100 Valmont-sur-Loire, France');
    }
    case 'picture':
      return step
        .locator('picture')
        .filter({ hasText: text })
        .locator('input[type=file]')
        .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  }
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const resting = new WeakMap<Page, number>();

/**
 * Waits for the frame to rest at the content's height of the step on top.
 * With `fromLast`, the heights told since the last resting one go from it to
 * the new one in one direction: no height between dips below or rises above.
 */
async function settle(page: Page, frame: FrameLocator, label: string, fromLast: boolean): Promise<void> {
  const own = await heightSettles(page, label, () =>
    onTop(frame, 'app-builder')
      .locator('.container')
      .evaluate((element) => element.scrollHeight),
  );
  const before = resting.get(page);
  const path = before === undefined ? own : [before, ...own];
  if (fromLast && path.length > 2) {
    const rising = path.at(-1)! >= path[0];
    path
      .slice(1)
      .forEach((height, i) =>
        expect(rising ? height >= path[i] : height <= path[i], `${label}: heights ${path}`).toBe(true),
      );
  }
  resting.set(page, (await heights(page)).at(-1)!.height);
}

/** The step on top: its title, its fields, its button; and the frame at rest at its content's height. */
async function seeStep(page: Page, frame: FrameLocator, form: DemoForm, index: number, label: string) {
  const step = onTop(frame, 'app-builder');
  await expect(step.locator('ion-title')).toHaveText(stepTitle(form, index));
  await expect(frame.locator('app-builder')).toHaveCount(index + 1);
  for (const field of labelledFields(form.steps[index])) {
    await expect(step.getByText(field.text!).first(), field.text).toBeVisible();
  }
  const button = step.getByRole('button', { name: form.steps[index].button.text, exact: true });
  await expect(button).toBeVisible();
  if (form.steps[index].isMap) await expect(button).not.toHaveAttribute('aria-disabled');
  await settle(page, frame, `${form.id} ${label}`, true);
  return { step, button };
}

/** The step's own check refuses it while a mandatory answer is missing; then every field of it is answered. */
async function answerStep(page: Page, frame: FrameLocator, form: DemoForm, index: number, button: Locator) {
  const step = onTop(frame, 'app-builder');
  const fields = toAnswer(form, index);
  if (!fields.length) return;
  await tapInFrame(page, button);
  const alert = frame.locator('ion-alert');
  await expect(alert).toContainText(EMPTY_FIELDS);
  await tapInFrame(page, alert.getByRole('button', { name: 'OK' }));
  await expect(alert).toHaveCount(0);
  await expect(step.locator('ion-title')).toHaveText(stepTitle(form, index));
  for (const field of fields) await answer(page, frame, step, field);
  await settle(page, frame, `${form.id} step ${index + 1} answered`, false);
}

async function sent(demo: DemoBackEnd, form: DemoForm): Promise<LoggedRequest[]> {
  const path = sendingOf(form).service === 'email' ? '/email/submit' : '/signalements/submit';
  return (await demo.log(path)).filter((entry) => entry.method === 'POST');
}

async function sentOnce(page: Page, frame: FrameLocator, demo: DemoBackEnd, form: DemoForm): Promise<void> {
  const alert = frame.locator('ion-alert');
  // The upload and the sending come first, however long a busy machine takes.
  await expect(alert).toContainText(SENT, { timeout: 30_000 });
  await expect(alert).toHaveCount(1);
  await expect.poll(async () => (await sent(demo, form)).length).toBe(1);
  const body = (await sent(demo, form))[0].body as Record<string, unknown>;
  expect(body['pageId']).toBe(form.id);
  if (sendingOf(form).service === 'email') expect(body['emailTo']).toEqual(sendingOf(form).emailTo);
  else expect((body['template'] as { id?: string })?.id).toBe(form.id);
  expect(body).not.toHaveProperty('categoryId');
  await tapInFrame(page, alert.getByRole('button', { name: 'OK' }));
}

test.describe('every demo form in the back office', () => {
  for (const form of FORMS) {
    test(`${form.title} (${form.id}): forward, Back, forward, sent once, the frame resting at each screen`, async ({
      page,
      demo,
    }) => {
      const frame = await open(page, form);
      for (let index = 0; index < form.steps.length; index++) {
        const { button } = await seeStep(page, frame, form, index, `step ${index + 1}`);
        await answerStep(page, frame, form, index, button);
        if (index + 1 === form.steps.length) {
          await tapInFrame(page, button);
          break;
        }
        await tapInFrame(page, button);
        await seeStep(page, frame, form, index + 1, `step ${index + 2}`);
        await tapInFrame(page, onTop(frame, 'app-builder').locator('ion-back-button'));
        const below = await seeStep(page, frame, form, index, `back to step ${index + 1}`);
        await tapInFrame(page, below.button);
        await expect(frame.locator('ion-alert')).toHaveCount(0);
      }
      await sentOnce(page, frame, demo, form);
    });

    for (const taps of [2, 3]) {
      test(`${form.title} (${form.id}): ${taps} taps on each button move one step and send once`, async ({
        page,
        demo,
      }) => {
        const frame = await open(page, form);
        for (let index = 0; index < form.steps.length; index++) {
          const { step, button } = await seeStep(page, frame, form, index, `step ${index + 1}`);
          for (const field of toAnswer(form, index)) await answer(page, frame, step, field);
          await settle(page, frame, `${form.id} step ${index + 1} answered`, false);
          await tapInFrame(page, button, taps);
          if (index + 1 < form.steps.length) await expect(frame.locator('ion-alert')).toHaveCount(0);
        }
        await sentOnce(page, frame, demo, form);
      });
    }
  }
});
