import { describe, expect, it } from 'vitest';
import { r2, r2Text, transferPreview, withdrawPreview } from './r2';

describe('r2', () => {
  it.each([
    [1.005, '1.00'], // held as 1.00499999999999989...
    [0.125, '0.13'], // held exactly: halfway rounds away from zero
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [1.015, '1.01'],
    [10000.5, '10000.50'],
    [500.00000000000006, '500.00'],
    [-0.001, '0.00'],
    [7, '7.00'],
  ])('%d gives %s', (x, text) => {
    expect(r2Text(x)).toBe(text);
  });

  it('gives a number that further arithmetic uses, and NaN for no number', () => {
    expect(r2(0.1 + 0.2)).toBe(0.3);
    expect(r2(Number.NaN)).toBeNaN();
    expect(r2(Infinity)).toBeNaN();
    expect(r2Text(Number.NaN)).toBe('--');
  });

  it('never writes an exponent', () => {
    expect(r2Text(1e20)).toBe('100000000000000000000.00');
    expect(r2Text(1e23)).toBe('100000000000000000000000.00');
    expect(r2Text(-1e21)).toBe('-1000000000000000000000.00');
  });
});

describe('withdrawal preview', () => {
  it.each([
    { amount: '10000', t: 0.05, p: 0.03, want: { amount: '10000.00', fee: '8.00', arrival: '92.00' } },
    // The fee is the sum of the two fees the arrival subtracts (50 + 30), not A × r2(T + P) = 1.00.
    { amount: '10000', t: 0.005, p: 0.003, want: { amount: '10000.00', fee: '0.80', arrival: '99.20' } },
    { amount: '10000.5', t: 0.05, p: 0.03, want: { amount: '10000.50', fee: '8.00', arrival: '92.00' } },
    // Rates as text, as the service may send them; each fee rounded before it is subtracted.
    { amount: '12345', t: '0.015', p: '0.005', want: { amount: '12345.00', fee: '2.47', arrival: '120.98' } },
    { amount: '1.005', t: 0.5, p: 0, want: { amount: '1.00', fee: '0.01', arrival: '0.01' } },
    // No preview over an amount or a rate it cannot compute from.
    { amount: 'abc', t: 0.05, p: 0.03, want: null },
    { amount: '-10000', t: 0.05, p: 0.03, want: null },
    { amount: '１００００', t: 0.05, p: 0.03, want: null },
    { amount: '99999999999999999999999', t: 0.05, p: 0.03, want: null },
    { amount: '10000', t: undefined, p: 0.03, want: null },
    // The largest amount taken is written out in full, fee and arrival too.
    { amount: '999999999999999', t: 0.05, p: 0.03, want: { amount: '999999999999999.00', fee: '800000000000.00', arrival: '9199999999999.99' } },
  ])('$amount at $t + $p', ({ amount, t, p, want }) => {
    expect(withdrawPreview(amount, t, p)).toEqual(want);
  });

  it('fee and arrival always add up to the amount in yuan', () => {
    for (const [a, t, p] of [[10000, 0.005, 0.003], [30000, 0.0125, 0.0075], [999, 0.033, 0.017]] as const) {
      const f = withdrawPreview(String(a), t, p)!;
      expect(r2(Number(f.fee) + Number(f.arrival))).toBe(r2(a / 100));
    }
  });
});

describe('transfer preview', () => {
  it.each([
    { amount: '10000', rate: 0.05, want: { amount: '10000.00', fee: '500.00', arrival: '95.00' } },
    // 穆杞宝 into 禾屿币 and into cash, at their rates; a leading "+" passes the transfer's check.
    { amount: '100', rate: 0.05, want: { amount: '100.00', fee: '5.00', arrival: '0.95' } },
    { amount: '+100', rate: '0.02', want: { amount: '100.00', fee: '2.00', arrival: '0.98' } },
    { amount: '10000', rate: 0.03, want: { amount: '10000.00', fee: '300.00', arrival: '97.00' } },
    // The fee is rounded before it is subtracted: 0.125 → 0.13, so 1.25 − 0.13 leaves 0.0112 → 0.01.
    { amount: '1.25', rate: 0.1, want: { amount: '1.25', fee: '0.13', arrival: '0.01' } },
    { amount: '333.33', rate: '0.03', want: { amount: '333.33', fee: '10.00', arrival: '3.23' } },
    { amount: '', rate: 0.05, want: null },
    { amount: 'abc', rate: 0.05, want: null },
  ])('$amount at $rate', ({ amount, rate, want }) => {
    expect(transferPreview(amount, rate)).toEqual(want);
  });
});
