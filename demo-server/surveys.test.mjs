// The demo back end's surveys: the filter evaluated as the back end does,
// one survey with its questions, participations kept for read-back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

/**
 * A survey is listed when hidden is false or when it has no hidden field at all. The second
 * condition is needed for records that leave the field out, and hidden: true meets neither.
 */
const HIDDEN = [{ hidden: false }, { hidden: { exists: false } }];
const filterFor = (status, client, limit, skip, order) =>
  encodeURIComponent(JSON.stringify({ where: { status, client, or: HIDDEN }, limit, skip, order }));

describe('demo surveys', () => {
  let app;
  const get = (url) => app.inject({ method: 'GET', url });
  const post = (url, payload) => app.inject({ method: 'POST', url, payload });
  // The arguments go straight to filterFor, so they must come in its order: status, client, limit,
  // skip, order.
  const list = async (...args) => (await get(`/api/survey?filter=${filterFor(...args)}`)).json();

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  // Participations are kept in the server's memory, so the reset before each test lets the
  // read-back test expect exactly one answer.
  beforeEach(() => post('/__reset'));

  it('pages the listed surveys of a town in the order asked, leaving hidden ones and other towns out', async () => {
    const order = 'startDate DESC, createdAt DESC';
    const first = await list('current', 'valmont', 10, 0, order);
    const second = await list('current', 'valmont', 10, 10, order);
    // The town has 13 listed surveys, 10 on the first page and 3 on the second, so skipping 13
    // lands just past the end and must give an empty list.
    const third = await list('current', 'valmont', 10, 13, order);
    assert.equal(first.length, 10);
    assert.equal(second.length, 3);
    assert.deepEqual(third, []);
    const all = [...first, ...second];
    assert.ok(all.every((s) => s.client === 'valmont' && s.status === 'current' && s.hidden !== true));
    // Sorting the dates as text and reversing them gives newest first, provided they share one
    // ISO-like format. Only startDate is compared, so the order of surveys with equal dates is not
    // checked here.
    assert.deepEqual(
      all.map((s) => s.startDate),
      all
        .map((s) => s.startDate)
        .sort()
        .reverse(),
    );
    assert.ok(all.every((s) => !('questions' in s)));
  });

  it('orders closed surveys by their end, those without one last', async () => {
    const closed = await list('closed', 'valmont', 10, 0, 'endDate DESC, updatedAt DESC');
    assert.deepEqual(
      closed.map((s) => s.title),
      ['Budget participatif 2024', 'Nom de la nouvelle école', 'Rythmes scolaires'],
    );
  });

  it('holds exactly ten surveys in progress for the light town, so its second page is empty', async () => {
    // A full page of 10 does not tell the caller whether more follow. This town covers the case
    // where the next request has to come back empty.
    assert.equal((await list('current', 'staubin', 10, 0, 'startDate DESC, createdAt DESC')).length, 10);
    assert.deepEqual(await list('current', 'staubin', 10, 10, 'startDate DESC, createdAt DESC'), []);
  });

  it('refuses a filter that is not JSON', async () => {
    assert.equal((await get('/api/survey?filter=%7Bnope')).statusCode, 400);
    assert.equal((await get('/api/survey')).statusCode, 400);
  });

  it('gives one survey with every kind of question, and 404 for an unknown id', async () => {
    const survey = (await get('/api/survey/101')).json();
    // The set drops repeated types and the sort makes the order of the questions irrelevant. A new
    // question type added to survey 101 must be added here too.
    assert.deepEqual([...new Set(survey.questions.map((q) => q.type))].sort(), [
      'comment',
      'email',
      'phone',
      'qcm',
      'qcu',
      'range',
      'slider',
      'yes-no',
    ]);
    assert.ok(survey.questions.some((q) => q.onlyDesktop === true));
    assert.ok(survey.questions.some((q) => q.restriction === true) && survey.questions.some((q) => !q.restriction));
    assert.match(survey.image, /^http:\/\/.+\/ext\/files\/surveys\/park\.svg$/);
    assert.equal((await get('/api/survey/nope')).statusCode, 404);
    // The limit of 20 brings all 13 surveys in one page, and finding the survey by title avoids
    // fixing its id here.
    const bare = (await list('current', 'valmont', 20, 0, 'createdAt DESC')).find(
      (s) => s.title === 'Accueil en mairie',
    );
    // The in operator tells a missing key from an empty list: this survey must have no questions
    // property at all.
    assert.equal('questions' in (await get(`/api/survey/${bare.id}`)).json(), false);
  });

  it('keeps a participation for read-back and refuses malformed ones', async () => {
    const sent = await post('/api/survey/submit', {
      id: 101,
      answer: { 'q-quartier': 'Les Rives', 'q-usages': ['2'] },
    });
    assert.equal(sent.statusCode, 200);
    // An answer that is not an object and a missing id are malformed and get 400, while a
    // well-formed participation in an unknown survey gets 404.
    assert.equal((await post('/api/survey/submit', { id: 101, answer: 'x' })).statusCode, 400);
    assert.equal((await post('/api/survey/submit', { answer: {} })).statusCode, 400);
    assert.equal((await post('/api/survey/submit', { id: 'unknown', answer: {} })).statusCode, 404);
    const state = (await get('/__state')).json();
    // Only surveyId and answer are compared, as a saved record may also carry a generated id and
    // creation time. The single entry also shows that the three refused posts stored nothing, and
    // that the id stays the number 101.
    assert.deepEqual(
      state.writes['survey-answers'].map(({ surveyId, answer }) => ({ surveyId, answer })),
      [{ surveyId: 101, answer: { 'q-quartier': 'Les Rives', 'q-usages': ['2'] } }],
    );
  });
});
