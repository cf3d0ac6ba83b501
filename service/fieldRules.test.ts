/*
 * Checks the one-pass e-mail test against hand-picked texts and then against the regular
 * expression it stands in for.
 */
import { looksLikeEmail } from './fieldRules';

describe('looksLikeEmail', () => {
  // What /\S+@\S+\.\S+/ finds, without its backtracking.
  test.each([
    ['a@b.c', true],
    ['first.last@example.org', true],
    ['  padded@example.org  ', true],
    ['a@@b.c', true],
    ['@a@b.c', true],
    ['see me: a@b.c today', true],
    ['a@b.', false],
    ['a@.c', false],
    ['@b.c', false],
    ['a @b.c', false],
    ['a@b .c', false],
    ['a@b\u00a0.c', false],
    ['plain text', false],
    ['', false],
  ])('%j gives %s', (value, expected) => {
    expect(looksLikeEmail(value)).toBe(expected);
  });

  test('agrees with the pattern on every short mix of its characters', () => {
    const alphabet = ['a', '@', '.', ' '];
    const pattern = /\S+@\S+\.\S+/;
    const words = [''];
    for (let length = 1; length <= 6; length++) {
      // `filter` returns a new array before the inner loop starts, so pushing to `words` does not
      // lengthen the walk.
      for (const word of words.filter((w) => w.length === length - 1)) for (const c of alphabet) words.push(word + c);
    }
    const disagreements = words.filter((w) => looksLikeEmail(w) !== pattern.test(w));
    expect(disagreements).toEqual([]);
  });
});
