import type { ClientInfos } from '../../models/client.model';

/** What the churned page shows of the client's own texts; null where the default texts show. */
export interface ChurnedTexts {
  customTitle: string | null;
  customMessage: string | null;
}

/**
 * The client's custom title and message of the churned page, the message
 * through `sanitize`. A missing or blank title, and a message that is blank
 * once sanitised, leave their place to the default texts.
 */
export function churnedTexts(infos: ClientInfos, sanitize: (html: unknown) => string): ChurnedTexts {
  const custom = (infos['customChurnedPage'] ?? null) as { title?: unknown; message?: unknown } | null;
  const title = typeof custom?.title === 'string' && custom.title.trim() ? custom.title : null;
  const message = typeof custom?.message === 'string' ? sanitize(custom.message) : '';
  return { customTitle: title, customMessage: message.trim() ? message : null };
}
