import { JobOffer } from '../../../core/models/job.model';
import { textKey } from '../../../core/utils/text-key';

/** One way of applying the offer's contact allows. */
export interface ApplyChoice {
  /** Translation key of the button. */
  key: string;
  /** Text after the translated one (the announcer's name). */
  suffix: string;
  /** The address handed on: to the phone (tel:, mailto:) or to the in-app browser. */
  url: string;
  opener: 'system' | 'browser';
  /** The `mode` of "click_job_apply". */
  mode: 'phone' | 'email' | 'website_company' | 'website_source';
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A web address from the offer: http(s) only, else nothing. */
export function webAddress(value: unknown): string {
  const url = text(value);
  return /^https?:\/\//i.test(url) && URL.canParse(url) ? url : '';
}

/** The mail link of an application: the subject in fixed French, encoded whole. */
export function applicationMail(email: string, jobTitle: string | undefined): string {
  const subject = `Candidature pour : ${jobTitle ?? ''}`;
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}`;
}

/**
 * The apply sheet's buttons, in order, from the contacts the offer has. A
 * phone number keeps only the characters a number dials; an e-mail address
 * must look like one; sites must be web addresses. What fails is left out.
 */
export function applyChoices(offer: JobOffer | null | undefined): ApplyChoice[] {
  const contact = offer?.contact ?? {};
  const choices: ApplyChoice[] = [];
  const phone = text(contact.phone).replace(/[^\d+]/g, '');
  if (phone)
    choices.push({ key: textKey('pages.job.Phone'), suffix: '', url: `tel:${phone}`, opener: 'system', mode: 'phone' });
  const email = text(contact.email);
  if (/^[^\s@]+@[^\s@]+$/.test(email)) {
    choices.push({
      key: textKey('pages.job.Email'),
      suffix: '',
      url: applicationMail(email, offer?.jobTitle),
      opener: 'system',
      mode: 'email',
    });
  }
  const company = webAddress(contact.urlApplication);
  if (company) {
    choices.push({
      key: textKey('pages.job.Recruitment'),
      suffix: '',
      url: company,
      opener: 'browser',
      mode: 'website_company',
    });
  }
  const origin = webAddress(contact.urlOrigin);
  if (origin) {
    choices.push({
      key: textKey('pages.job.Announcer'),
      suffix: ` (${offer?.nameFlux ?? ''})`,
      url: origin,
      opener: 'browser',
      mode: 'website_source',
    });
  }
  return choices;
}

/** The share sheet's message and subject, in fixed French. */
export function shareContent(offer: JobOffer): { text: string; title: string } {
  return {
    text: `Voici une offre d'emploi qui peut t'intéresser : ${offer.jobTitle ?? ''}, ${webAddress(offer.contact?.urlOrigin)}`,
    title: `Offre d'emploi : ${offer.jobTitle ?? ''}`,
  };
}
