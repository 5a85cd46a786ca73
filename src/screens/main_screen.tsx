import { useEffect, useRef, useState, type ReactElement } from 'react';
import { BehaviorSubject, filter, map, type Observable } from 'rxjs';
import { a11yLabel } from '../widgets/a11y_labels';
import { BackgroundAnimation } from '../widgets/background/background_animation';
import { savedScreenSize } from '../widgets/common/screen_size';
import { StatusBar } from '../widgets/statusbar';
import { SystemBackScope } from '../widgets/system_back';
import { AssetImage, TintedIcon } from '../widgets/tinted_icon';
import { useAppPorts, type AppPorts } from './base/app_ports';
import { useOfflineNotice } from './base/use_offline_notice';
import { ChooseOneBloc, ChooseOneBlocContext, SelectItem } from './main_bloc/choose_one_bloc';
import { useMainScreenPorts, type MainScreenPorts } from './main_screen_ports';
import type { MainScreenRedirect } from './screen_registry';
import { tabPanelLabel, type TabPanelKey } from './tab_panel_labels';
import { tabSignals } from './tab_signals';
import { CompatibilityMain } from './compatibility_screens/compatibility_main';
import { MoonPage } from './new_calendar/moon_page';
import { PlaceMainScreen } from './places_screens/place_main_screen';
import { SettingsMain } from './settings/settings_main';
import { SleepMainScreen } from './sleep_screens/sleep_main_screen';

const pageIndexSubject = new BehaviorSubject<number | null>(null);

/** Requests to show a tab (0 calendar, 1 alarm, 2 places, 3 compatibility, 4 profile); replays the latest. */
export const MainScreenBody = {
  pageIndex: {
    get value(): number | null {
      return pageIndexSubject.value;
    },
    add(index: number): void {
      pageIndexSubject.next(index);
    },
    get stream(): Observable<number> {
      return pageIndexSubject.pipe(
        filter((v): v is number => v !== null),
        map((v) => v),
      );
    },
  },
  resetForTests(): void {
    pageIndexSubject.next(null);
  },
};

const SESSION_MS = 1800 * 1000;

/** Unselected tab label: the lightest grey that keeps small text readable on white. */
const INACTIVE_LABEL = '#767676';

/** Long labels (as "Compatibility" is in some languages) get a smaller size, so five fit side by side. */
export function tabLabelSize(label: string): number {
  if (label.length > 11) return 9;
  return label.length > 9 ? 10 : 11;
}

/** A session starts when none is stored or the stored one began more than 30 minutes ago. */
export function sessionExpired(sessionStart: Date | null, now: Date): boolean {
  return sessionStart === null || sessionStart.getTime() + SESSION_MS < now.getTime();
}

/** The calendar item's red dot: while any of the four year flags is unset or true. */
export function checkRedButton(flags: readonly (boolean | null)[]): boolean {
  if (flags.length < 4) return true;
  return flags.some((flag) => flag !== false);
}

export function MainScreen({ redirect = 'today' }: { redirect?: MainScreenRedirect }) {
  const [bloc] = useState(() => new ChooseOneBloc(-1));
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <ChooseOneBlocContext.Provider value={bloc}>
      <StatusBar.dark>
        <MainScreenBodyView redirect={redirect} bloc={bloc} />
      </StatusBar.dark>
    </ChooseOneBlocContext.Provider>
  );
}

function setNotifications(s: MainScreenPorts): void {
  const settings = s.settings();
  s.updateSettings({
    horoscopeNotification: true,
    alarmNotification: true,
    alarmNotificationTime: settings.alarmNotificationTime ?? new Date(2000, 0, 1, 20, 0),
    horoscopeNotificationTime: settings.horoscopeNotificationTime ?? new Date(2000, 0, 1, 8, 0),
  });
  s.scheduleDailyReminder(8, 0);
  s.scheduleAlarmReminder(20, 0);
}

/** Android switches both notifications on at once; elsewhere (iOS, a browser) the user is asked first. */
async function getPermission(app: AppPorts, s: MainScreenPorts): Promise<void> {
  if (app.platform() !== 'android') {
    if (await s.requestNotificationPermission()) setNotifications(s);
  } else {
    setNotifications(s);
  }
}

