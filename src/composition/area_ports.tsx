import type { ReactNode } from 'react';
import { CalendarPortsProvider, type CalendarPorts } from '../screens/new_calendar/calendar_ports';
import { createCalendarPorts } from './calendar_ports';

type Wrap = (children: ReactNode) => ReactNode;

let calendarPorts: CalendarPorts | undefined;

/**
 * Every screen area's ports provider, outermost first. Each entry builds its ports over the running
 * services, so this is called only after start-up has set them up.
 */
function areaProviders(): Wrap[] {
  return [
    (children) => (
      <CalendarPortsProvider value={(calendarPorts ??= createCalendarPorts())}>
        {children}
      </CalendarPortsProvider>
    ),
  ];
}

/** Wraps the app in the ports of every area. */
export function AreaPorts({ children }: { children: ReactNode }) {
  return <>{areaProviders().reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}
