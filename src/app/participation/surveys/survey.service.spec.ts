/*
 * Runs SurveyService against a mocked HTTP backend and an in-memory key-value store, checking the
 * requests it sends, the answers it accepts and the ids it keeps. Each test calls `make` first,
 * which fills the shared `store` and `backend`, then starts a call, picks up its request, flushes
 * an answer and only then awaits the result. The tests of answered ids use the store alone and
 * send no request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, nextRequest, settle, useClient } from '../../../testing/core-testing';
import { ClientService } from '../../core/client/client.service';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { CACHE_SURVEY_IDS, SurveyService } from './survey.service';
import { SurveyQuestion } from './survey.model';

const BASE = 'https://api.town.example/api/';
/**
 * A survey counts as listed when `hidden` is false or the field is absent, so both conditions
 * stand in the filter's `or`.
 */
const HIDDEN = [{ hidden: false }, { hidden: { exists: false } }];

/**
 * Only q2 has `onlyDesktop` true; question 3 carries an explicit false, which must be kept just
 * like a missing flag.
 */
const questions: SurveyQuestion[] = [
  { id: 'q1', type: 'comment' },
  { id: 'q2', type: 'qcm', answers: ['a'], onlyDesktop: true },
  { id: 3, type: 'range', onlyDesktop: false },
  { id: 'q4', type: 'yes-no' },
];

