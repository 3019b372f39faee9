/*
 * Checks the state and wording the opening-hours service gives for an expression at a fixed
 * moment, in English and French. A fresh test bed is set up before each test, with a stub
 * translator that looks words up in a table by the shared `lang` variable. Expected texts are
 * compared whole, so spacing and the French words the service writes itself count too. The last
 * group rebuilds the test bed with other client records to check the position used for evaluation.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { LanguageService } from '../client/language.service';
import { ClientInfos } from '../models/client.model';
import { OpeningHoursService } from './opening-hours.service';

/**
 * Holds only the words that go through the translator. "dans", "h" and "min" are missing because
 * the service writes them itself in either language, hence "Opening soon (dans 20 min)".
 */
const WORDS: Record<string, Record<string, string>> = {
  en: {
    'utils.Open': 'Open',
    'utils.Closed': 'Closed',
    'utils.ClosingSoon': 'Closing soon',
    'utils.OpeningSoon': 'Opening soon',
    'utils.Closes': 'closes',
    'utils.Opens': 'opens',
    'utils.Tomorrow': 'tomorrow',
    'utils.At': 'at',
  },
  fr: {
    'utils.Open': 'Ouvert',
    'utils.Closed': 'Fermé',
    'utils.ClosingSoon': 'Ferme bientôt',
    'utils.OpeningSoon': 'Ouvre bientôt',
    'utils.Closes': 'ferme',
    'utils.Opens': 'ouvre',
    'utils.Tomorrow': 'demain',
    'utils.At': 'à',
  },
};

