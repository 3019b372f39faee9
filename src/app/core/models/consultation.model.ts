/** One theme of the idea box; after flattening `fields.title` is its title. */
export interface ConsultationTheme {
  _id: string;
  iconId?: string;
  fields?: { title?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** One follow-up message the town wrote under an idea. */
export interface ConsultationChatMessage {
  body?: string;
  media_doc?: { url?: string } | null;
  createdAt?: string;
}

export type ConsultationVoteChoice = 'for' | 'against';

/** One idea of the idea box, as the back end answers it and the screens complete it. */
export interface ConsultationPost {
  _id?: string;
  status?: string;
  fields?: {
    title?: string;
    description?: string;
    civility?: string;
    email?: string;
    firstName?: string;
    lastName?: string;
    [key: string]: unknown;
  };
  title?: string;
  description?: string;
  participantType?: 'user' | 'anonymous' | string;
  themeId?: string;
  themes_doc?: ConsultationTheme;
  media_doc?: { url?: string } | null;
  votes?: { for?: number; against?: number };
  userVote?: ConsultationVoteChoice | string;
  chatId?: string;
  createdAt?: string;
  expireAt?: string;
  theme?: ConsultationTheme;
  chat?: ConsultationChatMessage[];
  likePercent?: number;
  dislikePercent?: number;
  client?: string;
  file?: Blob;
  userId?: string;
  [key: string]: unknown;
}

/** The statuses a list filter may ask for, in the order the list offers them. */
export const LIST_STATUSES = ['voting', 'studying', 'notRetained', 'inProgress', 'realised'] as const;

/** Badge colours of the statuses (red, green, blue). */
export const STATUS_COLOURS: Readonly<Record<string, readonly [number, number, number]>> = {
  voting: [48, 141, 223],
  studying: [217, 115, 56],
  notRetained: [249, 72, 73],
  inProgress: [186, 98, 47],
  realised: [76, 175, 80],
  rejected: [81, 95, 191],
  archived: [161, 175, 189],
};

/** The translation key of a status label, or '' for a status without one. */
export function statusLabelKey(status: string | undefined): string {
  return status && (status === 'all' || status in STATUS_COLOURS) ? `pages.consultation.Statuses.${status}` : '';
}

/** The badge colour of a status as a CSS colour, with an optional opacity for its tint; '' without one. */
export function statusColour(status: string | undefined, alpha = 1): string {
  const rgb = status ? STATUS_COLOURS[status] : undefined;
  if (!rgb) return '';
  return alpha === 1 ? `rgb(${rgb.join(', ')})` : `rgba(${rgb.join(', ')}, ${alpha})`;
}

/** The for and against percentages of an idea's votes; 50 and 50 without votes. */
export function ratioOf(votes: ConsultationPost['votes']): { likePercent: number; dislikePercent: number } {
  const pro = Number(votes?.for) || 0;
  const con = Number(votes?.against) || 0;
  const total = pro + con;
  if (!votes || total === 0) return { likePercent: 50, dislikePercent: 50 };
  return { likePercent: Math.round((pro / total) * 100), dislikePercent: Math.round((con / total) * 100) };
}
