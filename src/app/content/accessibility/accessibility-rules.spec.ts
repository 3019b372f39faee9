/*
 * Checks the language-dependent ending of the technologies heading and the fallback colour of icon
 * buttons.
 */
import { iconButtonColor, technologiesTitleEnd } from './accessibility-rules';

const VOWELS = ['A', 'E', 'I', 'O', 'U', 'Y'];
/**
 * Accented letters are not in the list, so "Évreux" takes "e", while uppercasing lets "avrillé"
 * match "A". An empty name yields an empty letter, which is no vowel, giving "e ".
 */
const isVowel = (letter: string) => VOWELS.includes(letter.toUpperCase());

describe('accessibility statement rules', () => {
  it.each([
    ['fr', 'Valmont', 'e Valmont'],
    ['fr', 'Orléans', "' Orléans"],
    ['fr', 'Ygrande', "' Ygrande"],
    ['fr', 'avrillé', "' avrillé"],
    ['fr', 'Évreux', 'e Évreux'],
    ['pt', 'Amadora', "' Amadora"],
    ['pt', 'Braga', 'e Braga'],
    ['en', 'Orléans', ''],
    ['en', 'Valmont', ''],
    ['es', 'Avila', ''],
    ['fr', '', 'e '],
  ])('in %s the technologies heading of %s ends with %j', (language, name, end) => {
    expect(technologiesTitleEnd(language, name, isVowel)).toBe(end);
  });

  // An empty colour falls back just like a missing one.
  it.each([
    [{ rgbColor: '58, 118, 145' }, '58, 118, 145'],
    [{ rgbColor: '' }, '00, 00, 00'],
    [{}, '00, 00, 00'],
    [null, '00, 00, 00'],
  ])('an icon button of %j paints with %s', (item, color) => {
    expect(iconButtonColor(item)).toBe(color);
  });
});