function MainScreenBodyView({ redirect, bloc }: { redirect: MainScreenRedirect; bloc: ChooseOneBloc }) {
  useOfflineNotice();
  const app = useAppPorts();
  const s = useMainScreenPorts();
  const [tab, setTab] = useState(0);
  const [, setHighestCount] = useState(0);
  const started = useRef(false);
  const [pages] = useState<ReactElement[]>(() => [
    <MoonPage key="0" />,
    <SleepMainScreen key="1" />,
    <PlaceMainScreen key="2" />,
    <CompatibilityMain key="3" />,
    <SettingsMain key="4" />,
  ]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      s.ensureUserId();
      const year = s.mainScreenYear();
      if (year !== null) s.updateSettings({ yearToShow: year });
      const now = new Date();
      if (sessionExpired(s.settings().sessionStart, now)) {
        s.updateSettings({ sessionStart: now });
        app.logEvent('main_screen_shown');
      }
      if (s.settings().notificationFirstRequest !== true) {
        s.updateSettings({ notificationFirstRequest: true });
        void getPermission(app, s).catch((error: unknown) => app.reportError(error, 'notifications'));
      }
      if (s.settings().isOnboarding === true) {
        s.updateSettings({ isOnboarding: false });
        MainScreenBody.pageIndex.add(0);
      } else if (MainScreenBody.pageIndex.value === null) {
        MainScreenBody.pageIndex.add(0);
      }
      if (redirect === 'alarm') MainScreenBody.pageIndex.add(1);
    }
    const pageSub = MainScreenBody.pageIndex.stream.subscribe(setTab);
    const countSub = s.recalculationCount.subscribe((count) =>
      setHighestCount((highest) => (count > highest ? count : highest)),
    );
    return () => {
      pageSub.unsubscribe();
      countSub.unsubscribe();
    };
  }, [redirect, app, s]);

  const check = async () => {
    const outcome = await s.refreshAlarm();
    if (outcome === 'setup') bloc.add(new SelectItem(30));
    else {
      const last = bloc.lastSelected;
      if (last !== undefined && last >= 30 && last <= 39) bloc.add(new SelectItem(36));
    }
  };

  const onTap = (index: number) => {
    setTab(index);
    switch (index) {
      case 0: {
        const signal = tabSignals.dailyTabReselected;
        if (signal) signal.next(!signal.value);
        app.logEvent('bottom_bar_Today_pressed');
        break;
      }
      case 1: {
        app.logEvent('bottom_bar_AstroAlarm_pressed');
        const last = bloc.lastSelected;
        if (last === undefined || last < 30 || last > 39) {
          bloc.add(new SelectItem(35));
          void check().catch((error: unknown) => app.reportError(error, 'alarm'));
        } else if (tabSignals.alarmTabReselected) {
          tabSignals.alarmTabReselected.next(!tabSignals.alarmTabReselected.value);
        }
        break;
      }
      case 2:
        app.logEvent('bottom_bar_Places_pressed');
        break;
      case 3:
        bloc.add(new SelectItem(60));
        app.logEvent('bottom_bar_Compatibility_pressed');
        break;
      case 4:
        bloc.add(new SelectItem(50));
        app.logEvent('bottom_bar_Profile_pressed');
        break;
    }
  };

  const sign = (s.sunSignIndex() ?? 0) + 1;
  const items: { label: string; key: TabPanelKey; icon: string; selectedIcon: string; redDot?: boolean }[] = [
    {
      label: s.tabLabel(0) ?? 'calendarBottomBarButtonText',
      key: 'calendar',
      icon: `assets/icons/totem_icons/ic_totem_${sign}.png`,
      selectedIcon: `assets/icons/totem_icons/ic_totem_${sign}_selected_light.png`,
      redDot: checkRedButton(s.settings().yearRedDots),
    },
    {
      label: s.tabLabel(1) ?? 'alarmBottomBarButtonText',
      key: 'alarm',
      icon: 'assets/icons/ic_alarm.png',
      selectedIcon: 'assets/icons/ic_alarm_selected_light.png',
    },
    {
      label: s.tabLabel(2) ?? 'placeBottomBarButtonText',
      key: 'places',
      icon: 'assets/icons/ic_places.png',
      selectedIcon: 'assets/icons/ic_places_selected_light.png',
    },
    {
      label: s.tabLabel(3) ?? 'compatibilityBottomBarButtonText',
      key: 'compatibility',
      icon: 'assets/icons/ic_compatibility.png',
      selectedIcon: 'assets/icons/ic_compatibility_active.png',
    },
    {
      label: s.tabLabel(4) ?? 'profileBottomBarButtonText',
      key: 'profile',
      icon: 'assets/icons/ic_profile.png',
      selectedIcon: 'assets/icons/ic_profile_selected_light.png',
    },
  ];

  return (
    <div className="main-screen" data-tab={tab} style={{ position: 'absolute', inset: 0 }}>
      <BackgroundAnimation screenSize={savedScreenSize()} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <main style={{ position: 'relative', flex: 1 }}>
          {pages.map((page, i) => (
            <div
              key={i}
              role="tabpanel"
              aria-label={tabPanelLabel(items[i]!.key, app.language())}
              hidden={i !== tab}
              style={{ position: 'absolute', inset: 0, display: i === tab ? 'block' : 'none' }}
            >
              {/* Only the shown tab hears the system Back. */}
              <SystemBackScope active={i === tab}>{page}</SystemBackScope>
            </div>
          ))}
        </main>
        <nav
          role="tablist"
          aria-label={a11yLabel('main', app.language())}
          style={{
            height: 95,
            background: '#FFFFFF',
            display: 'flex',
            boxShadow: '0 -1px 6px rgba(0,0,0,0.06)',
          }}
        >
          {items.map((item, i) => {
            const selected = i === tab;
            return (
              <button
                key={item.key}
                type="button"
                role="tab"
                aria-selected={selected}
                data-tab-key={item.key}
                onClick={() => onTap(i)}
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  background: 'transparent',
                  border: 'none',
                  padding: 0,
                  cursor: 'pointer',
                  position: 'relative',
                }}
              >
                <div style={{ height: 6 }} />
                <div style={{ height: 42, display: 'flex', justifyContent: 'center' }}>
                  {selected ? (
                    <AssetImage asset={item.selectedIcon} height={42} />
                  ) : (
                    <TintedIcon asset={item.icon} tint="#C4C4C4" width={42} height={42} />
                  )}
                </div>
                <div style={{ height: 4 }} />
                <div
                  style={{
                    fontSize: tabLabelSize(item.label),
                    color: selected ? '#000' : INACTIVE_LABEL,
                    fontWeight: selected ? 500 : 400,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    padding: '0 2px',
                  }}
                >
                  {item.label}
                </div>
                {!selected && (
                  <span
                    data-testid={item.redDot ? 'red-dot' : undefined}
                    style={{
                      position: 'absolute',
                      top: 6,
                      right: 24,
                      width: 8,
                      height: 8,
                      borderRadius: 4,
                      background: item.redDot ? '#F44336' : 'transparent',
                    }}
                  />
                )}
              </button>
            );
          })}
        </nav>
      </div>
    </div>
  );
}
