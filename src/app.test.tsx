// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initNotifications, notificationFactory, screenForPayload } from './app';
import { MemoryNotifications } from './platform/notifications/local_notifications';
import { screenRegistry } from './screens/screen_registry';
import { NavigationService, NavigatorKey } from './services/navigation.service';
import { NotificationService } from './services/notifications/notification.service';
import { Notifications } from './services/notifications/notifications';

beforeAll(() => {
  screenRegistry.register('MainScreen', ({ redirect }) =>
    createElement('main', { 'data-redirect': redirect }),
  );
  // AstroApp does this when it renders; no test here renders it.
  Notifications.setScreenFactory(screenForPayload);
});

// Both services are shared instances, so routes and subscriptions would otherwise leak into the
// next test.
afterEach(() => {
  NavigationService.resetForTests();
  NotificationService.resetForTests();
});

/**
 * Reads the prop straight from the element, with nothing rendered.
 */
const redirectOf = (el: { props: unknown }) => (el.props as Record<string, unknown>)['data-redirect'];

describe('tapped notifications', () => {
  it.each([
    ['dailyTivrelon', 'today'],
    ['alarmReminder', 'alarm'],
  ])('%s opens the main screen with the redirect %s', (payload, redirect) => {
    expect(redirectOf(notificationFactory(payload))).toBe(redirect);
  });

  it('opens a bare page for any other payload', () => {
    expect(redirectOf(notificationFactory('other'))).toBeUndefined();
  });

  it('pushes the screen of a tap while the app runs, on top of the current ones', async () => {
    const client = new MemoryNotifications();
    NotificationService.instance.configure(client, 'android');
    await NotificationService.instance.init();
    const nav = NavigationService.instance;
    // Normally set when the navigator stack mounts, which does not happen here.
    nav.navigatorKey = Object.assign(new NavigatorKey(), { mounted: true });
    nav.setHome(createElement('p'));
    const cancel = initNotifications(NotificationService.instance, nav);
    client.tap('alarmReminder');
    // A tap without a payload pushes nothing, so the stack is just the home page, which has no
    // redirect, and the alarm screen.
    client.tap(null);
    expect(nav.routes.value.map((r) => redirectOf(r.element))).toEqual([undefined, 'alarm']);
    cancel();
    client.tap('dailyTivrelon');
    // Still two routes: after cancel, a tap no longer reaches the navigator.
    expect(nav.routes.value).toHaveLength(2);
  });
});
