import tzlookup from '@photostructure/tz-lookup';

export interface ZoneOffsets {
  timeZoneId: string;
  timeZoneName: string;
  /** Seconds east of UTC outside summer time. */
  rawOffset: number;
  /** Seconds added by summer time at the instant. */
  dstOffset: number;
}

const partsFormatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(zone: string): Intl.DateTimeFormat {
  let f = partsFormatters.get(zone);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partsFormatters.set(zone, f);
  }
  return f;
}

/** The zone's total offset from UTC at an instant, in seconds. */
export function totalOffsetSeconds(zone: string, instantMs: number): number {
  const whole = Math.floor(instantMs / 1000) * 1000;
  const parts: Record<string, string> = {};
  for (const p of partsFormatter(zone).formatToParts(new Date(whole))) parts[p.type] = p.value;
  let year = Number(parts.year);
  if (parts.era === 'BC' || parts.era === 'B') year = 1 - year;
  const wall = Date.UTC(
    year,
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  // Date.UTC maps years 0..99 to 1900..1999.
  const d = new Date(wall);
  if (year >= 0 && year < 100) d.setUTCFullYear(year);
  return Math.round((d.getTime() - whole) / 1000);
}

/**
 * Splits the offset at an instant into the standard part and the summer-time part. The standard
 * offset is the smaller of mid-winter and mid-summer of that year, which also covers the southern
 * hemisphere; a zone whose base offset moved during the year never gets a negative summer part.
 */
export function zoneOffsets(zone: string, instantMs: number): ZoneOffsets {
  const total = totalOffsetSeconds(zone, instantMs);
  const year = new Date(instantMs).getUTCFullYear();
  const jan = totalOffsetSeconds(zone, Date.UTC(year, 0, 1, 12));
  const jul = totalOffsetSeconds(zone, Date.UTC(year, 6, 1, 12));
  const raw = Math.min(jan, jul, total);
  return {
    timeZoneId: zone,
    timeZoneName: zoneName(zone, instantMs),
    rawOffset: raw,
    dstOffset: total - raw,
  };
}

function zoneName(zone: string, instantMs: number): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'long' }).formatToParts(
    new Date(instantMs),
  );
  return parts.find((p) => p.type === 'timeZoneName')?.value ?? zone;
}

export function zoneAt(lat: number, lng: number): string {
  return tzlookup(lat, lng);
}
