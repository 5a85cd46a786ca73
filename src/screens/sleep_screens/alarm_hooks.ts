import { useEffect, useRef, useState } from 'react';
import type { AlarmViewModel } from '../../models/view_model/locale/alarm.view_model';
import type { LogEvents } from '../../services/analytics/log_events';
import { useAlarmPorts } from './alarm_ports';

/** The current alarm bundle, following every bundle the locale service delivers. */
export function useAlarmTexts(): AlarmViewModel {
  const ports = useAlarmPorts();
  const [texts, setTexts] = useState(() => ports.alarmTexts());
  useEffect(() => {
    const subscription = ports.alarmTextChanges.subscribe(setTexts);
    return () => subscription.unsubscribe();
  }, [ports]);
  return texts;
}

/** Logs a scene's opening event once per scene state. */
export function useOpeningEvent(event: LogEvents): void {
  const ports = useAlarmPorts();
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    ports.logEvent(event);
  }, [ports, event]);
}
