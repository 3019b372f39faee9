// Surveys: the list evaluates the app's filter (status, client, the hidden
// condition, limit, skip and order) over the surveys of every demo town;
// one survey comes with its questions; participations are kept in state
// under "survey-answers". Dates are relative to today so the demo never
// goes stale.
import { copy } from '../fixtures.mjs';
import { badRequest, dayFromToday, jsonQuery, readFixtureFolder } from '../fixture-folder.mjs';

const towns = readFixtureFolder('surveys');
const DATE_FIELDS = {
  startDaysAgo: 'startDate',
  createdDaysAgo: 'createdAt',
  updatedDaysAgo: 'updatedAt',
  endDaysAgo: 'endDate',
};

/** A fixture survey with its relative days turned into dates and "{{origin}}" into the back end's address. */
export function datedSurvey(fixture, origin, now = new Date()) {
  const survey = {};
  for (const [key, value] of Object.entries(copy(fixture))) {
    if (DATE_FIELDS[key])
      survey[DATE_FIELDS[key]] = new Date(dayFromToday(-value, now).getTime() + 9 * 3600 * 1000).toISOString();
    else survey[key] = value;
  }
  return JSON.parse(JSON.stringify(survey).replaceAll('{{origin}}', origin));
}

/** True when the record meets one condition: every member equal, or `{ exists }` for presence. */
function meets(record, condition) {
  return Object.entries(condition ?? {}).every(([key, wanted]) => {
    if (key === 'or') return Array.isArray(wanted) && wanted.some((alternative) => meets(record, alternative));
    if (wanted && typeof wanted === 'object' && 'exists' in wanted) return key in record === Boolean(wanted.exists);
    return record[key] === wanted;
  });
}

/** "a DESC, b ASC" as a comparison; missing values come last. */
function byOrder(order) {
  const keys = String(order ?? '')
    .split(',')
    .map((part) => part.trim().split(/\s+/))
    .filter(([field]) => field)
    .map(([field, direction]) => ({ field, sign: /^desc$/i.test(direction ?? '') ? -1 : 1 }));
  return (a, b) => {
    for (const { field, sign } of keys) {
      const x = a[field];
      const y = b[field];
      if (x === y) continue;
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return x < y ? -sign : sign;
    }
    return 0;
  };
}

/** The surveys a filter selects, in its order, its page. */
export function selectSurveys(surveys, filter) {
  const limit = Number.isInteger(filter?.limit) && filter.limit >= 0 ? filter.limit : surveys.length;
  const skip = Number.isInteger(filter?.skip) && filter.skip >= 0 ? filter.skip : 0;
  return surveys
    .filter((s) => meets(s, filter?.where))
    .sort(byOrder(filter?.order))
    .slice(skip, skip + limit);
}

/** The questions of a survey whose fixture gives none (one fixture says `noQuestions` to have none at all). */
const DEFAULT_QUESTIONS = [
  { id: 'satisfaction', type: 'range', title: 'Êtes-vous satisfait de ce service ?', restriction: true },
  { id: 'remarque', type: 'comment', title: 'Une remarque ?', restriction: false },
];

const originOf = (request) => `${request.protocol}://${request.host}`;
const allSurveys = (origin) => Object.values(towns).flatMap((town) => town.surveys.map((s) => datedSurvey(s, origin)));
const summary = ({ questions, noQuestions, ...survey }) => survey;

export default async function surveys({ v2, state }) {
  await v2((api) => {
    api.get('/survey', async (request, reply) => {
      const filter = jsonQuery(request.query.filter);
      if (filter instanceof Error || !filter || typeof filter !== 'object')
        return badRequest(reply, 'filter must be JSON');
      return selectSurveys(allSurveys(originOf(request)), filter).map(summary);
    });

    api.get('/survey/:id', async (request, reply) => {
      const survey = allSurveys(originOf(request)).find((s) => String(s.id) === request.params.id);
      if (!survey) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown survey' } });
      const { noQuestions, ...record } = survey;
      if (noQuestions || 'questions' in record) return record;
      return { ...record, questions: copy(DEFAULT_QUESTIONS) };
    });

    api.post('/survey/submit', async (request, reply) => {
      const { id, answer } = request.body ?? {};
      if (
        (typeof id !== 'string' && typeof id !== 'number') ||
        !answer ||
        typeof answer !== 'object' ||
        Array.isArray(answer)
      )
        return badRequest(reply, 'a participation is { id, answer }');
      if (!allSurveys('').some((s) => String(s.id) === String(id)))
        return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown survey' } });
      state.add('survey-answers', { surveyId: id, answer });
      return { id };
    });
  });
}
