// printf-style formatting of one number, from the exact decimal value of the double (not the
// shortest round-trip text), as the theories' error messages were always written.
import Decimal from 'decimal.js';

/** Exact arithmetic: wide enough for every double plus a half unit at 10^-330. */
const Dec = Decimal.clone({ precision: 1200, rounding: Decimal.ROUND_DOWN, toExpNeg: -9e15, toExpPos: 9e15 });
type Dec = Decimal;

const FILL_LEN = 340;
/**
 * Cap on the precision and on the width used for space padding. The zero fill in dblFmt works from
 * the uncapped width, so it can ask fill for more than FILL_LEN characters.
 */
const MAX_FIELD = 320;

let emptyText: string | null = null;
let zerosText: string | null = null;

/** 340 spaces, built on first use. */
function empty(): string {
  if (emptyText === null) emptyText = ' '.repeat(40) + ' '.repeat(60).repeat(5);
  return emptyText;
}

/** 340 zero characters, built on first use. */
function zeros(): string {
  if (zerosText === null) zerosText = '0'.repeat(40) + '0'.repeat(60).repeat(5);
  return zerosText;
}

/**
 * Cuts the run from the cached source when that is long enough and builds it with repeat
 * otherwise; source must consist of ch only. Zero or negative n gives the empty text, so callers
 * need not check.
 */
function fill(source: string, ch: string, n: number): string {
  if (n <= 0) return '';
  return n <= FILL_LEN ? source.slice(0, n) : ch.repeat(n);
}

const isDigitChar = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';

/** True when the first code unit of a non-empty text is an ASCII digit. */
export function isDigit(text: string): boolean {
  if (text.length === 0) throw new RangeError('isDigit: empty text');
  return isDigitChar(text[0]);
}

/** The decimal rounded half up to 50 decimal places. */
export function getRoundHalfUp(d: Dec): Dec {
  const t = new Dec(d).toDecimalPlaces(50, Decimal.ROUND_DOWN);
  // The part cut off, scaled so that 1 is one unit of the 50th decimal; 0.5 or more adds a unit.
  // dblToString passes only non-negative values, for which adding is rounding away from zero.
  const rest = new Dec(d).minus(t).abs().times(new Dec(10).pow(50));
  return rest.gte(0.5) ? t.plus(new Dec(10).pow(-50)) : t;
}

/** One parsed conversion pattern: "%" flags, zero flag, width, precision, optional l, conversion. */
export class CFmtCvt {
  leftAlign = false;
  plusSign = false;
  spaceSign = false;
  altForm = false;
  padChar = ' ';
  width = 0;
  precision = 0;
  conversion = '0';
  widthGiven = false;
  precisionGiven = false;

  /**
   * Reads the pattern from left to right and stops at the first character that fits no part. Text
   * without a leading "%" or shorter than two characters keeps the defaults, and their conversion
   * '0' makes both formatters return the empty text.
   */
  constructor(pattern: string) {
    const n = pattern.length;
    if (n < 2 || pattern[0] !== '%') return;
    this.conversion = pattern[n - 1];
    // Index of the last character before the conversion and its optional l. For '%5.3d' it is 3;
    // for '%ld' it is 0, so nothing more is parsed.
    const limit = pattern[n - 2] === 'l' ? n - 3 : n - 2;
    let i = 1;
    for (; i <= limit; i++) {
      const c = pattern[i];
      if (c === '-') this.leftAlign = true;
      else if (c === '+') this.plusSign = true;
      else if (c === ' ') this.spaceSign = true;
      else if (c === '#') this.altForm = true;
      else break;
    }
    if (i > limit) return;
    // One zero is taken as the pad character, after the other flags, and it counts as a given
    // width even if no digits follow: '%05d' gives pad '0' and width 5.
    if (pattern[i] === '0') {
      this.padChar = '0';
      this.widthGiven = true;
      if (++i > limit) return;
    }
    while (isDigitChar(pattern[i])) {
      this.widthGiven = true;
      this.width = this.width * 10 + (pattern.charCodeAt(i) - 48);
      if (++i > limit) return;
    }
    if (pattern[i] === '.') {
      this.precisionGiven = true;
      i++;
      while (i <= limit && isDigitChar(pattern[i])) {
        this.precision = this.precision * 10 + (pattern.charCodeAt(i) - 48);
        i++;
      }
    }
  }
}