describe('SurveyService', () => {
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;

  // Builds a fresh service for one test. The iframe setting has to be in the configuration before
  // the service is injected, because the service reads it once, on construction; a later change
  // would have no effect.
  function make(isIframe = false): SurveyService {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    const client: ClientService = useClient(BASE, 'valmont');
    client.updateConfig({ iframeConfig: { isIframe } });
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(SurveyService);
  }

  // Fails a test that leaves a request unanswered, so a second, unexpected call to the back end
  // cannot go unnoticed.
  afterEach(() => backend.verify());

  describe('list filter', () => {
    // Columns are status, limit, skip given, skip sent and order. An undefined skip falls back to
    // the default 0, and a status other than 'current' or 'closed' is ordered by creation alone.
    it.each([
      ['current', 10, undefined, 0, 'startDate DESC, createdAt DESC'],
      ['current', 10, 20, 20, 'startDate DESC, createdAt DESC'],
      ['closed', 10, 10, 10, 'endDate DESC, updatedAt DESC'],
      ['draft', 5, 0, 0, 'createdAt DESC'],
    ])(
      '%s, limit %s, skip %s: one encoded filter with the where, page and order',
      async (status, limit, skip, sent, order) => {
        const surveys = make();
        // The promise is kept and not awaited yet: it settles only after the request below is
        // flushed, so awaiting it here would hang the test.
        const result = surveys.getSurveys(status, limit, skip);
        const request = await nextRequest(backend);
        const url = new URL(request.request.url);
        expect(`${url.origin}${url.pathname}`).toBe(`${BASE}survey`);
        expect([...url.searchParams.keys()]).toEqual(['filter']);
        const filter = url.searchParams.get('filter')!;
        expect(request.request.url).toBe(`${BASE}survey?filter=${encodeURIComponent(filter)}`);
        // The filter is compared as text, so the order of the keys matters too: where, limit,
        // skip, order.
        expect(filter).toBe(
          JSON.stringify({ where: { status, client: 'valmont', or: HIDDEN }, limit, skip: sent, order }),
        );
        expect(request.request.headers.keys()).toEqual([]);
        request.flush([{ id: 1 }, { id: 'b' }]);
        expect(await result).toEqual([{ id: 1 }, { id: 'b' }]);
      },
    );

    it('keeps only surveys from an answer with records without an id', async () => {
      const surveys = make();
      const result = surveys.getSurveys('current', 10);
      // Of these four entries only the first is an object with a string or number id; null, the
      // record without an id and the bare text are dropped one by one without failing the page.
      (await nextRequest(backend)).flush([{ id: 1 }, null, { title: 'no id' }, 'text']);
      expect(await result).toEqual([{ id: 1 }]);
    });

    it.each([
      ['an object where the list is due', { all: [] }],
      ['{}', {}],
    ])('fails an answer that is no list (%s), never "no survey"', async (_, answer) => {
      const surveys = make();
      const result = surveys.getSurveys('current', 10);
      (await nextRequest(backend)).flush(answer);
      await expect(result).rejects.toThrow('did not hold');
    });

    it('rejects with the request error', async () => {
      const surveys = make();
      const result = surveys.getSurveys('closed', 10);
      (await nextRequest(backend)).flush('down', { status: 503, statusText: 'Unavailable' });
      await expect(result).rejects.toMatchObject({ status: 503 });
    });
  });

  describe('one survey', () => {
    // Outside a frame q2 is filtered out and the other three keep their order; embedded, all four
    // remain.
    it.each([
      [false, ['q1', 3, 'q4']],
      [true, ['q1', 'q2', 3, 'q4']],
    ])('embedded %s: asks the survey by its encoded id and keeps %j', async (isIframe, ids) => {
      const surveys = make(isIframe);
      const result = surveys.getSurvey('a/b c');
      const request = await nextRequest(backend);
      expect(request.request.url).toBe(`${BASE}survey/a%2Fb%20c`);
      request.flush({ id: 'a/b c', questions });
      expect((await result).questions!.map((q) => q.id)).toEqual(ids);
    });

    // A missing question list stays undefined and is not turned into an empty one, as the filter
    // runs only on an array.
    it.each([
      ['no question list', { id: 7 }, undefined],
      ['a numeric id', { id: 7, questions: [] }, []],
    ])('returns a survey with %s as it came', async (_, answer, expected) => {
      const surveys = make();
      const result = surveys.getSurvey(7);
      (await nextRequest(backend)).flush(answer);
      expect((await result).questions).toEqual(expected);
    });

    // Both bodies arrive with a successful status, so the rejection comes from the service's own
    // record check, not from HTTP.
    it.each([
      ['an empty body', null],
      ['a record without id', { title: 'x' }],
    ])('rejects %s, so the page shows its error', async (_, answer) => {
      const surveys = make();
      const result = surveys.getSurvey(7);
      (await nextRequest(backend)).flush(answer);
      await expect(result).rejects.toThrow();
    });
  });

  it('sends a participation of the id and the answers only, without headers', async () => {
    const surveys = make();
    const result = surveys.submitSurvey(12, { q1: 'text', q2: ['a'] });
    const request = await nextRequest(backend);
    expect(request.request.method).toBe('POST');
    expect(request.request.url).toBe(`${BASE}survey/submit`);
    expect(request.request.body).toEqual({ id: 12, answer: { q1: 'text', q2: ['a'] } });
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ ok: true });
    // The body `{ ok: true }` is not handed on; callers learn only that the sending succeeded.
    await expect(result).resolves.toBeUndefined();
  });

  describe('answered surveys', () => {
    // A stored value that is not an array reads as an empty list, so callers can rely on getting
    // an array.
    it.each([
      ['nothing stored', undefined, []],
      ['something that is not a list', 'x', []],
      ['a list', [1, 'b'], [1, 'b']],
    ])('reads %s', async (_, stored, expected) => {
      const surveys = make();
      if (stored !== undefined) store.data.set(CACHE_SURVEY_IDS, stored);
      expect(await surveys.getAnsweredSurveysIds()).toEqual(expected);
    });

    // A stored non-list is replaced by a new list holding just the id. In the last row 4 and '4'
    // are the same id, so nothing is added and the text form stays as stored.
    it.each([
      ['an empty cache', undefined, 4, [4]],
      ['a stored non-list', { id: 1 }, 4, [4]],
      ['a list', [1, 'b'], 4, [1, 'b', 4]],
      ['a list that holds it', [1, 4], 4, [1, 4]],
      ['a list that holds it as text', [1, '4'], 4, [1, '4']],
    ])('adds an id to %s once', async (_, stored, id, expected) => {
      const surveys = make();
      if (stored !== undefined) store.data.set(CACHE_SURVEY_IDS, stored);
      await surveys.setAnsweredSurveyId(id);
      await settle();
      expect(store.data.get(CACHE_SURVEY_IDS)).toEqual(expected);
    });
  });
});
