import type { ReactNode } from 'react';
import { CompatibilityPortsProvider } from '../screens/compatibility_screens/compatibility_ports';
import type { CompatibilityPorts } from '../screens/compatibility_screens/compatibility_ports';
import { createCompatibilityPorts } from './compatibility_ports';

type Wrap = (children: ReactNode) => ReactNode;

let compatibilityPorts: CompatibilityPorts | undefined;

/**
 * Every screen area's ports provider, outermost first. Each entry builds its ports over the running
 * services, so this is called only after start-up has set them up.
 */
function areaProviders(): Wrap[] {
  return [
    (children) => (
      <CompatibilityPortsProvider value={(compatibilityPorts ??= createCompatibilityPorts())}>
        {children}
      </CompatibilityPortsProvider>
    ),
  ];
}

/** Wraps the app in the ports of every area. */
export function AreaPorts({ children }: { children: ReactNode }) {
  return <>{areaProviders().reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}