const INT_CONVERSIONS = 'diouxXp';

/**
 * Reads the top bit of the big-endian double, because x < 0 would miss negative zero, which must
 * print as '-0.000000'.
 */
function signBit(x: number): boolean {
  const b = new DataView(new ArrayBuffer(8));
  b.setFloat64(0, x);
  return (b.getUint8(0) & 0x80) !== 0;
}

/** The formatter of one theory object. */
export class CFmt {
  hexByteCnt = 0;
  readonly twoPow51: Dec;
  readonly two: Dec;

  constructor() {
    this.twoPow51 = new Dec('2251799813685248');
    this.two = new Dec('2');
    this.setHexByteCnt();
  }

  setHexByteCnt(): void {
    this.hexByteCnt = 8;
  }

  /** Formats `ival` when given, else `dval`. */
  fmt(pattern: string, dval?: number, ival?: number): string {
    // The integer wins when both values are present; null counts as missing, just like undefined.
    if (ival !== undefined && ival !== null) return this.intFmt(pattern, ival);
    if (dval === undefined || dval === null) throw new TypeError('CFmt.fmt: no value to format');
    return this.dblFmt(pattern, dval);
  }

  private dblFmt(pattern: string, x: number): string {
    const cvt = new CFmtCvt(pattern);
    const negative = signBit(x);
    let body: string;
    if (Number.isNaN(x)) {
      body = 'nan';
    } else if (!Number.isFinite(x)) {
      // finiteBody has not run here, so a missing precision is still 0 and not 6: '%f' gives Inf
      // and '%.8f' gives Infinity.
      body = cvt.precision >= 8 ? 'Infinity' : 'Inf';
    } else {
      const b = this.finiteBody(cvt, Math.abs(x));
      if (b === null) return '';
      body = b;
    }
    const sign = negative ? '-' : cvt.plusSign ? '+' : cvt.spaceSign ? ' ' : '';
    // Zeros go between sign and digits. '%08.2f' of -1.5 has a one-character sign and the body
    // 1.50, so three zeros make '-0001.50'. The space padding below then finds the width already
    // reached.
    if (cvt.widthGiven && cvt.padChar === '0' && !cvt.leftAlign && sign.length + body.length < cvt.width) {
      body = fill(zeros(), '0', cvt.width - sign.length - body.length) + body;
    }
    let out = sign + body;
    const width = Math.min(cvt.width, MAX_FIELD);
    if (cvt.widthGiven && out.length < width) {
      const pad = width - out.length;
      if (cvt.leftAlign) out += fill(empty(), ' ', pad);
      else out = (cvt.padChar === '0' ? fill(zeros(), '0', pad) : fill(empty(), ' ', pad)) + out;
    }
    return out;
  }

