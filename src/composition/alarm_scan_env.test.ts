import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsEntity } from '../models/entities/settings.entity';
import { UsersViewModel } from '../models/view_model/user.2.0.view_model';
import { ChooseOneBloc } from '../bloc/choose_one_bloc';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { LocaleService } from '../services/locale.service';
import { SettingsService } from '../services/settings.service';
import { UserService } from '../services/user.service';
import { calcAstroTime } from '../utils/calculations/astro_alarm';
import { CitiesASC } from '../utils/calculations/calculates';
import { BirthPlaceViewModel, UserViewModel_2 } from '../utils/calculations/records';
import { StandInEphemeris } from '../utils/calculations/testing/stand_in_ephemeris';
import { alarmEnvFromServices } from './alarm_scan_env';

describe('astro alarm on the services', () => {
  // The test fills shared singletons, so they are reset along with the spies; otherwise the next
  // test would start with this user and these settings.
  afterEach(() => {
    vi.restoreAllMocks();
    SettingsService.resetForTests();
    UserService.resetForTests();
  });

  it('fills the current settings, saves them once, logs the wake-up time and shows the suggestions', async () => {
    CitiesASC.installEphemeris(new StandInEphemeris());
    const settings = new SettingsEntity(null, {
      currentLocationLat: 48.85,
      currentLocationLon: 2.35,
      appLocale: 'ru',
    });
    SettingsService.instance.settings.add(settings);
    // The spy counts the saves and keeps them from reaching any storage.
    const save = vi.spyOn(SettingsService.instance, 'update').mockResolvedValue(undefined);
    const user = new UserViewModel_2({
      birthDate: 'May 5, 1985 4:45:00 AM',
      placeOfBirth: new BirthPlaceViewModel({
        lat: 48.85,
        lng: 2.35,
        timeZone: 3_600_000,
        summerTime: 3_600_000,
      }),
    });
    UserService.instance.users.add(new UsersViewModel([user]));
    const log = vi.spyOn(AnalyticsService.prototype, 'logEvent').mockImplementation(() => {});
    // With an empty bundle the env's `alarmText` answers undefined for the keys the scan asks for.
    vi.spyOn(LocaleService.instance.alarmTexts, 'value', 'get').mockReturnValue({} as never);
    const bloc = new ChooseOneBloc(31);
    const env = alarmEnvFromServices(
      { settings: SettingsService.instance, users: UserService.instance, locale: LocaleService.instance },
      bloc,
    );
    // The pauses between steps resolve at once, so the scan needs no real waiting time.
    env.sleep = () => Promise.resolve();

    await calcAstroTime(env, 'usualTime', { hour: 7, minute: 30 });
    expect(settings.alarmTime.length).toBe(settings.alarmPercentage.length);
    expect(settings.wakeUpTime?.getHours()).toBe(7);
    expect(save).toHaveBeenCalledTimes(1);
    // The pattern ends right after the milliseconds: the logged time is local and carries no zone
    // suffix.
    expect(log.mock.calls[0]![1]).toEqual({
      parameters: { wakeup: expect.stringMatching(/T07:30:00\.000$/) },
    });
    expect(SettingsService.instance.alarmProgress.value).toBe(61);
    // The bloc takes the scene code as an event, so its state is polled until it moves from 31 to
    // 36.
    await vi.waitFor(() => expect(bloc.state.value).toBe(36));
  });
});
