/*
 * Table-driven specs pin the library helpers that turn raw record fields, dates and failures into
 * texts, icons, actions and alerts. Rows go straight into the functions without an Angular test
 * bed, with the clock and the translator passed in as arguments so that results stay repeatable.
 * The one state the tests change is dayjs's global locale, which the date block sets and then puts
 * back.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { dayjs } from '../../core/utils/dates';
import {
  capitalize,
  capitalizeWords,
  countLine,
  errorLabel,
  extendedReturnDate,
  longDate,
  recordActions,
  shortDate,
  signInFailure,
} from './library-rules';
import { supportIcon } from './library.models';

/**
 * Months count from 0, so this is 15 June 2026 at local noon. The formatters use only its year:
 * dates in 2026 drop theirs, dates in 2025 or 2027 keep it.
 */
const NOW = new Date(2026, 5, 15, 12);
const words: Record<string, string> = {
  'pages.library.Borrow': 'borrow',
  'pages.library.OverMonths': 'over the last 4 months',
  'pages.library.Loan': 'loan',
  'pages.library.InProgress': 'in progress',
  'pages.library.Order': 'order',
};
/**
 * An unlisted key comes back as itself, so a wrong key shows up in the compared text.
 */
const translate = (key: string) => words[key] ?? key;

describe('library count line', () => {
  // The plural "s" starts above 1, hence "0 order". Orders have no closing phrase, so their line
  // ends at the word.
  it.each([
    ['history', 1, '1 borrow over the last 4 months'],
    ['history', 12, '12 borrows over the last 4 months'],
    ['borrowed', 1, '1 loan in progress'],
    ['borrowed', 2, '2 loans in progress'],
    ['ordered', 1, '1 order'],
    ['ordered', 2, '2 orders'],
    ['ordered', 0, '0 order'],
  ] as const)('%s with %i records reads "%s"', (pane, total, text) => {
    expect(countLine(pane, total, translate)).toBe(text);
  });
});

