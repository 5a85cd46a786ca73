import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { applyStatusBarStyle, type StatusBarStyle } from '../platform/screen/screen';
import { ObservableValue } from '../services/observable_value';

/** The system status-bar style screens ask for; the root component applies each value. */
export const currentStatusBarStyle = new ObservableValue<StatusBarStyle>();

const StatusBarContext = createContext<StatusBarStyle | null>(null);

function StatusBarRegion({ style, children }: { style: StatusBarStyle; children: ReactNode }) {
  useEffect(() => applyStatusBarStyle(style), [style]);
  return <StatusBarContext.Provider value={style}>{children}</StatusBarContext.Provider>;
}

/** Passes its child through and sets the system status-bar style for it. */
export const StatusBar = {
  /** Dark icons, for light backgrounds. */
  dark: ({ children }: { children: ReactNode }) => <StatusBarRegion style="dark">{children}</StatusBarRegion>,
  /** Light icons, for dark backgrounds. */
  light: ({ children }: { children: ReactNode }) => (
    <StatusBarRegion style="light">{children}</StatusBarRegion>
  ),
};

/** The nearest status-bar style above a component. */
export function useStatusBarStyle(): StatusBarStyle | null {
  return useContext(StatusBarContext);
}
