/**
 * Records of the surveys, as the back end sends them; only the fields the app
 * reads are typed, and any of them may be missing in a record that was badly
 * filled in the back office.
 */

/** The seven kinds of question the answer area can show. */
export type SurveyQuestionType = 'comment' | 'range' | 'yes-no' | 'qcu' | 'qcm' | 'phone' | 'email';

export type SurveyId = string | number;

/** "current" (open for answers) or "closed". */
export type SurveyStatus = 'current' | 'closed' | (string & {});

export interface SurveyQuestion {
  id: SurveyId;
  /** One of `SurveyQuestionType`; any other shows no answer area. */
  type: string;
  title?: string;
  /** True when an answer is required. */
  restriction?: boolean;
  /** The proposed answers of a "qcu" or "qcm" question; each text is also the value sent. */
  answers?: string[];
  /** Asked only when the app runs embedded in a web page. */
  onlyDesktop?: boolean;
}

export interface Survey {
  id: SurveyId;
  title?: string;
  image?: string;
  status?: SurveyStatus;
  startDate?: string;
  endDate?: string;
  createdAt?: string;
  updatedAt?: string;
  hidden?: boolean;
  client?: string;
  /** Present in the single-survey answer, in the order in which they are asked. */
  questions?: SurveyQuestion[];
}

/** The value of one answer: a text, a smiley value, the ticked answers of a "qcm". */
export type SurveyAnswerValue = string | number | string[] | null;

/** The `answer` member of a participation: one entry per question shown, keyed by its id. */
export type SurveyAnswer = Record<string, SurveyAnswerValue | undefined>;
