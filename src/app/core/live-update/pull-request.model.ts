import type { PullRequestCheck } from './code-push-rules';

/** A pull request as the back end's proxy of the code host returns it (the fields the app reads); any may be missing. */
export interface PullRequest {
  id?: number | string;
  number?: number;
  title?: string;
  /** Markdown; may be empty. */
  body?: string | null;
  state?: string;
  user?: { login?: string } | null;
  /** ISO 8601 date-times. */
  created_at?: string;
  updated_at?: string;
  head?: { sha?: string } | null;
  /** Absent counts as none. */
  checks?: PullRequestCheck[] | null;
}
