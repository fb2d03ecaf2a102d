/*
 * Feeds small hand-made maps to the pure list helpers and checks the order of the entries, the
 * lookups in both directions and replies without usable maps. No request is sent, and the cases
 * share one parsed list that none of them changes.
 */
import { describe, expect, it } from 'vitest';
import {
  keyOfLabel,
  labelEntries,
  labelOfKey,
  labelsOf,
  pickerDataOf,
  purposeEntries,
  relationshipEntries,
} from './remittance_purposes';

describe('purpose lists', () => {
  // Two keys share a label so that a lookup by label has to choose, and the number under Bad is
  // dropped, leaving three entries.
  const relationship = labelEntries({ Parents: '父母', Mother: '父母', Friend: '朋友', Bad: 3 });

  it('keeps reply order and leaves out labels that are no text', () => {
    expect(labelsOf(relationship)).toEqual(['父母', '父母', '朋友']);
    expect(pickerDataOf(labelEntries({ a: '说 "好"', b: '其他' }))).toBe('["说 \\"好\\"","其他"]');
  });

  it.each([
    ['父母', 'Mother'],
    ['朋友', 'Friend'],
    ['朋', null],
    ['', null],
  ])('the key of %j is %j (the last equal label wins)', (label, key) => {
    // The search runs to the end: for '父母' it finds Parents, then overwrites it with Mother. '朋'
    // is only part of a label, so it gives null.
    expect(keyOfLabel(relationship, label)).toBe(key);
  });

  it('finds the label of a stored key', () => {
    expect(labelOfKey(relationship, 'Friend')).toBe('朋友');
    expect(labelOfKey(relationship, 'Nobody')).toBeNull();
    expect(labelOfKey(relationship, null)).toBeNull();
  });

  it.each([[null], [{}], [{ relationship: 'x', purposes: [1] }]])(
    'a missing map in %j gives no entries',
    (data) => {
      expect(relationshipEntries(data)).toEqual([]);
      expect(purposeEntries(data)).toEqual([]);
    },
  );
});
