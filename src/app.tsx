import { lazy, Suspense, useEffect, useMemo, type ReactElement } from 'react';
import { onLifecycleChange, setDocumentLanguage } from './platform/app_lifecycle';
import { screenRegistry } from './screens/screen_registry';
import { AdjustSetup } from './services/analytics/analytics_service';
import { FirstScreenGate } from './services/first_screen';
import { reportUncaught } from './services/guarded_zone';
import type { LocaleService } from './services/locale.service';
import type { NavigationService, NavigatorKey } from './services/navigation.service';
import type { NotificationService } from './services/notifications/notification.service';
import { ALARM_PAYLOAD, DAILY_PAYLOAD, Notifications } from './services/notifications/notifications';
import { AppTheme } from './theme/app_theme';
import { WidgetUtils } from './utils/widget_utils';
import { NavigatorStack } from './widgets/navigator_stack';
import { LocaleProvider } from './widgets/providers/locale_provider';
import { currentStatusBarStyle, StatusBar } from './widgets/statusbar';
import { applyStatusBarStyle } from './platform/screen/screen';

/** The screen a tapped notification opens: the main screen on its tab, else a page with the payload. */
export function screenForPayload(payload: string): ReactElement {
  if (payload === DAILY_PAYLOAD) return screenRegistry.build('MainScreen', { redirect: 'today' });
  if (payload === ALARM_PAYLOAD) return screenRegistry.build('MainScreen', { redirect: 'alarm' });
  return (
    <div style={{ padding: 24 }}>
      <p>{payload}</p>
    </div>
  );
}

// The toasts' host is not needed for the screen a start lands on, so its code loads once that is painted;
// toasts shown before it mounts appear when it does.
const Toaster = lazy(() =>
  FirstScreenGate.landed()
    .then(() => import('sonner'))
    .then((m) => ({ default: m.Toaster })),
);

const state: { lastPayload: string | null } = { lastPayload: null };

/** The root component's notification hook: remembers the payload and builds the screen for it. */
export function notificationFactory(payload: string): ReactElement {
  state.lastPayload = payload;
  return Notifications.notificationFactory(payload);
}

/** Routes taps on notifications while the app runs; returns the cancel of both subscriptions. */
export function initNotifications(service: NotificationService, nav: NavigationService): () => void {
  const subscriptions = [
    service.receivedNotification.subscribe((n) => {
      WidgetUtils.showOkDialog(nav, n.title ?? '', n.body ?? '', () => {
        if (n.payload !== null) void nav.push(notificationFactory(n.payload));
      });
    }),
    service.selectedPayload.subscribe((payload) => {
      // A tap without a payload has no screen of its own: the app just comes to the front.
      if (payload === null) return;
      try {
        void nav.push(notificationFactory(payload));
      } catch (error) {
        reportUncaught(error);
      }
    }),
  ];
  return () => subscriptions.forEach((s) => s.unsubscribe());
}

/** The services the root component works with, handed in by start-up. */
export interface AppServices {
  readonly locale: LocaleService;
  readonly navigation: NavigationService;
  readonly notifications: NotificationService;
}

/** The root component: the text-bundle provider around the navigator, with the launch screen as home. */
export function AstroApp({ navigatorKey, services }: { navigatorKey: NavigatorKey; services: AppServices }) {
  const { locale, navigation, notifications } = services;
  useMemo(() => {
    Notifications.setScreenFactory(screenForPayload);
    navigation.setHome(screenRegistry.build('LaunchScreen', { payload: state.lastPayload }));
  }, [navigation]);

  useEffect(() => {
    const cancelNotifications = initNotifications(notifications, navigation);
    const adjust = new AdjustSetup();
    try {
      adjust.setupAdjust();
    } catch (error) {
      reportUncaught(error);
    }
    const cancelLifecycle = onLifecycleChange((s) => adjust.didChangeAppLifecycleState(s));
    return () => {
      cancelNotifications();
      cancelLifecycle();
    };
  }, [navigation, notifications]);

  useEffect(() => setDocumentLanguage(locale.language ?? 'en'), [locale.language]);

  useEffect(() => {
    const sub = currentStatusBarStyle.subscribe(applyStatusBarStyle);
    return () => sub.unsubscribe();
  }, []);

  return (
    <LocaleProvider service={locale}>
      <div style={{ ...AppTheme.cssVariables(), minHeight: '100%' }}>
        <StatusBar.dark>
          <NavigatorStack
            routes$={navigation.routes}
            backHandlers={navigation}
            onMounted={() => {
              navigatorKey.mounted = true;
            }}
          />
        </StatusBar.dark>
        <Suspense fallback={null}>
          <Toaster position="top-center" />
        </Suspense>
      </div>
    </LocaleProvider>
  );
}
