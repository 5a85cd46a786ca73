import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsService } from '../services/settings.service';
import { BoxKeys } from '../services/records_port';
import { freshServices, openBox, settingsWith } from '../services/testing/stand_ins';
import { runningServices } from './services';
import { createShellPorts } from './shell_ports';

let box: ReturnType<typeof freshServices>['box'];
beforeEach(async () => {
  ({ box } = freshServices());
  await openBox(box);
});

describe("the launch screen's year", () => {
  it.each([
    { stored: 2026, launch: 2026, writes: 0 },
    { stored: 2025, launch: 2026, writes: 1 },
    { stored: null, launch: 2026, writes: 1 },
  ])('stored $stored, launched in $launch', ({ stored, launch, writes }) => {
    box.values.set(BoxKeys.settings, settingsWith({ yearToShow: stored }));
    SettingsService.instance.init();
    const put = vi.spyOn(box, 'put');
    createShellPorts(runningServices()).launch.setYearToShow(launch);
    expect(put.mock.calls.filter(([key]) => key === BoxKeys.settings)).toHaveLength(writes);
    expect(SettingsService.instance.current.yearToShow).toBe(launch);
    expect((box.values.get(BoxKeys.settings) as { yearToShow: number }).yearToShow).toBe(launch);
  });
});
