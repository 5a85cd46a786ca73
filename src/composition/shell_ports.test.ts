/*
 * Checks two savings in the shell's ports: the launch year is written only when it differs from
 * the stored one, and the main screen's sign is worked out once per birth. Both tests count calls
 * through spies, on the box's put and on CitiesASC.sunMs, because the results alone would look the
 * same without the saving. The box is opened anew before each test, and the settings service is
 * initialised inside the test, after its data is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsersViewModel } from '../models/view_model/user.2.0.view_model';
import { UserService } from '../services/user.service';
import { CitiesASC } from '../utils/calculations/calculates';
import { BirthPlaceViewModel, UserViewModel_2 } from '../utils/calculations/records';
import { StandInEphemeris } from '../utils/calculations/testing/stand_in_ephemeris';
import { loadTotem } from '../utils/calculations/totem_loader';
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
    // The record has to be in the box before init, which takes the settings from there.
    box.values.set(BoxKeys.settings, settingsWith({ yearToShow: stored }));
    SettingsService.instance.init();
    const put = vi.spyOn(box, 'put');
    createShellPorts(runningServices()).launch.setYearToShow(launch);
    // Other records may be put in the box as well, so only writes under the settings key are
    // counted.
    expect(put.mock.calls.filter(([key]) => key === BoxKeys.settings)).toHaveLength(writes);
    expect(SettingsService.instance.current.yearToShow).toBe(launch);
    expect((box.values.get(BoxKeys.settings) as { yearToShow: number }).yearToShow).toBe(launch);
  });
});

describe("the main screen's sign", () => {
  afterEach(() => vi.restoreAllMocks());

  it('is worked out once per birth, again when the birth changes, and is none without a birth', async () => {
    CitiesASC.installEphemeris(new StandInEphemeris());
    // sunSignIndex gives null until the totem rules are loaded, so they are awaited first.
    const Totem = await loadTotem();
    const user = new UserViewModel_2({
      birthDate: 'March 15, 1990 12:00:00 PM',
      placeOfBirth: new BirthPlaceViewModel({ lat: 38.7, lng: -9.1, timeZone: 0, summerTime: 0 }),
    });
    UserService.instance.users.add(new UsersViewModel([user]));
    SettingsService.instance.init();
    const main = createShellPorts(runningServices()).main;
    // Worked out before the spy is installed, so that this call does not count towards the single
    // one expected below.
    const march = Totem.getDOBMonthIndex(user);
    const sun = vi.spyOn(CitiesASC, 'sunMs');
    expect([main.sunSignIndex(), main.sunSignIndex(), main.sunSignIndex()]).toEqual([march, march, march]);
    expect(sun).toHaveBeenCalledTimes(1);

    // The same user object is changed in place, so the port has to notice the new birth by its
    // value and not by the object's identity.
    user.birthDate = 'September 1, 1990 12:00:00 PM';
    expect(main.sunSignIndex()).toBe(Totem.getDOBMonthIndex(user));
    expect(main.sunSignIndex()).not.toBe(march);
    user.birthDate = null;
    // The September sign kept from the call before must not linger once the birth is gone.
    expect(main.sunSignIndex()).toBeNull();
  });
});
