/*
 * Checks what an offer's contact turns into: the ordered apply choices with their addresses, and
 * the text to share. The functions are pure, so plain objects are enough and nothing is mocked.
 */
import { JobOffer } from '../../../core/models/job.model';
import { applyChoices, shareContent } from './apply-rules';

describe('apply choices', () => {
  const full = {
    phone: '02 47 00 20 20',
    email: 'rh@town.example',
    urlApplication: 'https://jobs.example/apply',
    urlOrigin: 'https://source.example/offer',
  };

  // Each row lists the modes expected in button order; a contact that does not qualify drops out
  // without affecting the others.
  it.each<[string, JobOffer['contact'], string[]]>([
    ['every contact', full, ['phone', 'email', 'website_company', 'website_source']],
    ['only an e-mail', { email: 'rh@town.example' }, ['email']],
    ['no contact', undefined, []],
    ['empty fields', { phone: ' ', email: '', urlOrigin: '' }, []],
    ['addresses of other schemes', { urlApplication: 'javascript:alert(1)', urlOrigin: 'data:text/html,x' }, []],
    ['a mail address that is none', { email: 'not an address' }, []],
  ])('%s', (_, contact, modes) => {
    expect(applyChoices({ contact }).map((choice) => choice.mode)).toEqual(modes);
  });

  // Spaces leave the phone number, so "02 47 00 20 20" dials 0247002020. In the mail subject "&"
  // becomes %26 and "#" becomes %23; left raw, they would end the subject early.
  it('builds each address and label from the offer', () => {
    const choices = applyChoices({ jobTitle: 'Cuisinier & plongeur #2', nameFlux: 'Pole Emploi', contact: full });
    expect(choices.map((c) => [c.key, c.suffix, c.url, c.opener])).toEqual([
      ['pages.job.Phone', '', 'tel:0247002020', 'system'],
      [
        'pages.job.Email',
        '',
        'mailto:rh@town.example?subject=Candidature%20pour%20%3A%20Cuisinier%20%26%20plongeur%20%232',
        'system',
      ],
      ['pages.job.Recruitment', '', 'https://jobs.example/apply', 'browser'],
      ['pages.job.Announcer', ' (Pole Emploi)', 'https://source.example/offer', 'browser'],
    ]);
  });

  // The address shared is `urlOrigin`, the announcer's page, not the company's `urlApplication`.
  it('shares the offer with the fixed French message and subject', () => {
    expect(shareContent({ jobTitle: 'Boulanger', contact: { urlOrigin: 'https://source.example/o' } })).toEqual({
      text: "Voici une offre d'emploi qui peut t'intéresser : Boulanger, https://source.example/o",
      title: "Offre d'emploi : Boulanger",
    });
  });
});
