/*
 * Builds one set of cubits from the ports and hands it down through a React context, so that
 * components under the provider work on the same instances. createTabHolders makes new cubits on
 * each call, so its result has to be kept across renders: made anew in a render, the daily cubit
 * would lose its day and its mode.
 */
import { createContext, useContext } from 'react';
import { CalendarCubit } from './calendar_cubit';
import { CalendarHeaderCubit } from './calendar_header_cubit';
import type { CalendarPorts } from './calendar_ports';
import { DailyCubit } from './daily_cubit';
import { DailyDescriptionCubit } from './daily_description_cubit';
import { PlanetPageViewCubit } from './planet_page_view_cubit';
import { YearlyCubit } from './yearly_cubit';

/** The state holders the calendar tab's components share; they live as long as the tab page. */
export interface TabHolders {
  readonly header: CalendarHeaderCubit;
  readonly calendar: CalendarCubit;
  readonly planets: PlanetPageViewCubit;
  readonly description: DailyDescriptionCubit;
  readonly daily: DailyCubit;
  readonly yearly: YearlyCubit;
}

/** Creates the holders at once, in the order the others rely on. */
export function createTabHolders(ports: CalendarPorts, options: { monthDelayMs?: number } = {}): TabHolders {
  const header = new CalendarHeaderCubit();
  const calendar = new CalendarCubit(ports, { delayMs: options.monthDelayMs });
  const planets = new PlanetPageViewCubit(ports);
  const description = new DailyDescriptionCubit(ports);
  const daily = new DailyCubit(ports);
  const yearly = new YearlyCubit(ports);
  return { header, calendar, planets, description, daily, yearly };
}

const HoldersContext = createContext<TabHolders | null>(null);
export const CalendarHoldersProvider = HoldersContext.Provider;

export function useCalendarHolders(): TabHolders {
  const holders = useContext(HoldersContext);
  // The context's default is null, so a missing provider fails here with a clear message and not
  // later at the first use of a holder.
  if (holders === null)
    throw new Error('The calendar components were rendered outside the calendar tab page');
  return holders;
}
