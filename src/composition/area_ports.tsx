import type { ReactNode } from 'react';
import { CityAutocompletePortsProvider } from '../widgets/city_autocomplete/city_autocomplete_ports';
import { createCityAutocompletePorts } from './city_autocomplete_ports';

type Wrap = (children: ReactNode) => ReactNode;

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

const cityAutocompletePorts = once(createCityAutocompletePorts);

/**
 * Every screen area's ports provider, outermost first. Each entry builds its ports over the running
 * services, so this is called only after start-up has set them up.
 */
function areaProviders(): Wrap[] {
  return [
    (children) => (
      <CityAutocompletePortsProvider value={cityAutocompletePorts()}>
        {children}
      </CityAutocompletePortsProvider>
    ),
  ];
}

/** Wraps the app in the ports of every area. */
export function AreaPorts({ children }: { children: ReactNode }) {
  return <>{areaProviders().reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}
