/*
 * Walks multi-step forms in a browser, checking after each move what the screen shows. The first
 * suite is driven by data: an entry of WALKS lists moves, a loop performs them while `at` holds
 * the expected step index, and `onStep` then compares title, page count, kept answers and button
 * look. The second suite opens a form from a menu item after another form was already open. Both
 * set the town up, load the app, wait for `window.obzSimulator` and the painted look, and only
 * then open a form, because opening goes through that simulator.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { dayOfShownMonth } from './support/date-picker';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * The steps of a form walked forward, back and forward again: the step on
 * screen is always the one its button acts on (its check, the step it goes
 * on to, the button's look), and every answer typed stays in its step.
 */
const FORM = '64b7f0c2a1e4d3b2c1a0f001';
const LAMP = '64b7f0c2a1e4d3b2c1a0f006';
/**
 * Handed to the simulated geolocation before the form opens, so the position is already in place
 * when the map step appears.
 */
const COMMERCE = { lat: 47.3948, lng: 0.6822 };

/**
 * Ionic keeps covered pages in the DOM with `ion-page-hidden`; leaving them out and taking the
 * last match gives the page on top. The locator is resolved at each use, so it follows navigation.
 */
const builder = (page: Page) => page.locator('app-builder.ion-page:not(.ion-page-hidden)').last();

/** One step of a walk: how it is filled the first time, and how what was typed is seen again. */
interface StepOfWalk {
  /** A map step: its button floats over the map. */
  map?: boolean;
  /**
   * `page` is passed too because date pickers and the address modal are looked up on the page, not
   * inside the step.
   */
  fill?(step: Locator, page: Page): Promise<void>;
  /**
   * Runs only for a step whose index is already in `filled`, so it may assume that `fill` has
   * happened.
   */
  kept?(step: Locator): Promise<void>;
  /** Empties one mandatory answer, so that the step's own check refuses it; `refill` puts it back. */
  empty?(step: Locator): Promise<void>;
  /**
   * A 'refused' move calls `empty` and `refill` with `!`, so a step on which that move lands must
   * define both.
   */
  refill?(step: Locator): Promise<void>;
}

/**
 * `moves` must keep the index within `titles` and `steps`, which run in parallel. The first walk
 * goes 0, 1, 0, 1, 0, stays on 0 for 'refused', then 1, 0, 1; the second goes 0, 1, 2, 1, 0, 1,
 * stays on 1, then 2, 1, 2.
 */
const WALKS: Array<{ walk: string; id: string; titles: string[]; steps: StepOfWalk[]; moves: string[] }> = [
  {
    walk: 'over a map step',
    id: LAMP,
    titles: ['ÉTAPE 1/2', 'ÉTAPE 2/2'],
    steps: [
      {
        fill: (step) => step.getByLabel(/Numéro du lampadaire/).fill('L-214'),
        kept: (step) => expect(step.getByLabel(/Numéro du lampadaire/)).toHaveValue('L-214'),
        empty: (step) => step.getByLabel(/Numéro du lampadaire/).fill(''),
        refill: (step) => step.getByLabel(/Numéro du lampadaire/).fill('L-214'),
      },
      { map: true },
    ],
    moves: ['next', 'back', 'next', 'back', 'refused', 'next', 'back', 'next'],
  },
  {
    walk: 'over three steps',
    id: FORM,
    titles: ['ÉTAPE 1/3', 'ÉTAPE 2/3', 'ÉTAPE 3/3'],
    steps: [
      {
        async fill(step, page) {
          await step.getByRole('checkbox', { name: 'Panneaux' }).click();
          await step.getByRole('radio', { name: 'Échafaudage' }).check();
          await step.locator('ion-datetime-button').first().click();
          const picker = page.locator('ion-datetime#debut');
          await (await dayOfShownMonth(picker)).click();
          // The picker has its own confirm button, pressed after the day is chosen and before the
          // walk leaves the step.
          await picker.getByRole('button', { name: 'Valider' }).click();
        },
        async kept(step) {
          await expect(step.getByRole('radio', { name: 'Échafaudage' })).toBeChecked();
          await expect(step.getByRole('checkbox', { name: 'Panneaux' })).toBeChecked();
        },
      },
      {
        async fill(step, page) {
          await step.getByLabel('Prénom').fill('Anne');
          // Anchored and case-sensitive, because the plain text 'Nom' would also match 'Prénom'.
          await step.getByLabel(/^Nom/).fill('Martin');
          await step.getByLabel('E-mail').fill('anne.martin@example.fr');
          await step.locator('address button').click();
          await page.locator('ion-modal modal input').fill('Rue du Commerce');
          await page.locator('.pac-item', { hasText: '12 Rue du Commerce' }).click();
          // Waits for the chosen suggestion to reach the step, so that 'Suivant' is not pressed
          // before the address is filled in.
          await expect(step.locator('address')).toContainText('12 Rue du Commerce');
        },
        async kept(step) {
          await expect(step.getByLabel('Prénom')).toHaveValue('Anne');
          await expect(step.getByLabel('E-mail')).toHaveValue('anne.martin@example.fr');
          await expect(step.locator('address')).toContainText('12 Rue du Commerce');
        },
        empty: (step) => step.getByLabel('Prénom').fill(''),
        refill: (step) => step.getByLabel('Prénom').fill('Anne'),
      },
      {},
    ],
    moves: ['next', 'next', 'back', 'back', 'next', 'refused', 'next', 'back', 'next'],
  },
];

