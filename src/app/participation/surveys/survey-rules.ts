import { textKey } from '../../core/utils/text-key';
import { Survey, SurveyId } from './survey.model';

/** The segments of the list. */
export type SurveyStateNav = 'in-progress' | 'completed';

/** The date a card shows: a closed survey's end (or last change), else its publication. */
export function surveyCardDate(
  survey: Pick<Survey, 'status' | 'endDate' | 'updatedAt' | 'createdAt'>,
): string | undefined {
  if (survey.status === 'closed') return survey.endDate || survey.updatedAt || undefined;
  return survey.createdAt || undefined;
}

export interface SurveyCardButton {
  label: string;
  disabled: boolean;
}

/** The card's button: answered here, closed, or open for answers. */
export function surveyCardButton(stateNav: SurveyStateNav, isCompleted: boolean): SurveyCardButton {
  if (isCompleted) return { label: textKey('pages.survey.Participated'), disabled: true };
  if (stateNav === 'completed') return { label: textKey('pages.survey.Terminated'), disabled: true };
  return { label: textKey('pages.survey.Participate'), disabled: false };
}

/** True when the survey's id is among those answered on this device (5 and "5" are one id). */
export function isAnswered(id: SurveyId, answered: readonly SurveyId[]): boolean {
  return answered.some((known) => String(known) === String(id));
}