  /** The digits of a finite magnitude, or null for a conversion that is not f, e, E, g or G. */
  private finiteBody(cvt: CFmtCvt, a: number): string | null {
    if (!cvt.precisionGiven) {
      cvt.precision = 6;
      cvt.precisionGiven = true;
    }
    let count = 0;
    let n = 0;
    if (a !== 0) {
      let d = a;
      // Counts the decimal exponent by repeated steps of ten: 123.456 takes two divisions, giving
      // 2. Zero skips both loops and keeps exponent 0.
      while (d >= 10) {
        d /= 10;
        count++;
      }
      while (d < 1) {
        d *= 10;
        n++;
      }
    }
    const exp = count - n;
    let conv = cvt.conversion;
    const fromG = conv === 'g' || conv === 'G';
    let k: number;
    if (fromG) {
      if (cvt.precision === 0) cvt.precision = 1;
      // k is the decimal position just after the last digit kept, so 5 times 10^k is half a unit
      // of that digit. The g form counts significant digits, e counts digits after the first, and
      // f counts places after the point.
      k = exp - cvt.precision;
    } else if (conv === 'e' || conv === 'E') {
      k = exp - cvt.precision - 1;
    } else {
      k = -cvt.precision - 1;
    }
    // The rounded value serves only to choose the g layout. With '%g', 999999.5 has exponent 5 and
    // k = -1, so v is 1000000, which is not below 10^6, and the exponent form '1e+06' results.
    const v = a === 0 ? 0 : a + 5 * Math.pow(10, k);
    if (fromG) {
      const P = cvt.precision;
      // Powers of ten up to 10^22 are exact doubles; beyond that the comparison is made in
      // decimals.
      const below = P <= 22 ? v < Math.pow(10, P) : new Dec(v.toString()).lt(new Dec(10).pow(P));
      if (v === 0 || (v >= 1e-4 && below)) {
        conv = 'f';
        cvt.precision = P - 1 - exp;
      } else {
        conv = conv === 'g' ? 'e' : 'E';
        cvt.precision = P - 1;
      }
      if (cvt.precision < 0) cvt.precision = 0;
    }
    if (conv !== 'f' && conv !== 'e' && conv !== 'E') return null;
    const T = this.dblToString(a, k);
    const point = T.indexOf('.');
    let I = point < 0 ? T : T.slice(0, point);
    let F = point < 0 ? '' : T.slice(point + 1);
    // The exponent is taken again from the rounded text, because the added half unit can carry
    // into a new digit: 999999.5 becomes 1000000, with exponent 6 instead of 5.
    let e10 = I.length - 1;
    // Drops leading zeros so that D starts with a significant digit. For '%.3e' of 0.000123456 the
    // text starts 0.0001235, three zeros are skipped, e10 is -4 and the result is 1.235e-04.
    if (a !== 0 && I === '0') {
      I = '';
      let z = 0;
      while (z < F.length && F[z] === '0') z++;
      F = F.slice(z);
      e10 = -(z + 1);
    }
    const D = I + F;
    let lead: string;
    let frac: string;
    if (conv === 'e' || conv === 'E') {
      lead = D.slice(0, 1);
      frac = D.slice(1);
    } else if (e10 < 0) {
      lead = '0';
      frac = fill(zeros(), '0', -e10 - 1) + D;
    } else {
      const Dx = D.length < e10 + 1 ? D + fill(zeros(), '0', e10 + 1 - D.length) : D;
      lead = Dx.slice(0, e10 + 1);
      frac = Dx.slice(e10 + 1);
    }
    const precision = Math.min(cvt.precision, MAX_FIELD);
    if (frac.length < precision && (!fromG || cvt.altForm)) {
      frac += fill(zeros(), '0', precision - frac.length);
    } else if (frac.length > precision) {
      // Cutting is enough to round, since the half unit is already in the digits.
      frac = frac.slice(0, precision);
    }
    if (fromG && !cvt.altForm) frac = frac.replace(/0+$/, '');
    let body = lead;
    if (cvt.altForm || (!fromG && precision > 0) || (fromG && frac !== '')) body += '.' + frac;
    if (conv === 'e' || conv === 'E') {
      const ae = Math.abs(e10);
      body += conv + (e10 < 0 ? '-' : '+') + (ae < 10 ? '0' : '') + String(ae);
    }
    return body;
  }

