import type { ReactNode } from 'react';
import { AlarmPortsProvider, type AlarmPorts } from '../screens/sleep_screens/alarm_ports';
import { createAlarmPorts } from './alarm_ports';

type Wrap = (children: ReactNode) => ReactNode;

let alarmPorts: AlarmPorts | undefined;

/**
 * Every screen area's ports provider, outermost first. Each entry builds its ports over the running
 * services, so this is called only after start-up has set them up.
 */
function areaProviders(): Wrap[] {
  return [
    (children) => (
      <AlarmPortsProvider value={(alarmPorts ??= createAlarmPorts())}>{children}</AlarmPortsProvider>
    ),
  ];
}

/** Wraps the app in the ports of every area. */
export function AreaPorts({ children }: { children: ReactNode }) {
  return <>{areaProviders().reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}
