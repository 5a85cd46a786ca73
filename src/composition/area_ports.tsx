import type { ReactNode } from 'react';

type Wrap = (children: ReactNode) => ReactNode;

/**
 * Every screen area's ports provider, outermost first. Each entry builds its ports over the running
 * services, so this is called only after start-up has set them up.
 */
function areaProviders(): Wrap[] {
  return [];
}

/** Wraps the app in the ports of every area. */
export function AreaPorts({ children }: { children: ReactNode }) {
  return <>{areaProviders().reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}
