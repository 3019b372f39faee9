// The demo clients, their app records, and the control that starts the
// development bundle on any of them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// Three groups share one server: the controls that alter an app or client record, the way client
// records are looked up, and the consistency of the fixtures. `fixtures` is the very object the
// server's state was built from, which lets a test tell a changed answer from changed source data.
describe('demo clients', () => {
  let app;
  let fixtures;
  const get = (url) => app.inject({ method: 'GET', url });
  const post = (url, payload) => app.inject({ method: 'POST', url, payload });
  const devApp = async () => (await get('/api/apps/findByBundleName?bundlename=fr.orbenza.dev')).json();
  // Names the top-level fields wanted in a reduced record; the test of the reduced record expects
  // exactly these five.
  const fields = { id: true, features: true, apps: true, authentication: true, appDesign: true };
  // The selection travels as JSON inside `filter`, which must be encoded because patterns contain
  // characters such as `^` and `\`. The plain `id` parameter is the text `null`, so the client is
  // chosen by `where`.
  const reducedUrl = (where) =>
    `/api/client/one?id=null&__version=2&filter=${encodeURIComponent(JSON.stringify({ where, fields }))}&language=`;

  // The outer parentheses are required: a brace straight after the arrow would open a block
  // instead of a destructuring assignment.
  before(
    async () =>
      ({
        app,
        state: { fixtures },
      } = await buildDemoServer()),
  );
  after(() => app.close());
  beforeEach(() => post('/__reset'));

  describe('the development bundle control', () => {
    it('answers as the app record of another bundle, for the rest of the run', async () => {
      const set = await post('/__app-record', { bundleName: 'fr.orbenza.profiles' });
      assert.equal(set.statusCode, 200);
      // Read twice to show that the override lasts and is not used up by the first answer.
      for (let i = 0; i < 2; i++) {
        // The id and client come from the other bundle's record, while `bundleName` stays the one
        // asked for.
        assert.deepEqual(await devApp(), {
          id: 'app-profiles',
          bundleName: 'fr.orbenza.dev',
          clientId: 'profiles',
          demo: false,
          switchApi: false,
          codePush: null,
        });
      }
    });

    it('changes only the fields given, and is forgotten on reset', async () => {
      await post('/__app-record', { clientId: 'staubin', demo: true });
      // `app-dev` keeps its place because a client was given here and not a bundle name.
      assert.deepEqual(await devApp(), {
        id: 'app-dev',
        bundleName: 'fr.orbenza.dev',
        clientId: 'staubin',
        demo: true,
        switchApi: false,
        codePush: null,
      });
      await post('/__reset');
      assert.equal((await devApp()).clientId, 'valmont');
    });

    it('leaves the other bundles alone', async () => {
      // The client is set for the development bundle, so a record looked up under another name
      // must still point to its own.
      await post('/__app-record', { clientId: 'churned' });
      assert.equal((await get('/api/apps/findByBundleName?bundlename=fr.orbenza.valmont')).json().clientId, 'valmont');
    });

    // Each body has one faulty field. `'yes'` and `1` are truthy, so a check for truthiness would
    // not be enough to refuse them.
    for (const [name, body] of [
      ['an unknown bundle', { bundleName: 'fr.orbenza.nowhere' }],
      ['a client id that is not a text', { clientId: 42 }],
      ['a demo flag that is not a boolean', { demo: 'yes' }],
      ['a switch flag that is not a boolean', { switchApi: 1 }],
    ]) {
      it(`refuses ${name} and keeps the previous answer`, async () => {
        assert.equal((await post('/__app-record', body)).statusCode, 400);
        // The reset before each test makes `valmont` the previous answer.
        assert.equal((await devApp()).clientId, 'valmont');
      });
    }
  });

  describe('the client record control', () => {
    const fullRecord = async (id) => (await get(`/api/client/one?__version=2&id=${id}&language=null`)).json();
    // The flag sits four levels deep so that it tells a deep merge from a shallow one.
    const flag = { features: { push: { params: { showLastPushRecievedPopupAtLaunch: true } } } };

    it('merges the fields given into the full and the reduced record, keeping the others', async () => {
      assert.equal((await post('/__client-record', { id: 'valmont', fields: flag })).statusCode, 200);
      const full = await fullRecord('valmont');
      assert.equal(full.features.push.params.showLastPushRecievedPopupAtLaunch, true);
      // Replacing `params` whole would lose the channels, and replacing `features` whole would
      // lose `report` on the next line.
      assert.equal(full.features.push.params.channels.length, 4);
      assert.equal(full.features.report.enabled, true);
      // The reduced record is asked through another query and has to show the same change, or the
      // two would disagree about one client.
      const reduced = (await get(reducedUrl({ id: 'valmont' }))).json();
      assert.equal(reduced.features.push.params.showLastPushRecievedPopupAtLaunch, true);
      assert.equal((await fullRecord('staubin')).id, 'staubin');
    });

    it('is forgotten on reset, and leaves the fixtures as they were', async () => {
      await post('/__client-record', { id: 'valmont', fields: flag });
      await post('/__reset');
      assert.equal((await fullRecord('valmont')).features.push.params.showLastPushRecievedPopupAtLaunch, false);
      // Reads the source data directly: a merge that wrote into the fixture would leave true here.
      assert.equal(fixtures.clients.valmont.features.push.params.showLastPushRecievedPopupAtLaunch, false);
    });

    // An array also has the type `object` in JavaScript, so `[1]` needs a check of its own.
    for (const [name, body] of [
      ['an unknown client', { id: 'nowhere', fields: {} }],
      ['fields that are not an object', { id: 'valmont', fields: [1] }],
    ]) {
      it(`refuses ${name}`, async () => {
        assert.equal((await post('/__client-record', body)).statusCode, 400);
      });
    }
  });

  describe('client records', () => {
    it('gives the reduced record asked by id, with the asked fields only', async () => {
      const record = (await get(reducedUrl({ id: 'profiles' }))).json();
      // Keys are sorted because their order in the reply is not part of what is tested.
      assert.deepEqual(Object.keys(record).sort(), ['appDesign', 'apps', 'authentication', 'features', 'id']);
      assert.equal(record.features.profiles.enabled, true);
    });

    it("finds the reduced record by code, case aside, with the code's pattern characters escaped", async () => {
      // The pattern is a text whose ending `/i` stands for ignoring case; it is not a JavaScript
      // regular expression.
      assert.equal((await get(reducedUrl({ code: { regexp: '^profils$/i' } }))).json().id, 'profiles');
      // The doubled backslash puts `\-` in the pattern, the escaped form of a hyphen.
      // `single-code` is this client's id and not its code, so nothing is found and the reply has
      // no `id`; the next line finds it by its code.
      assert.equal((await get(reducedUrl({ code: { regexp: '^single\\-code$/i' } }))).json().id, undefined);
      assert.equal((await get(reducedUrl({ code: { regexp: '^CODEUNIQUE$/i' } }))).json().id, 'single-code');
    });

    it('serves the menu of the asked profile, and the default one otherwise', async () => {
      // Reduces the menu to its item ids, in order, so a reordered menu fails as well.
      const menuOf = async (query) =>
        (await get(`/api/client/one?__version=2&id=profiles&language=null${query}`)).json().menu.map((m) => m.id);
      assert.deepEqual(await menuOf('&profile=visitor'), ['home-page', 'profiles-tours', 'profiles-weather']);
      assert.deepEqual(await menuOf('&profile=NOT_LOGGED_IN'), ['home-page', 'profiles-news']);
      // The menus of all profiles are kept in the fixture, but the answer carries only the one
      // that was picked.
      assert.equal((await get('/api/client/one?__version=2&id=profiles&language=null')).json().profileMenus, undefined);
    });
  });

  describe('fixtures', () => {
    it('have every demo client the conventions name, each a full themed record', () => {
      // The list is exact and sorted, so a client added to the fixtures must be added here too, in
      // alphabetical place.
      assert.deepEqual(Object.keys(fixtures.clients).sort(), [
        'bellerive',
        'churned',
        'churned-multi',
        'churned-plain',
        'inhouse',
        'kestrane',
        'montfleury',
        'profiles',
        'single-code',
        'staubin',
        'valmont',
      ]);
      for (const client of Object.values(fixtures.clients)) {
        assert.match(client.appDesign.colors.baseColor, /^#[0-9A-F]{6}$/i, client.id);
        assert.ok(client.menuTpl.statusBarColor, client.id);
        // Checked by type and not for truth, because an empty style sheet is allowed.
        assert.equal(typeof client.css, 'string', client.id);
        assert.ok(client.sourceLanguage && Array.isArray(client.targetLanguages), client.id);
        assert.ok(client.features, client.id);
      }
      const { valmont, staubin, profiles, churned, inhouse } = fixtures.clients;
      assert.equal(valmont.hasHomePageMigrated, true);
      assert.equal(valmont.features.multilang.enabled, true);
      assert.equal(staubin.hasHomePageMigrated, false);
      // The classic home's town: not migrated, and no custom home in its menu.
      assert.equal(fixtures.clients.bellerive.hasHomePageMigrated, false);
      assert.ok(!fixtures.clients.bellerive.menu.some((item) => item.type === 'custom-home'));
      assert.equal(profiles.features.profiles.params.profiles.length, 3);
      // Every declared profile needs a menu under its own id; the id is the message if one is
      // lacking.
      for (const profile of profiles.features.profiles.params.profiles)
        assert.ok(profiles.profileMenus[profile.id], profile.id);
      assert.equal(churned.status, 'churned');
      assert.ok(churned.customChurnedPage.title);
      assert.equal(fixtures.clients['single-code'].loginType, 'single');
      assert.equal(fixtures.clients.montfleury.loginType, 'adfs');
      assert.equal(inhouse.authentication.enabled, true);
    });

    it("turn the rating prompt on in both looks' towns and off in another", () => {
      const { valmont, staubin } = fixtures.clients;
      assert.equal(valmont.features.loveFunnel.enabled, true);
      assert.equal(staubin.features.loveFunnel.enabled, true);
      assert.equal(fixtures.clients['single-code'].features.loveFunnel.enabled, false);
    });

    it('give each app record a known client and a bundle name of its own', () => {
      const names = fixtures.apps.map((a) => a.bundleName);
      // A set drops duplicates, so two records with the same bundle name would make it smaller
      // than the list.
      assert.equal(new Set(names).size, names.length);
      for (const record of fixtures.apps) {
        // Records marked `demo` are exempt: their client need not exist in the fixtures.
        if (!record.demo) assert.ok(fixtures.clients[record.clientId], record.bundleName);
      }
    });
  });
});
