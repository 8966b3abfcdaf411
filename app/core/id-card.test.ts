import { describe, expect, it } from 'vitest';
import { isIdCardNumber } from './id-card';

describe('isIdCardNumber', () => {
  it.each([
    ['330106199001011234', true],
    ['330106900101123', true],
    ['33010619900101123x', true],
    ['33010619900101123X', true],
    ['3301061990010112', false],
    ['3301061990010112345', false],
    ['33010619900101123Y', false],
    ['', false],
  ])('ID number %j: %s', (id, ok) => {
    expect(isIdCardNumber(id)).toBe(ok);
  });
});
