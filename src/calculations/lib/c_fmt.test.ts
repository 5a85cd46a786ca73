/*
 * Pins down printf-style formatting of a single number, one row per pattern, value and expected
 * text. The double and integer tables share one formatter, and the integer table passes undefined
 * for the double so that the third argument is the one formatted. Further groups parse patterns on
 * their own and exercise the decimal helpers, so a wrong row can be traced to parsing, to rounding
 * or to the assembly of the text.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { CFmt, CFmtCvt, getRoundHalfUp, isDigit } from './c_fmt';

const f = new CFmt();

describe('CFmt double conversions', () => {
  it.each([
    ['%f', 2818000.7, '2818000.700000'],
    ['%.2f', 625000.5, '625000.50'],
    ['%.2f', -3100015.5, '-3100015.50'],
    ['%7.0f', 15.0, '     15'],
    // A half rounds up: the exact value 14.5 plus half a unit.
    ['%7.0f', 14.5, '     15'],
    ['%g', 0, '0'],
    ['%g', 123.456, '123.456'],
    ['%g', 999999.5, '1e+06'],
    ['%g', 0.0001, '0.0001'],
    ['%g', 0.00001, '1e-05'],
    ['%e', 0, '0.000000e+00'],
    ['%E', 12.5, '1.250000E+01'],
    ['%f', NaN, 'nan'],
    ['%f', -Infinity, '-Inf'],
    ['%.8f', Infinity, 'Infinity'],
    ['%05f', Infinity, '00Inf'],
    ['%f', -0, '-0.000000'],
    ['%+.1f', 2.25, '+2.3'],
    ['% .0f', 3, ' 3'],
    ['%-8.2f', 1.5, '1.50    '],
    ['%08.2f', -1.5, '-0001.50'],
    ['%#.0f', 3, '3.'],
    ['%.3e', 0.000123456, '1.235e-04'],
    ['%f', 1e-7, '0.000000'],
    ['%.20f', 0.1, '0.10000000000000000555'],
    ['%lf', 2.5, '2.500000'],
    ['f', 2.5, ''],
    ['%d', 2.5, ''],
  ])('%s on %p gives %p', (pattern, value, expected) => {
    // The comparison is on the whole text, so padding counts: '%05f' with Infinity needs two zeros
    // to bring the three letters of Inf to width 5.
    expect(f.fmt(pattern, value)).toBe(expected);
  });

  it('writes the exact decimal value of the double, not the shortest text', () => {
    expect(f.fmt('%.17f', 0.1)).toBe('0.10000000000000001');
    expect(f.fmt('%.0f', 2.5)).toBe('3');
    // Adding half a unit, 0.05, gives just under 0.4, and cutting after one decimal leaves 0.3.
    expect(f.fmt('%.1f', 0.35)).toBe('0.3'); // 0.35 is 0.34999999999999997779...
  });

  it('needs a value', () => expect(() => f.fmt('%f')).toThrow(TypeError));
});

describe('CFmt integer conversions', () => {
  it.each([
    ['%+d', 5, '+5'],
    ['% d', 5, ' 5'],
    ['%05d', -42, '-0042'],
    ['%-5d', 42, '42   '],
    ['%-05d', 42, '42   '],
    ['%.3d', 7, '007'],
    ['%.0d', 0, ''],
    ['%x', 255, 'ff'],
    ['%X', 255, 'FF'],
    ['%#x', 255, '0xff'],
    ['%#X', 255, '0XFF'],
    ['%#o', 8, '010'],
    ['%u', -1, '4294967295'],
    ['%x', -255, '-ff'],
    ['%p', 255, 'ff'],
    ['%5p', 255, ''],
    ['%ld', 12, '12'],
    ['%5.3d', 7, '  007'],
    ['%f', 5, ''],
    ['%7.0f', 5, ''],
  ])('%s on %p gives %p', (pattern, value, expected) => {
    // A pattern ending in f gives the empty text here, because an integer argument never falls
    // back to the double path.
    expect(f.fmt(pattern, undefined, value)).toBe(expected);
  });
});

describe('CFmtCvt', () => {
  it.each([
    ['%f', { conversion: 'f', widthGiven: false, precisionGiven: false }],
    ['%.2f', { conversion: 'f', precision: 2, precisionGiven: true }],
    ['%7.0f', { width: 7, precision: 0, widthGiven: true, precisionGiven: true }],
    ['%-05d', { leftAlign: true, padChar: '0', width: 5, conversion: 'd' }],
    ['%ld', { conversion: 'd', widthGiven: false }],
    ['%0-5d', { padChar: '0', leftAlign: false, width: 0 }],
    ['x', { conversion: '0' }],
  ])('parses %s', (pattern, fields) => {
    // Only the listed fields are compared. In '%0-5d' the zero ends the flags, so the minus is not
    // taken as one and the width stays 0.
    expect(new CFmtCvt(pattern)).toMatchObject(fields);
  });
});

describe('helpers', () => {
  it('rounds half up at the 50th decimal', () => {
    // The 51st decimal decides: a 5 lifts the 50th from 1 to 2, a 4 leaves it at 1.
    expect(getRoundHalfUp(new Decimal('0.' + '0'.repeat(49) + '15')).toFixed()).toBe(
      '0.' + '0'.repeat(48) + '02',
    );
    expect(getRoundHalfUp(new Decimal('0.' + '0'.repeat(49) + '14')).toFixed()).toBe(
      '0.' + '0'.repeat(49) + '1',
    );
    expect(getRoundHalfUp(new Decimal('1.5')).toFixed()).toBe('1.5');
  });

  it('isDigit looks at the first code unit only', () => {
    expect(isDigit('7a')).toBe(true);
    expect(isDigit('a7')).toBe(false);
    expect(() => isDigit('')).toThrow();
  });

  it('dblToString is the exact value plus the half unit', () => {
    expect(f.dblToString(0.5, -3)).toBe('0.505');
    expect(f.dblToString(0, -2)).toBe('0.05');
    // Position 0 adds 5 times 10^0, so 1 becomes 6.
    expect(f.dblToString(1, 0)).toBe('6');
  });
});
