// The main screen's tabs, in bottom-bar order. A tab's identity lives here only: the main screen, the
// composition and the tests read this list.
import { lazy, type ComponentType, type LazyExoticComponent, type Provider } from 'react';
import { afterNextFrame } from '../platform/images/image_loader';
import type { ShellSettings } from './base/shell_types';
import { chunk } from './chunk';
import { SelectItem, type ChooseOneBloc } from './main_bloc/choose_one_bloc';
import { CompatibilityPortsProvider } from './compatibility_screens/compatibility_ports';
import { CalendarPortsProvider } from './new_calendar/calendar_ports';
import { PlacesPortsProvider } from './places_screens/places_ports';
import { SettingsPortsProvider } from './settings/settings_ports';
import { AlarmPortsProvider } from './sleep_screens/alarm_ports';
import type { TabSignals } from './tab_signals';

/** The text bundle a tab's label is read from. */
export type TabTextBundle = 'calendarTexts' | 'alarmTexts' | 'placesTexts' | 'profileTexts';

/** Where a tab's bottom-bar label is: the bundle and its key, which is also the text until it loads. */
export interface TabLabel {
  readonly bundle: TabTextBundle;
  readonly labelKey: string;
}

/** A tab's page, in a chunk of its own: loaded with the main screen, drawn lazily when it is not in yet. */
export interface TabPage {
  load(): Promise<ComponentType>;
  readonly loaded: ComponentType | undefined;
  readonly Lazy: LazyExoticComponent<ComponentType>;
}

/** What a tap on a tab's item may reach. */
export interface TabTap {
  readonly bloc: ChooseOneBloc;
  readonly signals: TabSignals;
  logEvent(name: string): void;
  /** Refreshes the wake-up times and picks the alarm tab's scene from the answer. */
  refreshAlarm(): void;
}

export interface TabDescriptor<K extends string, P> extends TabLabel {
  readonly key: K;
  /** The tab's folder under src/screens/. */
  readonly folder: string;
  /** The item's icons; the calendar's follow the user's sun sign (1..12). */
  icons(sign: number): { readonly icon: string; readonly selectedIcon: string };
  /** The item's red dot, for the tabs that have one. */
  redDot?(settings: ShellSettings): boolean;
  readonly page: TabPage;
  /** The context the composition provides the tab's ports through. */
  readonly ports: Provider<P | null>;
  /** A tap on the item, whether the tab was shown or not. */
  onTap(tap: TabTap): void;
}

function tabPage(load: () => Promise<ComponentType>): TabPage {
  const page = chunk(load);
  return {
    load: page.load,
    get loaded() {
      return page.loaded;
    },
    Lazy: lazy(() => page.load().then((component) => ({ default: component }))),
  };
}

const tab = <K extends string, P>(descriptor: TabDescriptor<K, P>) => descriptor;

/** The calendar item's red dot: while any of the four year flags is unset or true. */
export function checkRedButton(flags: readonly (boolean | null)[]): boolean {
  if (flags.length < 4) return true;
  return flags.some((flag) => flag !== false);
}

const plainIcons = (icon: string, selectedIcon: string) => () => ({ icon, selectedIcon });

export const TABS = [
  tab({
    key: 'calendar',
    folder: 'new_calendar',
    bundle: 'calendarTexts',
    labelKey: 'calendarBottomBarButtonText',
    icons: (sign) => ({
      icon: `assets/icons/totem_icons/ic_totem_${sign}.png`,
      selectedIcon: `assets/icons/totem_icons/ic_totem_${sign}_selected_light.png`,
    }),
    redDot: (settings) => checkRedButton(settings.yearRedDots),
    page: tabPage(() => import('./new_calendar/moon_page').then((m) => m.MoonPage)),
    ports: CalendarPortsProvider,
    onTap: ({ signals, logEvent }) => {
      signals.flip('calendar');
      logEvent('bottom_bar_Today_pressed');
    },
  }),
  tab({
    key: 'alarm',
    folder: 'sleep_screens',
    bundle: 'alarmTexts',
    labelKey: 'alarmBottomBarButtonText',
    icons: plainIcons('assets/icons/ic_alarm.png', 'assets/icons/ic_alarm_selected_light.png'),
    page: tabPage(() => import('./sleep_screens/sleep_main_screen').then((m) => m.SleepMainScreen)),
    ports: AlarmPortsProvider,
    onTap: ({ bloc, signals, logEvent, refreshAlarm }) => {
      logEvent('bottom_bar_AstroAlarm_pressed');
      const last = bloc.lastSelected;
      // Scenes 30..39 are the alarm tab's own steps: a tap there goes back to the tab's start instead.
      if (last === undefined || last < 30 || last > 39) {
        bloc.add(new SelectItem(35));
        refreshAlarm();
      } else {
        signals.flip('alarm');
      }
    },
  }),
  tab({
    key: 'places',
    folder: 'places_screens',
    bundle: 'placesTexts',
    labelKey: 'placeBottomBarButtonText',
    icons: plainIcons('assets/icons/ic_places.png', 'assets/icons/ic_places_selected_light.png'),
    page: tabPage(() => import('./places_screens/place_main_screen').then((m) => m.PlaceMainScreen)),
    ports: PlacesPortsProvider,
    // Sent once the tab has painted: the send costs a slow phone a good part of a frame.
    onTap: ({ logEvent }) => afterNextFrame(() => logEvent('bottom_bar_Places_pressed')),
  }),
  tab({
    key: 'compatibility',
    folder: 'compatibility_screens',
    bundle: 'profileTexts',
    labelKey: 'compatibilityBottomBarButtonText',
    icons: plainIcons('assets/icons/ic_compatibility.png', 'assets/icons/ic_compatibility_active.png'),
    page: tabPage(() =>
      import('./compatibility_screens/compatibility_main').then((m) => m.CompatibilityMain),
    ),
    ports: CompatibilityPortsProvider,
    onTap: ({ bloc, logEvent }) => {
      bloc.add(new SelectItem(60));
      logEvent('bottom_bar_Compatibility_pressed');
    },
  }),
  tab({
    key: 'profile',
    folder: 'settings',
    bundle: 'profileTexts',
    labelKey: 'profileBottomBarButtonText',
    icons: plainIcons('assets/icons/ic_profile.png', 'assets/icons/ic_profile_selected_light.png'),
    page: tabPage(() => import('./settings/settings_main').then((m) => m.SettingsMain)),
    ports: SettingsPortsProvider,
    onTap: ({ bloc, logEvent }) => {
      bloc.add(new SelectItem(50));
      logEvent('bottom_bar_Profile_pressed');
    },
  }),
] as const;

export type Tab = (typeof TABS)[number];
export type TabKey = Tab['key'];
/** The ports of one tab, as its context takes them. */
export type TabPortsOf<K extends TabKey> = K extends TabKey
  ? Extract<Tab, { key: K }> extends TabDescriptor<K, infer P>
    ? P
    : never
  : never;

/** Loads every tab's page; the main screen opens once they are in. */
export function loadTabPages(): Promise<unknown> {
  return Promise.all(TABS.map((t) => t.page.load()));
}