describe('library dates', () => {
  // The locale is global to dayjs, so without this reset the last row's locale would leak into
  // later tests.
  afterEach(() => dayjs.locale('fr'));

  // Parsing is strict: 32 January gives a dash instead of rolling over to 1 February, and
  // year-first order is refused too.
  it.each([
    ['03/03/2026', '03/03'],
    ['31/12/2025', '31/12/2025'],
    ['01/01/2027', '01/01/2027'],
    ['32/01/2026', '-'],
    ['2026-03-03', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('the details page shows %s as %s', (text, shown) => {
    expect(shortDate(text, NOW)).toBe(shown);
  });

  it.each([
    ['fr', '01/03/2026', '1er mars'],
    ['fr', '31/12/2023', '31 décembre 2023'],
    ['en-gb', '03/03/2026', '3rd March'],
    ['en-gb', '22/11/2027', '22nd November 2027'],
    ['pt', '05/05/2026', '5º maio'],
    ['fr', 'demain', '-'],
    ['fr', null, '-'],
  ])('a card in %s shows %s as %s', (locale, text, shown) => {
    // Set before the call, because a dayjs date takes the global locale when it is created, which
    // happens inside longDate.
    dayjs.locale(locale);
    expect(longDate(text, NOW)).toBe(shown);
  });

  // 25 December plus 15 days uses 6 to reach the 31st and 9 more into January. In leap year 2028,
  // 20 February uses 9 to reach the 29th, then 6 into March.
  it.each([
    ['20/01/2026', '04/02/2026'],
    ['25/12/2025', '09/01/2026'],
    ['20/02/2028', '06/03/2028'],
    ['soon', 'soon'],
  ])('an extension moves %s to %s', (due, moved) => {
    expect(extendedReturnDate(due)).toBe(moved);
  });
});

describe('library support icons', () => {
  // Case and accents count, so "livre" and "Video" fall back to the plain file icon. "toString"
  // proves that names inherited from Object.prototype are not taken for labels.
  it.each([
    ['Livre', 'orbenza-book-open-2'],
    ['Partitions', 'orbenza-playlist-3'],
    ['Jeu', 'orbenza-game-controller-2'],
    ['CD', 'orbenza-cd-box'],
    ['Vidéo', 'orbenza-video-dvd'],
    ['Diapo', 'orbenza-projector-screen'],
    ['Doc audio', 'orbenza-headphone-1'],
    ['CD ROM', 'orbenza-cd-box'],
    ['DVD ROM', 'orbenza-video-dvd'],
    ['Video', 'orbenza-file-new-1'],
    ['livre', 'orbenza-file-new-1'],
    ['toString', 'orbenza-file-new-1'],
    [undefined, 'orbenza-file-new-1'],
  ])('%s gets %s', (label, icon) => {
    expect(supportIcon(label)).toBe(icon);
  });
});

describe('library record actions', () => {
  // The is_rsv flag matters only for orders: "True" blocks a cancellation from the start but
  // leaves a loan's extension open.
  it.each([
    ['history', {}, { action: null, failedFromStart: false }],
    ['borrowed', { is_rsv: 'True', is_retard: 'True' }, { action: 'extend', failedFromStart: false }],
    ['ordered', { is_rsv: 'False' }, { action: 'cancel', failedFromStart: false }],
    ['ordered', { is_rsv: 'True' }, { action: 'cancel', failedFromStart: true }],
  ] as const)('a record of %s %j offers %j', (pane, document, expected) => {
    expect(recordActions(pane, document)).toEqual(expected);
  });
});

describe('library texts', () => {
  // Words are split on whitespace, so the "j" after the accented letter in "déjà" stays lower
  // case.
  it.each([
    ['en cours de traitement', 'En Cours De Traitement'],
    ['déjà Prêt', 'Déjà Prêt'],
    [3, '3'],
    [undefined, ''],
  ])('capitalizes each word of %j', (value, text) => {
    expect(capitalizeWords(value)).toBe(text);
  });

  it('capitalizes only the first letter', () => {
    expect(capitalize('disponible au retour')).toBe('Disponible au retour');
  });

  // The body may be an object or JSON text; a blank or non-text label counts as none.
  it.each([
    [{ error: { libelle: 'Document déjà réservé' } }, 'Document déjà réservé'],
    [{ error: '{"libelle":"Refusé"}' }, 'Refusé'],
    [{ error: { libelle: '  ' } }, undefined],
    [{ error: null }, undefined],
    [{ error: { libelle: 42 } }, undefined],
    [null, undefined],
  ])('reads the refusal text of %j', (error, label) => {
    expect(errorLabel(error)).toBe(label);
  });
});

describe('a library sign-in that failed', () => {
  const WRONG = { header: 'pages.login.WrongInfos', message: 'pages.library.NumOrPwWr' };
  const LATER = { header: 'utils.error', message: 'utils.ServerTryLater' };
  it.each([
    ['refused (401)', new HttpErrorResponse({ status: 401 }), WRONG],
    ['refused (400)', new HttpErrorResponse({ status: 400 }), WRONG],
    ['a server failure (500)', new HttpErrorResponse({ status: 500 }), LATER],
    ['a server failure (502)', new HttpErrorResponse({ status: 502 }), LATER],
    ['no answer (no network, the time limit)', new HttpErrorResponse({ status: 0 }), LATER],
    ['a reply without the reader', new Error('The sign-in was answered without a reader'), LATER],
    // What the HTTP client gives for an accepted sign-in whose body is cut: the answer failed, not the password.
    ['an accepted (200) answer that cannot be read', new HttpErrorResponse({ status: 200, statusText: 'OK' }), LATER],
  ])('%s alerts %o', (_, failure, alert) => {
    expect(signInFailure(failure)).toEqual(alert);
  });
});