describe('OpeningHoursService', () => {
  let service: OpeningHoursService;
  let lang = 'en';

  // Can run twice in one test: the reset drops the test bed made by `beforeEach`, so the position
  // tests get a service tied to their own client record.
  async function setup(infos: ClientInfos = { id: 'valmont', latitude: 45.76, longitude: 4.83 }) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(),
        { provide: LanguageService, useValue: { instant: (key: string) => WORDS[lang][key] ?? key } },
      ],
    });
    useClient('https://api.town.example/api/', 'valmont', infos);
    service = TestBed.inject(OpeningHoursService);
    // Without this wait the evaluator is still null, and every expression would give the empty
    // status.
    await service.ready();
  }

  beforeEach(async () => {
    lang = 'en';
    await setup();
  });

  // Local times: Wednesday 12 March 2025 unless said otherwise.
  const at = (hours: number, minutes = 0, day = 12, month = 2) => new Date(2025, month, day, hours, minutes);

  describe('long and short wording', () => {
    // The rows sit on both sides of each limit. For a 14:00 opening, 13:30 leaves 30 minutes and
    // is "soon", 13:20 leaves 40 and is not; for an 18:00 closing, 17:00 leaves 60 and is "soon",
    // 16:59 leaves 61 and is not. The double space in "opens  at 14h" is where "tomorrow" would
    // go. Rows with a day and month (0-based, so 2 is March) check that tomorrow is found across
    // the end of a month or year. The Friday row is two days ahead, so no time is named.
    it.each([
      ['en', 'Mo-Su 14:00-20:00', at(13, 40), 'opening-soon', 'Opening soon (dans 20 min)', 'Opening soon'],
      ['en', 'Mo-Su 14:00-20:00', at(13, 30), 'opening-soon', 'Opening soon (dans 30 min)', 'Opening soon'],
      ['en', 'Mo-Su 14:00-20:00', at(13, 20), 'closed', 'Closed (opens  at 14h)', 'Closed'],
      ['en', 'Mo-Su 08:00-18:00', at(17, 0), 'closing-soon', 'Closing soon (dans 1h)', 'Closing soon'],
      ['en', 'Mo-Su 08:00-18:00', at(17, 15), 'closing-soon', 'Closing soon (dans 45 min)', 'Closing soon'],
      ['en', 'Mo-Su 08:00-18:00', at(16, 59), 'open', 'Open (closes  at 18h)', 'Open'],
      ['en', 'Mo-Su 08:00-18:30', at(10, 0), 'open', 'Open (closes  at 18h30)', 'Open'],
      ['en', 'Mo-Su 08:30-20:00', at(22, 0), 'closed', 'Closed (opens tomorrow at 08h30)', 'Closed'],
      ['en', 'Mo-Su 20:00-02:00', at(23, 0), 'open', 'Open (closes tomorrow at 02h)', 'Open'],
      ['en', 'Mo-Su 20:00-00:30', at(23, 45), 'closing-soon', 'Closing soon (dans 45 min)', 'Closing soon'],
      ['en', 'Mo-Su 08:30-20:00', at(22, 0, 31, 2), 'closed', 'Closed (opens tomorrow at 08h30)', 'Closed'],
      ['en', 'Mo-Su 08:30-20:00', at(22, 0, 28, 1), 'closed', 'Closed (opens tomorrow at 08h30)', 'Closed'],
      ['en', 'Mo-Su 08:30-20:00', at(22, 0, 31, 11), 'closed', 'Closed (opens tomorrow at 08h30)', 'Closed'],
      ['en', '24/7', at(10), 'open', 'Open', 'Open'],
      ['en', 'Fr 09:00-12:00', at(10), 'closed', 'Closed', 'Closed'],
      ['fr', 'Mo-Su 14:00-20:00', at(13, 40), 'opening-soon', 'Ouvre bientôt (dans 20 min)', 'Ouvre bientôt'],
      ['fr', 'Mo-Su 14:00-20:00', at(13, 20), 'closed', 'Fermé (ouvre  à 14h)', 'Fermé'],
      ['fr', 'Mo-Su 08:00-18:00', at(17, 0), 'closing-soon', 'Ferme bientôt (dans 1h)', 'Ferme bientôt'],
      ['fr', 'Mo-Su 08:30-20:00', at(22, 0, 31, 2), 'closed', 'Fermé (ouvre demain à 08h30)', 'Fermé'],
      ['fr', '24/7', at(10), 'open', 'Ouvert', 'Ouvert'],
    ])('%s %s at %s is %s: "%s"', (language, expression, now, state, long, short) => {
      // Must come before the calls below, since the stub translator reads `lang` each time a word
      // is asked for.
      lang = language;
      expect(service.getOpeningStatus(expression, now)).toEqual({
        isOpen: state === 'open' || state === 'closing-soon',
        state,
        longStatus: long,
        shortStatus: short,
      });
      // The same text must come out when the caller parses first and keeps the reader.
      expect(service.getCurrentState(service.parseOpeningHours(expression), false, now)).toBe(long);
    });

    // The short form has no "soon" wording: at 17:30, half an hour before closing, it is still
    // "Open". It names an hour only for an opening later today, and its "à" is fixed, which gives
    // "opens à 14h" in English.
    it.each([
      ['en', 'Mo-Su 14:00-20:00', at(11), 'opens à 14h'],
      ['fr', 'Mo-Su 14:00-20:00', at(11), 'ouvre à 14h'],
      ['en', 'Mo-Su 08:30-20:00', at(22), 'Closed'],
      ['en', 'Mo-Su 08:00-18:00', at(17, 30), 'Open'],
      ['fr', 'Mo-Su 08:00-18:00', at(10), 'Ouvert'],
    ])('short form in %s of %s at %s is "%s"', (language, expression, now, expected) => {
      lang = language;
      expect(service.getCurrentState(service.parseOpeningHours(expression), true, now)).toBe(expected);
    });
  });

  describe('unreadable expressions', () => {
    // `toEqual` treats an undefined field and an absent one alike, so this matches either form of
    // the empty status.
    const empty = { isOpen: undefined, state: undefined, shortStatus: undefined, longStatus: undefined };

    // These values are turned down before the evaluator is called, so no parsing error can arise.
    // Only that message is checked; other console errors would not fail the test.
    it.each([[42], [''], [null], [undefined], [{}]])('%o gives the empty status without logging', (expression) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(service.getOpeningStatus(expression, at(10))).toEqual(empty);
      expect(service.parseOpeningHours(expression)).toBeNull();
      expect(error).not.toHaveBeenCalledWith('Erreur parsing opening hours:', expect.anything());
      error.mockRestore();
    });

    // Being non-empty text, this reaches the evaluator, whose exception is caught and logged
    // instead of being thrown to the caller.
    it('a malformed text logs the parsing error and gives the empty status', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(service.getOpeningStatus('Mo-Zz 25:00-99:00', at(10))).toEqual(empty);
      expect(error).toHaveBeenCalledWith('Erreur parsing opening hours:', expect.anything());
      error.mockRestore();
    });

    it('no reader words nothing', () => {
      expect(service.getCurrentState(null)).toBe('');
    });
  });

  // A coordinate of 0 counts as missing, just like an absent one, because the service falls back
  // on any falsy number. The holiday address stays the same whatever the position.
  it.each([
    [{ id: 'valmont' }, 48.8533249, 2.3488596],
    [{ id: 'valmont', latitude: 0, longitude: 0 }, 48.8533249, 2.3488596],
    [{ id: 'valmont', latitude: 45.76, longitude: 4.83 }, 45.76, 4.83],
  ])('evaluates %o at %f, %f', async (infos, lat, lon) => {
    await setup(infos);
    expect(service.location).toEqual({
      lat,
      lon,
      address: { country: 'France', country_code: 'fr', state: 'Île-de-France' },
    });
  });
});
