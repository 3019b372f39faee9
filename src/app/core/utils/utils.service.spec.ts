/*
 * Runs UtilsService with real translations and a town set in ClientService, and checks its results
 * from outside. Most cases cover getOpeningStatus: the state, the short text and the long text at
 * chosen local times, near closing, around midnight and on French holidays. The rest cover the
 * lifting of language fields, the vowel test, the modal event and the delay.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { coreTestingProviders } from '../../../testing/core-testing';
import { ClientService } from '../client/client.service';
import { UtilsService } from './utils.service';

/**
 * The words the status texts are built from. "Closed (opens tomorrow at 09h)" joins Closed, Opens,
 * Tomorrow and At; the hour and phrases such as "in 20 minutes" do not come from this table.
 */
const TEXTS = {
  utils: {
    Open: 'Open',
    Closed: 'Closed',
    ClosingSoon: 'Closing soon',
    OpeningSoon: 'Opening soon',
    Closes: 'closes',
    Opens: 'opens',
    Tomorrow: 'tomorrow',
    At: 'at',
  },
};

describe('UtilsService', () => {
  let utils: UtilsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()], providers: coreTestingProviders() });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    // The dayjs locale is global, so it is set before each test; the expected relative times ("in
    // an hour") are in English.
    dayjs.locale('en');
    // Both coordinates are numbers, so getOpeningStatus uses them instead of the default town
    // position.
    TestBed.inject(ClientService).setClientInfos({ id: 'valmont', latitude: 47.39, longitude: 0.69 });
    utils = TestBed.inject(UtilsService);
  });

  describe('getOpeningStatus', () => {
    const WEEKDAYS = 'Mo-Fr 09:00-18:00; PH off';
    // Wednesday 12 March 2025, local time.
    const wed = (h: number, m = 0) => new Date(2025, 2, 12, h, m);

    // The rows pin the limits. Closing at 18:00, 16:59 is 61 minutes away and still "open", while
    // 17:00 is 60 minutes away and "closing-soon". Before an opening at 09:00, 20 minutes is
    // "opening-soon" but 31 is "closed". The long text names the next opening only when it falls
    // today or tomorrow, so Friday evening gives plain "Closed".
    it.each([
      ['well before closing', WEEKDAYS, wed(16), 'open', 'Open', 'Open (closes at 18h)'],
      ['61 minutes before closing', WEEKDAYS, wed(16, 59), 'open', 'Open', 'Open (closes at 18h)'],
      ['60 minutes before closing', WEEKDAYS, wed(17), 'closing-soon', 'Closing soon', 'Closing soon (in an hour)'],
      [
        'at 17:10 for a closing at 18:00',
        WEEKDAYS,
        wed(17, 10),
        'closing-soon',
        'Closing soon',
        'Closing soon (in an hour)',
      ],
      [
        '20 minutes before closing',
        WEEKDAYS,
        wed(17, 40),
        'closing-soon',
        'Closing soon',
        'Closing soon (in 20 minutes)',
      ],
      [
        '20 minutes before opening',
        WEEKDAYS,
        wed(8, 40),
        'opening-soon',
        'Opening soon',
        'Opening soon (in 20 minutes)',
      ],
      ['31 minutes before opening', WEEKDAYS, wed(8, 29), 'closed', 'Closed', 'Closed (opens at 09h)'],
      ['in the evening, opening tomorrow', WEEKDAYS, wed(19), 'closed', 'Closed', 'Closed (opens tomorrow at 09h)'],
      ['on Friday evening, opening on Monday', WEEKDAYS, new Date(2025, 2, 14, 19), 'closed', 'Closed', 'Closed'],
      [
        'on the last day of a month, opening on the first',
        WEEKDAYS,
        new Date(2025, 2, 31, 19),
        'closed',
        'Closed',
        'Closed (opens tomorrow at 09h)',
      ],
      ['closing at half past', 'Mo-Su 09:00-18:30', wed(15), 'open', 'Open', 'Open (closes at 18:30)'],
      ['open round the clock', '24/7', wed(3), 'open', 'Open', 'Open'],
    ])('%s', async (_, expression, date, state, short, long) => {
      // A place about to close still counts as open, and one about to open still counts as closed,
      // so isOpen follows from the state.
      expect(await utils.getOpeningStatus(expression, date)).toEqual({
        isOpen: state === 'open' || state === 'closing-soon',
        state,
        shortStatus: short,
        longStatus: long,
      });
    });

    describe('around midnight', () => {
      // One interval spans two dates. At 23:30 the closing is 150 minutes off and belongs to
      // tomorrow; at 01:30 the interval begun the evening before is still running, with 30 minutes
      // left; at 03:00 the next opening is on the same date.
      const NIGHT = 'Mo-Su 18:00-02:00';
      it.each([
        ['before midnight, closing after it', new Date(2025, 2, 12, 23, 30), 'open', 'Open (closes tomorrow at 02h)'],
        [
          'after midnight, closing within the hour',
          new Date(2025, 2, 13, 1, 30),
          'closing-soon',
          'Closing soon (in 30 minutes)',
        ],
        ['after closing, opening the same evening', new Date(2025, 2, 13, 3), 'closed', 'Closed (opens at 18h)'],
      ])('%s', async (_, date, state, long) => {
        expect((await utils.getOpeningStatus(NIGHT, date)).longStatus).toBe(long);
        expect((await utils.getOpeningStatus(NIGHT, date)).state).toBe(state);
      });
    });

    describe('French holidays', () => {
      it('keeps a place closed on Bastille Day and says it opens the next morning', async () => {
        // 14 July 2025 is a Monday, so without "PH off" the place would be open at 10:00. Tuesday
        // is an ordinary day, hence the opening announced for tomorrow.
        expect(await utils.getOpeningStatus(WEEKDAYS, new Date(2025, 6, 14, 10))).toEqual({
          isOpen: false,
          state: 'closed',
          shortStatus: 'Closed',
          longStatus: 'Closed (opens tomorrow at 09h)',
        });
      });

      it('does not announce an opening tomorrow when tomorrow is Christmas', async () => {
        // 24 December 2025 is a Wednesday. Thursday's hours are cancelled by the holiday, so the
        // next opening is on Friday, too far off to be named.
        expect((await utils.getOpeningStatus(WEEKDAYS, new Date(2025, 11, 24, 19))).longStatus).toBe('Closed');
      });

      it('reads school holidays of the Paris region (winter 2025), whatever the town', async () => {
        const SCHOOL = 'Mo-Su 09:00-18:00; SH off';
        // Both dates are Wednesdays at 10:00, inside the daily hours, so the school holiday alone
        // makes the difference.
        expect((await utils.getOpeningStatus(SCHOOL, new Date(2025, 1, 19, 10))).state).toBe('closed');
        expect((await utils.getOpeningStatus(SCHOOL, new Date(2025, 2, 12, 10))).state).toBe('open');
      });
    });

    it.each(['not opening hours', '', 'Mo-Fr 25:00-26:00'])(
      'gives every field empty for %j, with a console warning and no error',
      async (expression) => {
        const error = vi.spyOn(console, 'error');
        const warning = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        expect(await utils.getOpeningStatus(expression, wed(10))).toEqual({
          isOpen: undefined,
          state: undefined,
          shortStatus: undefined,
          longStatus: undefined,
        });
        // A bad expression is reported as a warning. The service itself uses console.error under
        // the same label when the evaluator cannot be loaded, so the level tells the two failures
        // apart.
        expect(warning).toHaveBeenCalledWith('Error in getOpeningStatus:', expect.anything());
        expect(error).not.toHaveBeenCalled();
        warning.mockRestore();
        error.mockRestore();
      },
    );

    it('shows the keys themselves when the language has no texts yet', async () => {
      // No texts were registered for "pt", so each key comes back as its own text, while the hour
      // "18h" is still written.
      TestBed.inject(TranslateService).use('pt');
      expect((await utils.getOpeningStatus(WEEKDAYS, wed(16))).longStatus).toBe(
        'utils.Open (utils.Closes utils.At 18h)',
      );
    });
  });

  describe('extractLangFields', () => {
    // The record covers the rules at once: "info" is in both blocks and global wins, "name" comes
    // from French although English has one, and "type" is a direct member with its own block. The
    // entry inside "list" is one level deeper and stays untouched.
    it('lifts French and all-language fields into `fields`, for the record and its direct members', () => {
      const record = {
        id: 'r1',
        fields: {
          fr_FR: { name: 'Verre', info: 'fr' },
          global: { info: 'global', color: '#0f0' },
          en_GB: { name: 'Glass' },
        },
        type: { fields: { fr_FR: { label: 'Bac' } } },
        list: [{ fields: { fr_FR: { label: 'not lifted' } } }],
        plain: 'x',
      };
      const result = utils.extractLangFields(record);
      // The same object comes back, changed in place, so the checks below read the original
      // record.
      expect(result).toBe(record);
      expect(record.fields).toMatchObject({ name: 'Verre', info: 'global', color: '#0f0' });
      expect(record.type.fields).toMatchObject({ label: 'Bac' });
      expect(record.list[0].fields).not.toHaveProperty('label');
    });

    it('leaves records without a fields block alone', () => {
      expect(utils.extractLangFields({ id: 'x', fields: undefined })).toEqual({ id: 'x', fields: undefined });
    });
  });

  // The letter is upper-cased before the lookup, so "o" matches "O". "é" becomes "É", which is not
  // in the list: accents are not stripped.
  it.each([
    ['a', true],
    ['Y', true],
    ['o', true],
    ['é', false],
    ['B', false],
    ['', false],
  ])('isVowel(%j) is %s', (letter, expected) => {
    expect(utils.isVowel(letter)).toBe(expected);
  });

  it('emits modalDidPresent with null by default', () => {
    const seen: unknown[] = [];
    // A Subject does not replay past values, so the subscription has to come before the emissions.
    utils.modalDidPresent.subscribe((value) => seen.push(value));
    utils.emitModalDidPresent();
    utils.emitModalDidPresent('search');
    expect(seen).toEqual([null, 'search']);
  });

  it('sleep resolves with null after the delay', async () => {
    // The fake clock must be in place before sleep calls setTimeout; the finally block restores
    // the real one even when an expectation fails.
    vi.useFakeTimers();
    try {
      // A starting value other than null, so that resolving with null can be told from not having
      // resolved yet.
      let value: unknown = 'pending';
      void utils.sleep(500).then((v) => (value = v));
      await vi.advanceTimersByTimeAsync(499);
      expect(value).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(value).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
