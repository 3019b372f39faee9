import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { SendService } from '../../core/http/send.service';
import { apiUrl, pathSegment } from '../../core/http/api-url';
import { CacheService } from '../../core/store/cache.service';
import { SurveyForm, buildSurveyForm } from './survey-form';
import { Survey, SurveyAnswer, SurveyId, SurveyQuestion, SurveyStatus } from './survey.model';

/** Cache key of the ids of the surveys answered on this device, in answer order. */
export const CACHE_SURVEY_IDS = 'cacheSurveyIds';

/** The order of a page of surveys by status. */
export function surveyOrder(status: SurveyStatus): string {
  if (status === 'current') return 'startDate DESC, createdAt DESC';
  if (status === 'closed') return 'endDate DESC, updatedAt DESC';
  return 'createdAt DESC';
}

/** The list filter: the town's listed surveys of a status, a page of `limit` after `skip`. */
export function surveyFilter(status: SurveyStatus, clientId: string, limit: number, skip = 0): string {
  return JSON.stringify({
    where: { status, client: clientId, or: [{ hidden: false }, { hidden: { exists: false } }] },
    limit,
    skip,
    order: surveyOrder(status),
  });
}

/**
 * The surveys of the town and this device's participations. Answering is
 * anonymous: the requests carry no account token and no device identifier,
 * and a participation holds only the survey's id and the answers; which
 * surveys were answered is known only on the device ("cacheSurveyIds").
 *
 * No cache of surveys, no retry: a failed request rejects with the
 * request's error and the screens decide what to show. Outside an embedded
 * frame (read once, when the service is made), questions meant only for the
 * desktop are dropped from a survey.
 */
@Injectable({ providedIn: 'root' })
export class SurveyService {
  private readonly http = inject(HttpClient);
  private readonly sends = inject(SendService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly isIframe = this.client.configClient.iframeConfig.isIframe === true;

  /** One page of surveys of a status, in the back end's order; [] when the answer is no list. */
  async getSurveys(status: SurveyStatus, limit: number, skip = 0): Promise<Survey[]> {
    const { baseURL, clientId } = this.client.configClient;
    const url = apiUrl(baseURL, 'survey', [['filter', surveyFilter(status, clientId, limit, skip)]]);
    const answer = await firstValueFrom(this.http.get<unknown>(url));
    // An answer that is no list is a failure, never "no survey".
    if (!Array.isArray(answer)) throw new UnreadableAnswerError('a list of surveys');
    return answer.filter(isSurvey);
  }

  /** One survey with the questions this setting asks. */
  async getSurvey(id: SurveyId): Promise<Survey> {
    const url = apiUrl(this.client.configClient.baseURL, `survey/${pathSegment(id)}`);
    const survey = await firstValueFrom(this.http.get<Survey>(url));
    if (!isSurvey(survey)) throw new Error('The survey answer is not a survey');
    if (!this.isIframe && Array.isArray(survey.questions)) {
      survey.questions = survey.questions.filter((question: SurveyQuestion) => question?.onlyDesktop !== true);
    }
    return survey;
  }

  /** Sends a participation; resolves once the back end accepted it (any 2xx answer, whatever its body). */
  async submitSurvey(id: SurveyId, answer: SurveyAnswer): Promise<void> {
    const url = apiUrl(this.client.configClient.baseURL, 'survey/submit');
    await this.sends.sent('survey.submit', { url, body: { id, answer } });
  }

  /** The ids answered on this device; [] when none is stored. */
  async getAnsweredSurveysIds(): Promise<SurveyId[]> {
    const stored = await this.cache.getCache<unknown>(CACHE_SURVEY_IDS);
    return Array.isArray(stored) ? (stored as SurveyId[]) : [];
  }

  /** Adds an id to the answered ones, once. */
  async setAnsweredSurveyId(id: SurveyId): Promise<void> {
    const stored = await this.cache.getCache<unknown>(CACHE_SURVEY_IDS);
    if (!Array.isArray(stored)) return this.cache.setCache(CACHE_SURVEY_IDS, [id]);
    if (stored.some((known) => String(known) === String(id))) return;
    return this.cache.setCache(CACHE_SURVEY_IDS, [...stored, id]);
  }

  /** The answer form of the questions; nothing when there are none listed. */
  initForm(questions: readonly SurveyQuestion[] | null | undefined): SurveyForm | undefined {
    return buildSurveyForm(questions);
  }
}

function isSurvey(value: unknown): value is Survey {
  if (!value || typeof value !== 'object') return false;
  const id = (value as Survey).id;
  return typeof id === 'string' || typeof id === 'number';
}
