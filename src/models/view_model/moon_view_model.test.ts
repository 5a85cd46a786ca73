/*
 * Checks what the moon card and the places-tab section show of themselves as map, text and
 * equality, and how two web replies are read from parsed JSON. Each case builds its own models, so
 * no state passes between them and their order does not matter. The reply cases cover absent
 * members, which read as null, and members of the wrong kind, which throw.
 */
import { describe, expect, it } from 'vitest';
import { ResponceModel } from '../response_model';
import { SlackResponse } from '../entities/slack_response';
import { MoonStatus, MoonViewModel } from './moon_view_model';
import { SectionVewModel } from './section.view_model';

describe('MoonViewModel', () => {
  it('maps its moments to whole milliseconds and its phase to an index', () => {
    const card = new MoonViewModel(new Date(0), new Date(1000), MoonStatus.NEW_MOON);
    expect(card.toMap()).toMatchObject({ start: 0, end: 1000, status: 1, houseIndex: null });
    // Sixteen is the interval's start and end, the phase, nine texts and four house and picture
    // entries. A field added to the card but forgotten in the map leaves this count unchanged.
    expect(Object.keys(card.toMap())).toHaveLength(16);
    expect(Object.values(new MoonViewModel().toMap()).every((v) => v === null)).toBe(true);
  });

  it('differs in any text it shows', () => {
    const a = new MoonViewModel(new Date(5), new Date(6), MoonStatus.FULL_MOON);
    const b = new MoonViewModel(new Date(5), new Date(6), MoonStatus.FULL_MOON);
    // The two cards hold different Date objects for the same moments, so this passes only if dates
    // are compared by their time.
    expect(a.equals(b)).toBe(true);
    b.cardTime = '10:00';
    expect(a.equals(b)).toBe(false);
  });

  it('has a one-line text form with formatted moments', () => {
    const card = new MoonViewModel(
      new Date(2024, 0, 11, 12, 57),
      new Date(2024, 0, 25, 18, 54),
      MoonStatus.NEW_MOON,
    );
    const s = card.toString();
    // The month argument counts from 0, so 0 is January.
    expect(
      s.startsWith('MoonViewModel(start: January 11, 2024 12:57:00 PM, end: January 25, 2024 6:54:00 PM'),
    ).toBe(true);
    expect(s).toContain(', status: MoonStatus.NEW_MOON, textDescription: null');
    expect(s).not.toContain('\n');
  });
});

describe('SectionVewModel', () => {
  const s = () =>
    new SectionVewModel({ url: 'icons/love.svg', title: 'Love', color: 0xff9bba59, subtitle: 'Find it' });

  it('is equal and hashes alike for the same icon, title, colour and subtitle', () => {
    expect(s().equals(s())).toBe(true);
    expect(s().hashCode).toBe(s().hashCode);
    // Spreading an instance copies its own fields, which carry the names the constructor accepts.
    // Colour 0 must survive as a real colour and not turn into null.
    expect(s().equals(new SectionVewModel({ ...s(), color: 0 }))).toBe(false);
  });

  it('ends its text form with the never-set fields as null', () => {
    expect(s().toString()).toContain(',\n\t\t\tcolor: Color(0xff9bba59)');
    expect(s().toString().endsWith(',\n\t\t\tresultListEmpty: null)')).toBe(true);
  });
});

describe('web replies', () => {
  it('reads a time-zone reply', () => {
    const r = ResponceModel.fromJson({
      status: 'OK',
      rawOffset: 3600,
      dstOffset: 0,
      timeZoneId: 'Europe/Lisbon',
    });
    expect([r.status, r.rawOffset, r.dstOffset, r.id]).toEqual(['OK', 3600, 0, null]);
    expect(ResponceModel.fromJson({ status: 'ZERO_RESULTS' }).rawOffset).toBeNull();
  });

  // A value that is present but of the wrong kind is a fault: a number for a text, or a fraction
  // where a whole number is due.
  it.each([{ errorMessage: 5 }, { rawOffset: 3600.5 }, { status: 1 }])('fails on %o', (map) => {
    expect(() => ResponceModel.fromJson(map)).toThrow(TypeError);
  });

  it('maps a chat reply', () => {
    expect(new SlackResponse().toJson()).toEqual({ ok: null });
    expect(SlackResponse.fromJson({ ok: true }).ok).toBe(true);
    expect(() => SlackResponse.fromJson([])).toThrow(TypeError);
    expect(() => SlackResponse.fromJson({ ok: 'yes' })).toThrow(TypeError);
  });
});
