/*
 * Runs the card probe in a child process for each time zone and compares every printed time and
 * date with what Intl gives for the same instant. A process of its own lets TZ hold from the start
 * without changing the zone of the test run.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const probe = fileURLToPath(new URL('./testing/card_time_probe.ts', import.meta.url));

interface ProbeCard {
  startUt: number;
  time: string;
  date: string;
}

function cardsIn(tz: string): ProbeCard[] {
  const r = spawnSync(process.execPath, ['--import', 'tsx', probe], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  // The status is null if the child could not start or was killed, so that fails here too, before
  // any parsing.
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout) as ProbeCard[];
}

function wallClock(ms: number, tz: string): { time: string; day: string } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: tz,
    hour: '2-digit',
    minute: '2-digit',
    day: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (type: string) => parts.find((p) => p.type === type)!.value;
  return { time: `${get('hour')}:${get('minute')}`, day: get('day') };
}

describe('moon card times', () => {
  it.each(['America/Los_Angeles', 'Europe/Berlin', 'Australia/Sydney'])(
    'show each event at the clock of %s on the event’s own date, across a change of the clocks',
    (tz) => {
      const cards = cardsIn(tz);
      expect(cards).toHaveLength(16);
      for (const card of cards) {
        const local = wallClock(card.startUt, tz);
        expect(card.time).toBe(local.time);
        // The space after the day number keeps 1 from matching a date such as 12 June.
        expect(card.date.startsWith(`${local.day} `)).toBe(true);
      }
    },
    60_000,
  );
});
