import { memo, startTransition, Suspense, useEffect, useRef, useState, type KeyboardEvent } from 'react';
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
import { TABS, type Tab } from './tab_list';
import { tabPanelLabel } from './tab_panel_labels';
import { TabSignals, TabSignalsProvider } from './tab_signals';

const pageIndexSubject = new BehaviorSubject<number | null>(null);

/** Requests to show a tab by its place in the tab list; replays the latest. */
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

export function MainScreen({ redirect = 'today' }: { redirect?: MainScreenRedirect }) {
  const [bloc] = useState(() => new ChooseOneBloc(-1));
  const [signals] = useState(() => new TabSignals());
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <ChooseOneBlocContext.Provider value={bloc}>
      <TabSignalsProvider value={signals}>
        <StatusBar.dark>
          <MainScreenBodyView redirect={redirect} bloc={bloc} signals={signals} />
        </StatusBar.dark>
      </TabSignalsProvider>
    </ChooseOneBlocContext.Provider>
  );
}

/**
 * A tab's page: at once when its chunk is in (it loads with the main screen's), else as soon as it is.
 * Its props never change, so a tab switch draws the bar and the panels' visibility, not the pages.
 */
const TabPageView = memo(function TabPageView({ tab }: { tab: Tab }) {
  const Page = tab.page.loaded;
  if (Page) return <Page />;
  return (
    <Suspense fallback={null}>
      <tab.page.Lazy />
    </Suspense>
  );
});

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

function MainScreenBodyView({
  redirect,
  bloc,
  signals,
}: {
  redirect: MainScreenRedirect;
  bloc: ChooseOneBloc;
  signals: TabSignals;
}) {
  useOfflineNotice();
  const app = useAppPorts();
  const s = useMainScreenPorts();
  const [tab, setTab] = useState(0);
  // The shown tab is drawn first; the hidden ones join once it is up, so that a slow phone opens the main
  // screen without drawing five pages. A tab once drawn stays, with its state.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const allDrawn = drawn.size === TABS.length;
  useEffect(() => setDrawn((d) => (d.has(tab) ? d : new Set([...d, tab]))), [tab]);
  useEffect(() => {
    if (allDrawn) return;
    const timer = setTimeout(() => startTransition(() => setDrawn(new Set(TABS.map((_, i) => i)))), 0);
    return () => clearTimeout(timer);
  }, [allDrawn]);
  // The one tab of the bar that takes Tab: the shown one, or where Left and Right took the focus.
  const [tabStop, setTabStop] = useState(0);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const [, setHighestCount] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      s.shown();
      s.ensureUserId();
      const year = s.mainScreenYear();
      // The settings record is large: written only when the year is new to it.
      if (year !== null && s.settings().yearToShow !== year) s.updateSettings({ yearToShow: year });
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
    setTabStop(index);
    TABS[index].onTap({
      bloc,
      signals,
      logEvent: (name) => app.logEvent(name),
      refreshAlarm: () => void check().catch((error: unknown) => app.reportError(error, 'alarm')),
    });
  };

  const sign = (s.sunSignIndex() ?? 0) + 1;
  const items = TABS.map((t) => ({
    key: t.key,
    label: s.tabLabel(t) ?? t.labelKey,
    ...t.icons(sign),
    redDot: t.redDot?.(s.settings()),
  }));

  useEffect(() => setTabStop(tab), [tab]);

  const onBarKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const next = (tabStop + (e.key === 'ArrowRight' ? 1 : -1) + items.length) % items.length;
    setTabStop(next);
    tabButtons.current[next]?.focus();
  };

  return (
    <div className="main-screen" data-tab={tab} style={{ position: 'absolute', inset: 0 }}>
      <BackgroundAnimation screenSize={savedScreenSize()} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {/* The bar comes first in the focus order, so Tab goes from the chosen tab into its page; it is
            still drawn below the page. */}
        <nav
          role="tablist"
          aria-label={a11yLabel('main', app.language())}
          onKeyDown={onBarKeyDown}
          style={{
            order: 1,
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
                ref={(el) => {
                  tabButtons.current[i] = el;
                }}
                type="button"
                role="tab"
                aria-selected={selected}
                tabIndex={i === tabStop ? 0 : -1}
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
        <main style={{ position: 'relative', flex: 1 }}>
          {TABS.map((t, i) => (
            <div
              key={t.key}
              role="tabpanel"
              aria-label={tabPanelLabel(t.key, app.language())}
              hidden={i !== tab}
              style={{ position: 'absolute', inset: 0, display: i === tab ? 'block' : 'none' }}
            >
              {/* Only the shown tab hears the system Back. */}
              <SystemBackScope active={i === tab}>
                {(i === tab || drawn.has(i)) && <TabPageView tab={t} />}
              </SystemBackScope>
            </div>
          ))}
        </main>
      </div>
    </div>
  );
}
