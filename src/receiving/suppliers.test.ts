/*
 * Checks with fixed inputs how supplier answers are read, put in order and grouped under letters.
 */
import { describe, expect, it } from 'vitest';
import { dividerLetter, readSuppliers, sortSuppliers } from './suppliers';

describe('suppliers', () => {
  // A fixed locale keeps the expected order independent of the machine's own language.
  const collate = new Intl.Collator('en').compare;

  it('reads a list only, leaving out entries without an id', () => {
    expect(readSuppliers({ sup_id: 1 })).toBeNull();
    expect(readSuppliers([{ sup_id: 3, sup_name: 'K', sup_code: null }, 'x', { sup_name: 'no id' }]))
      .toEqual([{ sup_id: 3, sup_name: 'K', sup_code: '' }]);
  });

  it('sorts by name in the collation, accents among their letter, nameless ones last in server order', () => {
    const names = sortSuppliers(readSuppliers([
      { sup_id: 1, sup_name: 'Nordic' }, { sup_id: 2, sup_name: '' }, { sup_id: 3, sup_name: 'Ébéniste' },
      { sup_id: 4, sup_name: 'atelier' }, { sup_id: 5 }, { sup_id: 6, sup_name: 'Alpine' },
    ]) ?? [], collate).map((s) => s.sup_id);
    // Alpine, atelier, Ébéniste, Nordic give 6, 4, 3, 1; then 2 (empty name) and 5 (name absent)
    // follow as received.
    expect(names).toEqual([6, 4, 3, 1, 2, 5]);
  });

  // Capitalising "ß" gives "SS", of which only the first "S" is kept.
  it.each([
    ['Atelier', 'A'], ['atelier', 'A'], ['Ébéniste', 'E'], ['  Øster', 'Ø'], ['3M', '#'], ['', '#'], ['ßeta', 'S'],
  ])('groups %j under %j', (name, letter) => {
    expect(dividerLetter(name)).toBe(letter);
  });
});