test.describe('form builder steps after Back', () => {
  for (const { walk, id, titles, steps, moves } of WALKS) {
    test(`the step shown is the step acted on, forward, back and forward again, ${walk}`, async ({ page, demo }) => {
      await startAs(demo, TOWN_LOOKS[0]);
      await page.goto('/weather');
      await page.waitForFunction(() => !!window.obzSimulator);
      await lookPainted(page, TOWN_LOOKS[0]);
      await page.evaluate(({ lat, lng }) => {
        window.obzSimulator!.geolocation.setPermission('granted');
        window.obzSimulator!.geolocation.setPosition(lat, lng);
      }, COMMERCE);
      await page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), id);
      const step = () => builder(page);
      await expect(step().locator('builder-elements')).toBeVisible();
      // Indexes already filled once. A later 'next' from such a step types nothing, so the answers
      // seen afterwards are those the form kept.
      const filled = new Set<number>();
      let at = 0;
      const onStep = async (index: number, move: string) => {
        await expect(step().locator('ion-title'), `after ${move}`).toHaveText(titles[index]);
        // Steps are stacked pages: index 2 means three `app-builder` elements in the DOM, and
        // going back must remove the one left.
        await expect(page.locator('app-builder')).toHaveCount(index + 1);
        if (filled.has(index)) await steps[index].kept?.(step());
        const button = step().locator('builder-elements obz-button.builder-button').last();
        // A map step's button floats over the map; any other step's stays in the flow of its step.
        if (steps[index].map) {
          await expect(step().locator('builder-map')).toBeVisible();
          await expect(button).toHaveClass(/\bmap\b/);
        } else await expect(button).not.toHaveClass(/\bmap\b/);
      };
      await onStep(0, 'the opening');
      for (const move of moves) {
        if (move === 'next') {
          if (!filled.has(at)) await steps[at].fill?.(step(), page);
          filled.add(at);
          // The click is made on the visible page, so a button acting on another step would show
          // up as a wrong title or page count in `onStep`.
          await step().getByRole('button', { name: 'Suivant' }).click();
          at += 1;
        } else if (move === 'back') {
          await step().locator('ion-back-button').click();
          at -= 1;
        } else {
          // The step's own check: it refuses the step on screen, whatever steps were shown before.
          await steps[at].empty!(step());
          await step().getByRole('button', { name: 'Suivant' }).click();
          const alert = page.locator('ion-alert');
          await expect(alert).toContainText('Veuillez remplir tous les champs obligatoires');
          await alert.getByRole('button', { name: 'OK' }).click();
          // The alert must be gone before the answer is typed back into the step beneath it.
          await expect(alert).toHaveCount(0);
          await steps[at].refill!(step());
        }
        // After 'refused' `at` has not changed, so this also proves that the refusal left the same
        // step on screen.
        await onStep(at, move);
        // A move that succeeds must not leave an alert behind, such as a refusal raised for a
        // different step.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
    });
  }
});

test.describe('the builder menu item', () => {
  const OWN_FORM = '64b7f0c2a1e4d3b2c1a0f007';

  test('opens its own form, after another form too, and walks it forward, back and forward again', async ({
    page,
    demo,
  }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await page.goto('/weather');
    await page.waitForFunction(() => !!window.obzSimulator);
    await lookPainted(page, TOWN_LOOKS[0]);
    await page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), LAMP);
    const step = () => builder(page);
    await expect(step().getByLabel(/Numéro du lampadaire/)).toBeVisible();
    // Size of the log so far; slicing from here leaves out the requests made for the lamp form.
    const before = (await demo.log('/pages/')).length;

    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-builder'));
    await expect(step().locator('ion-title')).toHaveText('ÉTAPE 1/2');
    await expect(step().getByLabel(/Objet du rendez-vous/)).toBeVisible();
    // Looks inside the visible page only, so the earlier form may still exist underneath but must
    // not be the one shown.
    await expect(step().getByLabel(/Numéro du lampadaire/)).toHaveCount(0);
    // `arrayContaining` ignores order and extra entries: the page list and the item's own form
    // must both be among the new requests.
    expect((await demo.log('/pages/')).slice(before).map((entry) => entry.path)).toEqual(
      expect.arrayContaining(['/api/pages/all', `/api/pages/${OWN_FORM}`]),
    );

    await step()
      .getByLabel(/Objet du rendez-vous/)
      .fill('Passeport');
    await step().getByRole('button', { name: 'Suivant' }).click();
    await expect(step().locator('ion-title')).toHaveText('ÉTAPE 2/2');
    await step().locator('ion-back-button').click();
    await expect(step().locator('ion-title')).toHaveText('ÉTAPE 1/2');
    // The value was typed before going forward, so finding it here shows that Back returned to the
    // step with its answer.
    await expect(step().getByLabel(/Objet du rendez-vous/)).toHaveValue('Passeport');
    await step().getByRole('button', { name: 'Suivant' }).click();
    await expect(step().locator('ion-title')).toHaveText('ÉTAPE 2/2');
    await expect(step().getByLabel(/^Nom/)).toBeVisible();
  });
});
