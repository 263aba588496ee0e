/*
 * Pins the text of the Facebook expiry for whole, fractional and pre-1970 times, and the refusal
 * of texts that are not decimal integers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { facebookExpirationDate } from './facebook_authentication';

const zone = process.env.TZ;
// The function reads local date parts, so the expected texts need a fixed zone.
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('facebookExpirationDate (device in UTC)', () => {
  it.each([
    ['0', '1970-01-01 00:00:00.000'],
    ['1500000', '1970-01-01 00:00:01.500'],
    ['1700000000123456', '2023-11-14 22:13:20.123456'],
    ['-1', '1969-12-31 23:59:59.999999'],
  ])('%s µs gives %s', (micros, text) => {
    expect(facebookExpirationDate(micros)).toBe(text);
  });

  // `BigInt` alone would read '' as 0 and '0x10' as 16.
  it.each(['', '12.5', 'soon', '0x10'])('refuses %j', (text) => {
    expect(() => facebookExpirationDate(text)).toThrow();
  });
});
