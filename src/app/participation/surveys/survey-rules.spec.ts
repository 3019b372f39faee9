/*
 * Checks the three pure card rules with tables of cases: which date is shown, which button appears
 * and when an id counts as answered. No Angular setup is needed, since each rule depends on its
 * arguments alone.
 */
import { isAnswered, surveyCardButton, surveyCardDate } from './survey-rules';

describe('survey card rules', () => {
  // Plain words stand in for dates because the rule returns the chosen field unchanged, so the
  // result names the field it came from.
  const dates = { createdAt: 'created', updatedAt: 'updated', endDate: 'end' };

  it.each([
    ['an open survey: its publication, not its start', { status: 'current', startDate: 'start', ...dates }, 'created'],
    ['a closed survey: its end', { status: 'closed', ...dates }, 'end'],
    ['a closed survey without end: its last change', { status: 'closed', createdAt: 'c', updatedAt: 'u' }, 'u'],
    ['another status: its publication', { status: 'draft', ...dates }, 'created'],
    ['a closed survey without dates', { status: 'closed' }, undefined],
  ])('the date of %s', (_, survey, expected) => expect(surveyCardDate(survey)).toBe(expected));

  // Being answered wins over the segment: 'completed' with true reads Participated, not
  // Terminated.
  it.each([
    ['in-progress', false, 'pages.survey.Participate', false],
    ['in-progress', true, 'pages.survey.Participated', true],
    ['completed', false, 'pages.survey.Terminated', true],
    ['completed', true, 'pages.survey.Participated', true],
  ] as const)('on %s, answered %s: %s, disabled %s', (nav, answered, label, disabled) => {
    expect(surveyCardButton(nav, answered)).toEqual({ label, disabled });
  });

  // Ids are compared as whole texts, so 5 matches '5' but not 50.
  it.each([
    [5, [1, 5], true],
    [5, ['5'], true],
    ['a', ['a'], true],
    ['a', [], false],
    [5, [50], false],
  ])('id %j among %j: %s', (id, answered, expected) => expect(isAnswered(id, answered)).toBe(expected));
});
