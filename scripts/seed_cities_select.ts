// Which cities of the world data set the app ranks: every capital, then the most populous places, one entry
// per name and country, ordered by population.

export interface SourceCity {
  cityId: number;
  name: string;
  country: string;
  featureCode: string;
  population: number;
  loc: { coordinates: [number, number] };
}

export function selectCities(all: readonly SourceCity[], target: number): SourceCity[] {
  const seen = new Set<string>();
  const picked: SourceCity[] = [];
  const take = (city: SourceCity): void => {
    const key = `${city.name.toLowerCase()}|${city.country}`;
    if (seen.has(key) || picked.length >= target || !city.country) return;
    seen.add(key);
    picked.push(city);
  };
  const byPopulation = [...all].sort((a, b) => b.population - a.population || a.cityId - b.cityId);
  for (const city of byPopulation) if (city.featureCode === 'PPLC') take(city);
  for (const city of byPopulation) take(city);
  return picked.sort((a, b) => b.population - a.population || a.cityId - b.cityId);
}
