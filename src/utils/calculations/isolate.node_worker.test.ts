/*
 * Starts the chart's worker thread on Node and sends it a user with three cities, then a user
 * without a birth date. The first run shows that a filled model comes back as text, the second
 * that an error inside the thread rejects the caller's promise. What the thread prints is
 * collected from stdout and checked last.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { createChartNodeWorker } from '../../platform/worker/chart_node_worker';
import { BirthPlaceViewModel, CityEntity, UserViewModel_2 } from './records';

describe('chart run in a worker thread', () => {
  it('goes in and comes back as JSON text, failures included', async () => {
    const worker = createChartNodeWorker();
    const u = new UserViewModel_2({
      birthDate: 'March 15, 1985 6:30:00 PM',
      placeOfBirth: new BirthPlaceViewModel({
        countryCode: 'PT',
        lat: 38.72,
        lng: -9.14,
        timeZone: 0,
        summerTime: 0,
      }),
      citiesFromDB: [
        new CityEntity({ name: 'Lisbon', countryCode: 'PT', lat: 38.72, lng: -9.14 }),
        new CityEntity({ name: 'Tokyo', countryCode: 'JP', lat: 35.68, lng: 139.69 }),
        new CityEntity({ name: 'Lima', countryCode: 'PE', lat: -12.05, lng: -77.04 }),
      ],
    });
    // The thread's console is piped into this thread's stdout, past the console capture.
    const write = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    // Registered before the runs, so stdout is given back even when an expectation fails.
    onTestFinished(() => write.mockRestore());
    // Output can arrive in several chunks, so they are joined before comparing.
    const written = () => write.mock.calls.map(([chunk]) => String(chunk)).join('');
    const out = UserViewModel_2.fromJson(await worker.run(u.toJson()));
    expect(out.housesDOB).toHaveLength(12);
    expect(out.astroData.zodiac).toBe('Рыбы');
    expect(out.astroData.totem).toBe('Бык');
    // The solar return drifts against the calendar from year to year, so either day is accepted.
    expect(out.thisYearData.timeOfDOB).toMatch(/^March 1[45], /);
    await expect(worker.run(new UserViewModel_2().toJson())).rejects.toThrow(/birth date/);
    // The output may come after the reply; only the run that got a chart logs its ascendant.
    await vi.waitFor(() => expect(written()).toContain('ascOfBirth'));
    // The exact match also shows that the failed run printed no ascendant.
    expect(written()).toBe(`ascOfBirth => ${out.astroData.ascOfBirth}\n`);
  }, 60_000);
});
