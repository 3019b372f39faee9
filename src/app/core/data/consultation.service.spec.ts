/*
 * Exercises the idea box service against a fake HTTP back end, together with the pure helpers for
 * vote ratios, status labels and the `where` text. Each test starts with a new store, analytics
 * log and list of raised alerts. Tests of traffic first get a service whose address and headers
 * are settled, start a call without awaiting it, answer the pending request and only then await
 * the call; awaiting earlier would hang. Vote tests also inspect the idea they passed in, because
 * the service changes that object in place.
 */
import { UnreadableAnswerError } from '../http/failure-kind';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, nextRequest, settle, useClient } from '../../../testing/core-testing';
import { AccountService } from '../auth/account.service';
import { ClientService } from '../client/client.service';
import { ConsultationPost, ratioOf, statusColour, statusLabelKey } from '../models/consultation.model';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { FakeAnalytics } from '../platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { CacheService } from '../store/cache.service';
import { ConsultationService, consultationWhere } from './consultation.service';

describe('ConsultationService', () => {
  let store: FakeKeyValueStore;
  let analytics: FakeAnalytics;
  let alerts: Array<Record<string, unknown>>;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    analytics = new FakeAnalytics();
    alerts = [];
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: AnalyticsCapability, useValue: analytics },
        {
          provide: AlertController,
          useValue: {
            // The comma expression records the options and then hands back an object with just
            // `present`, the one method the service calls on an alert.
            create: async (options: Record<string, unknown>) => (
              alerts.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  // The client has to be set before the service is injected, because the constructor starts
  // `setHeaders` at once and that reads the client. The constructor does not wait for that run, so
  // the explicit second run is what guarantees a complete `baseURL` and token before a test sends
  // anything.
  async function ready(): Promise<ConsultationService> {
    useClient('https://api.example/api/', 'town', { id: 'town' });
    const service = TestBed.inject(ConsultationService);
    await service.setHeaders();
    return service;
  }

  describe('headers', () => {
    it('takes the stored token after a sign-in and drops it when a later run finds none', async () => {
      const client = useClient('https://api.example/api/', 'town', { id: 'town' });
      const service = TestBed.inject(ConsultationService);
      await service.setHeaders();
      expect(service.headers).toEqual({ version: '1' });
      await TestBed.inject(CacheService).setCache('account:token', 'tok-1');
      await service.setHeaders();
      expect(service.headers).toEqual({ version: '1', Authorization: 'tok-1' });
      // A stored null reads as no token, so the next run takes the branch that deletes the header
      // left by the previous one.
      await TestBed.inject(CacheService).setCache('account:token', null);
      await service.setHeaders();
      expect(service.headers['Authorization']).toBeUndefined();
      expect(service.baseURL).toBe(`${client.getApiV3BaseUrl()}clients/town/`);
      expect(service.headersAreSet).toBe(true);
    });

    it('forgets the token at sign-out, so the next request goes without it', async () => {
      await TestBed.inject(CacheService).setCache('account:token', 'tok-1');
      const service = await ready();
      expect(service.headers['Authorization']).toBe('tok-1');
      const account = TestBed.inject(AccountService);
      // The sign-out is not awaited and its failure is swallowed, as only its disconnect event
      // matters here. That event deletes the header and starts another `setHeaders`, which reads
      // the store; the two `settle` calls give this chain time to finish.
      void account.logout().catch(() => undefined);
      await settle();
      await settle();
      expect(service.headers['Authorization']).toBeUndefined();
      const themes = service.getThemes();
      const request = await nextRequest(backend, (r) => r.url.endsWith('themes/type/consultation'));
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush([]);
      await themes;
    });
  });

  describe('ratio bar', () => {
    // The two sides are rounded separately, so they need not add up to 100: 1 against 7 is 12.5
    // and 87.5, giving 13 and 88. For 23 against 17 the first side is 57, not 58, since 0.575 *
    // 100 is slightly below 57.5 in floating point, while 42.5 goes up to 43.
    it.each([
      [undefined, 50, 50],
      [{ for: 0, against: 0 }, 50, 50],
      [{ for: 2, against: 1 }, 67, 33],
      [{ for: 1, against: 7 }, 13, 88],
      [{ for: 23, against: 17 }, 57, 43],
      [{ for: 3, against: 0 }, 100, 0],
      [{ for: 3, against: 1 }, 75, 25],
      [{ for: 1, against: 1 }, 50, 50],
    ])('votes %o give %i and %i', (votes, like, dislike) => {
      expect(ratioOf(votes)).toEqual({ likePercent: like, dislikePercent: dislike });
    });
  });

  describe('statuses', () => {
    // A status outside the known set yields empty texts and is never echoed back. `rejected` and
    // `archived` have a label and colour although the default `where` text does not ask for them.
    it.each([
      ['voting', 'pages.consultation.Statuses.voting', 'rgb(48, 141, 223)'],
      ['studying', 'pages.consultation.Statuses.studying', 'rgb(217, 115, 56)'],
      ['notRetained', 'pages.consultation.Statuses.notRetained', 'rgb(249, 72, 73)'],
      ['inProgress', 'pages.consultation.Statuses.inProgress', 'rgb(186, 98, 47)'],
      ['realised', 'pages.consultation.Statuses.realised', 'rgb(76, 175, 80)'],
      ['rejected', 'pages.consultation.Statuses.rejected', 'rgb(81, 95, 191)'],
      ['archived', 'pages.consultation.Statuses.archived', 'rgb(161, 175, 189)'],
      ['pending', '', ''],
      ['<b>x</b>', '', ''],
      [undefined, '', ''],
    ])('%s reads %s in %s', (status, key, colour) => {
      expect(statusLabelKey(status)).toBe(key);
      expect(statusColour(status)).toBe(colour);
    });
  });

  describe('pages of ideas', () => {
    // The text is compared literally, so key order counts: status comes before theme. Empty
    // strings behave like missing options.
    it.each([
      [{}, '{"status":{"$in":["voting","studying","notRetained","inProgress","realised"]}}'],
      [{ status: 'voting', themeId: 't1' }, '{"status":"voting","themeId":"t1"}'],
      [{ status: '', themeId: '' }, '{"status":{"$in":["voting","studying","notRetained","inProgress","realised"]}}'],
    ])('options %o ask where %s', (options, where) => {
      expect(consultationWhere(options)).toBe(where);
    });

    it('asks page 0 of 20 newest first, adds the known theme and the follow-ups, and keeps an idea whose follow-ups fail', async () => {
      const service = await ready();
      // `getAll` never fetches themes itself; it only looks them up in this list, so the list must
      // be filled beforehand.
      service.themes = [{ _id: 't1', fields: { title: 'Mobilité' } }];
      const list = service.getAll();
      const request = await nextRequest(backend);
      // Quotes, braces and colons stay as they are, because `queryText` encodes only percent,
      // ampersand, hash, plus and white space.
      expect(request.request.url).toBe(
        `${service.baseURL}consultations?page=0&limit=20&sort={"createdAt":"desc"}&include=mediaId` +
          '&where={"status":{"$in":["voting","studying","notRetained","inProgress","realised"]}}',
      );
      expect(request.request.headers.get('version')).toBe('1');
      request.flush([
        { _id: 'a', themeId: 't1', chatId: 'c1', fields: { fr_FR: { title: 'Bancs' }, global: { firstName: 'Anna' } } },
        { _id: 'b', themeId: 'nope', chatId: 'c2' },
      ]);
      // The follow-ups of all ideas are requested side by side, so both requests are open before
      // either is answered. The list resolves only once both have ended, the failed one included.
      const chats = await Promise.all([
        nextRequest(backend, (r) => r.url.includes('chats/c1/')),
        nextRequest(backend, (r) => r.url.includes('chats/c2/')),
      ]);
      chats[0].flush([{ body: 'Merci' }]);
      chats[1].flush('down', { status: 500, statusText: 'Error' });
      const [a, b] = await list;
      expect(a.theme?._id).toBe('t1');
      expect(a.fields).toMatchObject({ title: 'Bancs', firstName: 'Anna' });
      expect(a.chat).toEqual([{ body: 'Merci' }]);
      expect(b.theme).toBeUndefined();
      expect(b.chat).toBeUndefined();
    });

    it('keeps a theme in the where text from splitting the query', async () => {
      const service = await ready();
      // Here `a&b=c#d` travels as `a%26b=c%23d`: a bare ampersand would start a new parameter and
      // a bare hash would cut the address short.
      const list = service.getAll({ themeId: 'a&b=c#d', page: 1 });
      const request = await nextRequest(backend);
      expect(request.request.url).not.toContain('a&b');
      expect(decodeURIComponent(request.request.url)).toContain('"themeId":"a&b=c#d"');
      request.flush([]);
      expect(await list).toEqual([]);
    });

    it('fails on an answer that is no list, never reading it as no idea', async () => {
      const service = await ready();
      const list = service.getAll();
      // The status is a success, so only the array check in `getAll` can tell this from an empty
      // list; `listOf` alone would turn it into one.
      (await nextRequest(backend)).flush({});
      await expect(list).rejects.toBeInstanceOf(UnreadableAnswerError);
    });

    it('fetches themes again after an empty answer and keeps them once some came', async () => {
      const service = await ready();
      const first = service.getThemes();
      (await nextRequest(backend)).flush([]);
      expect(await first).toEqual([]);
      const second = service.getThemes();
      (await nextRequest(backend)).flush([{ _id: 't', fields: { fr_FR: { title: 'Vie locale' } } }]);
      expect((await second)[0].fields?.title).toBe('Vie locale');
      expect((await service.getThemes()).length).toBe(1);
      // The third call is served from the kept list. An empty list has length 0, which is why the
      // second call did send a request.
      backend.expectNone(() => true);
    });
  });

  describe('votes', () => {
    // Builds a new object on each call, which matters because `vote` writes the new counts and
    // side into the idea it receives.
    const idea = (votes: ConsultationPost['votes'], userVote?: string): ConsultationPost => ({
      _id: 'i1',
      status: 'voting',
      votes,
      userVote,
    });

    // The columns after the name are the idea, the side tapped, the expected path, then the counts
    // and side afterwards. A null path means that no request may go out. Switching moves one vote
    // across, so 5 to 2 becomes 4 to 3; a first vote adds one, with missing counts taken as 0.
    it.each([
      ['first vote for', idea({ for: 1, against: 1 }), 'for', 'votes/for', { for: 2, against: 1 }, 'for'],
      [
        'first vote against without counts',
        idea(undefined),
        'against',
        'votes/against',
        { for: 0, against: 1 },
        'against',
      ],
      [
        'switch for to against',
        idea({ for: 5, against: 2 }, 'for'),
        'against',
        'votes/against',
        { for: 4, against: 3 },
        'against',
      ],
      [
        'switch against to for',
        idea({ for: 0, against: 1 }, 'against'),
        'for',
        'votes/for',
        { for: 1, against: 0 },
        'for',
      ],
      ['same side again', idea({ for: 3, against: 0 }, 'for'), 'for', null, { for: 3, against: 0 }, 'for'],
    ] as const)('%s', async (_name, post, choice, path, votes, userVote) => {
      const service = await ready();
      const done = service.vote(post, choice);
      if (path) {
        const request = await nextRequest(backend);
        expect(request.request.method).toBe('POST');
        expect(request.request.url).toBe(`${service.baseURL}${path}`);
        expect(request.request.body).toEqual({ featureType: 'consultation', featureId: 'i1' });
        request.flush({});
      }
      await done;
      backend.verify();
      expect(post.votes).toEqual(votes);
      expect(post.userVote).toBe(userVote);
      // The tap is logged before the check for an unchanged side, so even the row without a
      // request expects exactly one event.
      expect(analytics.events('click_consultation_vote').map((e) => ('params' in e ? e.params : null))).toEqual([
        { positive: choice === 'for' },
      ]);
    });

    it('drops a vote asked while another is out, on any idea, without logging it', async () => {
      const service = await ready();
      const one = idea({ for: 0, against: 0 });
      const other = { ...idea({ for: 4, against: 4 }), _id: 'i2' };
      const first = service.vote(one, 'for');
      const request = await nextRequest(backend);
      // Both calls find `votingPromise` set, wait for it to end and return without sending. They
      // leave before the analytics call, hence the single event below, and `votingPromise` belongs
      // to the service, so a different idea is held back too.
      const second = service.vote(other, 'against');
      const third = service.vote(one, 'against');
      await settle();
      backend.expectNone(() => true);
      request.flush({});
      await Promise.all([first, second, third]);
      backend.verify();
      expect(one).toMatchObject({ votes: { for: 1, against: 0 }, userVote: 'for' });
      expect(other).toMatchObject({ votes: { for: 4, against: 4 }, userVote: undefined });
      expect(analytics.events('click_consultation_vote').length).toBe(1);
    });

    it('leaves counts as they were when the vote fails, rejects so the screen can say so, and lets the next one go', async () => {
      const service = await ready();
      const post = idea({ for: 2, against: 2 });
      const failed = service.vote(post, 'for');
      (await nextRequest(backend)).flush('no', { status: 500, statusText: 'Error' });
      // The rejection leaves `vote` before the counts are touched, while its `finally` still
      // clears `votingPromise`. Without that clearing, the retry below would be dropped as a vote
      // asked during another.
      await expect(failed).rejects.toMatchObject({ status: 500 });
      expect(post).toMatchObject({ votes: { for: 2, against: 2 }, userVote: undefined });
      const again = service.vote(post, 'for');
      (await nextRequest(backend)).flush({});
      await again;
      expect(post.votes).toEqual({ for: 3, against: 2 });
    });

    it('counts a vote answered 2xx with a body that cannot be read, so a second tap sends nothing', async () => {
      const service = await ready();
      const post = idea({ for: 0, against: 0 });
      const first = service.vote(post, 'for');
      // An error event with status 200 stands for an answer that arrived but could not be read.
      // The back end has taken the vote, so the side is recorded, and the second tap stops at the
      // unchanged side.
      (await nextRequest(backend)).error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
      await first;
      expect(post).toMatchObject({ votes: { for: 1, against: 0 }, userVote: 'for' });
      await service.vote(post, 'for');
      backend.expectNone(() => true);
    });

    it('refuses a vote in an embedded frame with an alert and sends nothing', async () => {
      const service = await ready();
      const client = TestBed.inject(ClientService);
      // The existing frame settings are spread first so that only `isIframe` changes. No
      // translations are loaded, so the alert's text is the key itself.
      client.updateConfig({ iframeConfig: { ...client.configClient.iframeConfig, isIframe: true } });
      const post = idea({ for: 1, against: 0 });
      await service.vote(post, 'against');
      backend.expectNone(() => true);
      expect(post.votes).toEqual({ for: 1, against: 0 });
      expect(alerts.map((a) => a['subHeader'])).toEqual(['pages.consultation.VoteNotAllowed']);
      expect(analytics.events('click_consultation_vote')).toEqual([]);
    });
  });

  describe('new idea', () => {
    // Part order follows the key order of the idea. `userId` comes last because `sendPost` adds it
    // to the caller's own object just before building the form, and the empty `civility` is
    // dropped inside the nested record. The file must survive that copying as a Blob, or its type
    // would be lost.
    it('posts the parts in order, leaves out empty ones and names the signed-in author', async () => {
      const service = await ready();
      TestBed.inject(AccountService).accountId = 'acc-9';
      const file = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
      const post: ConsultationPost = {
        fields: {
          global: { civility: '', email: 'a@b.fr', firstName: 'Anna', lastName: 'Berg' },
          fr_FR: { description: 'D'.repeat(60), title: 'Bancs' },
        },
        status: 'pending',
        participantType: 'user',
        client: 'town',
        themeId: 't1',
        file,
      };
      const sent = service.sendPost(post);
      const request = await nextRequest(backend);
      const form = request.request.body as FormData;
      expect([...form.keys()]).toEqual([
        'fields[global][email]',
        'fields[global][firstName]',
        'fields[global][lastName]',
        'fields[fr_FR][description]',
        'fields[fr_FR][title]',
        'status',
        'participantType',
        'client',
        'themeId',
        'file',
        'userId',
      ]);
      expect((form.get('file') as Blob).type).toBe('image/jpeg');
      expect(post.userId).toBe('acc-9');
      request.flush({ _id: 'new', fields: { fr_FR: { title: 'Bancs' } } });
      expect((await sent)?.fields?.title).toBe('Bancs');
    });
  });
});
