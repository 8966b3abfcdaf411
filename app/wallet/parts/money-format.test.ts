import { describe, expect, it } from 'vitest';
import { balanceText, percentNumber, percentText, unitRateText, unitsText } from './money-format';

describe('wallet figures', () => {
  it.each([
    ['1000.00', '1000.00'],
    [80, '80'],
    ['12.345', '12.345'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('balance %j is shown as sent: %j', (v, out) => expect(balanceText(v)).toBe(out));

  it.each([
    [0.00012, '1.2000'],
    ['0.00012', '1.2000'],
    [0.000123456, '1.2346'],
    [0, '0.0000'],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('unit conversion rate %j is written %j', (v, out) => expect(unitRateText(v)).toBe(out));

  it.each([
    [12, '12.00'],
    ['12', '12.00'],
    [0, '0.00'],
    [null, ''],
  ])('reward units %j are written %j', (v, out) => expect(unitsText(v)).toBe(out));
});

describe('rates as percentages', () => {
  it.each([
    [[0.05], '5'],
    [[0.07], '7'],
    [['0.0525'], '5.25'],
    [[0.05, 0.03], '8'],
    [[0.005, 0.003], '0.8'],
    [[0.07, 0.0], '7'],
    [[0.05, null], ''],
  ])('%j gives %j', (rates, out) => expect(percentNumber(...rates)).toBe(out));

  it('adds the percent sign', () => {
    expect(percentText(0.05)).toBe('5%');
    expect(percentText(0.001)).toBe('0.1%');
    expect(percentText(undefined)).toBe('');
  });
});
