/*
 * Checks the seed merged from several fixture lists: no two customers clash, and changes to one
 * seeding never reach the next.
 */
import { describe, expect, it } from 'vitest';
import { seedFixture } from './fixture';

describe('the seed', () => {
  it('names every customer once, by id and by number', () => {
    const { customers } = seedFixture();
    // Area code and phone form the key together, so the same phone under two area codes is no
    // duplicate.
    const numbers = customers.map((c) => `${c.int_area_code} ${c.phone}`);
    expect(new Set(customers.map((c) => c.id)).size).toBe(customers.length);
    expect(new Set(numbers).size).toBe(customers.length);
  });

  it('gives each seeding its own copy', () => {
    const first = seedFixture();
    first.customers[0]!.balance = '0.00';
    first.customers.find((c) => c.id === 10031)!.payment_method = '';
    const again = seedFixture();
    expect(again.customers[0]!.balance).toBe('2560.50');
    expect(again.customers.find((c) => c.id === 10031)!.payment_method).toHaveLength(2);
  });
});
