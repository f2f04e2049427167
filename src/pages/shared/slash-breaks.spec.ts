/*
 * Checks that the pipe cuts a text after each slash without losing a character, and yields an
 * empty list for null or undefined.
 */
import { describe, expect, it } from 'vitest';
import { SlashBreaks } from './slash-breaks';

describe('SlashBreaks', () => {
  const pieces = (text: unknown) => new SlashBreaks().transform(text);

  it.each([
    [
      'Nigeria/Lagos/Ikeja/Alausa 12 Allen Avenue',
      ['Nigeria/', 'Lagos/', 'Ikeja/', 'Alausa 12 Allen Avenue'],
    ],
    ['Lagos', ['Lagos']],
    ['a//b/', ['a/', '/', 'b/']],
    ['', ['']],
    [null, []],
    [undefined, []],
    [2024, ['2024']],
  ])('cuts %j after each slash', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
    // The split matches a position, not the slash itself, so joining restores the text.
    expect(pieces(text).join('')).toBe(text == null ? '' : String(text));
  });
});