  /** Exact decimal text of a non-negative double plus half a unit at decimal position k. */
  dblToString(value: number, k: number): string {
    // Splits the double into its 11-bit exponent E and 52-bit fraction m. The value is 2^(E-1023)
    // times (1 + m / 2^52), computed here as 2P + PG with P = 2^(E-1024) and G = m / 2^51. For
    // 1.0, E is 1023, P is 0.5 and G is 0, so the sum is 1.
    const bits = new DataView(new ArrayBuffer(8));
    bits.setFloat64(0, value);
    const hi = bits.getUint32(0);
    const lo = bits.getUint32(4);
    const E = (hi >>> 20) & 0x7ff;
    const mHi = hi & 0xfffff;
    let sum: Dec;
    // Zero has no implied leading one, so it must not go through the formula; only the half unit
    // remains.
    if (E === 0 && mHi === 0 && lo === 0) {
      sum = new Dec(0);
    } else {
      const q = E - 1024;
      let P = new Dec(1);
      if (q > 0) {
        for (let i = 0; i < q; i++) P = P.times(2);
      } else {
        for (let i = 0; i < -q; i++) P = getRoundHalfUp(P.div(2));
      }
      const m = new Dec(mHi).times(4294967296).plus(lo);
      const G = getRoundHalfUp(m.div(this.twoPow51));
      sum = P.times(this.two).plus(P.times(G));
    }
    sum = sum.plus(new Dec(5).times(new Dec(10).pow(k)));
    return sum.toFixed();
  }

  /** Formats an integer by a d, i, o, u, x, X or p pattern; other conversions give the empty text. */
  intFmt(pattern: string, value: number): string {
    const cvt = new CFmtCvt(pattern);
    const conv = cvt.conversion;
    if (conv.length !== 1 || !INT_CONVERSIONS.includes(conv)) return '';
    const v = Math.trunc(value);
    let digits: string;
    let negative = false;
    switch (conv) {
      case 'd':
      case 'i':
        digits = Math.abs(v).toString(10);
        negative = v < 0;
        break;
      case 'o':
        digits = v.toString(8);
        break;
      case 'u':
        // Negative values are shown as their unsigned 32-bit counterpart, so -1 becomes
        // 4294967295; octal and hexadecimal keep a minus sign instead.
        digits = (v < 0 ? v + 4294967296 : v).toString(10);
        break;
      default:
        digits = v.toString(16);
    }
    if (conv === 'p') {
      const anyFlag = cvt.leftAlign || cvt.plusSign || cvt.spaceSign || cvt.altForm || cvt.padChar === '0';
      if (anyFlag || cvt.widthGiven || cvt.precisionGiven) return '';
    }
    // The default of 1 lets zero print as '0'; an explicit precision of 0 turns it into the empty
    // text.
    const precision = Math.min(cvt.precisionGiven ? cvt.precision : 1, MAX_FIELD);
    if (precision === 0 && v === 0) digits = '';
    else if (digits.length < precision) digits = fill(zeros(), '0', precision - digits.length) + digits;
    let prefix = '';
    if (conv === 'd' || conv === 'i') {
      prefix = negative ? '-' : cvt.plusSign ? '+' : cvt.spaceSign ? ' ' : '';
    } else if (conv === 'o' && cvt.altForm) {
      if (!digits.startsWith('0')) digits = '0' + digits;
    } else if ((conv === 'x' || conv === 'X') && cvt.altForm && v !== 0) {
      prefix = '0x';
    }
    const width = Math.min(cvt.width, MAX_FIELD);
    // A given precision switches zero padding off, as in C: '%5.3d' of 7 is '  007'.
    const padChar = cvt.precisionGiven ? ' ' : cvt.padChar;
    let out = prefix + digits;
    if (cvt.widthGiven && out.length < width) {
      const pad = width - out.length;
      if (padChar === '0' && !cvt.leftAlign) out = prefix + fill(zeros(), '0', pad) + digits;
      else if (cvt.leftAlign) out += fill(empty(), ' ', pad);
      else out = fill(empty(), ' ', pad) + out;
    }
    // Raising the whole text at the end also turns the 0x prefix into 0X.
    return conv === 'X' ? out.toUpperCase() : out;
  }
}
