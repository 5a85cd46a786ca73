// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationService, NavigatorKey } from '../services/navigation.service';
import { WidgetUtils } from './widget_utils';

// The navigation service is a shared instance, so routes left by one test would otherwise be
// counted in the next.
afterEach(() => NavigationService.resetForTests());

describe('WidgetUtils', () => {
  it('puts 20 above and below the divider line by default', () => {
    const heights = WidgetUtils.getDivider().map(
      (e) => (e.props as { style: { height: number } }).style.height,
    );
    expect(heights).toEqual([20, 1, 20]);
  });

  it('closes the dialog before its callback runs', () => {
    const nav = NavigationService.instance;
    nav.navigatorKey = Object.assign(new NavigatorKey(), { mounted: true });
    nav.setHome(<p>home</p>);
    const depth: number[] = [];
    // The callback records how many routes are open at the moment it runs.
    WidgetUtils.showOkDialog(nav, 'Title', 'Body', () => depth.push(nav.routes.value.length));
    render(nav.routes.value.at(-1)!.element);
    screen.getByText('OK').click();
    // Only the home route is left when the callback runs; calling it before the pop would record
    // 2. The single entry also shows that one click runs it once.
    expect(depth).toEqual([1]);
  });

  it('gives the progress dialog its default message', () => {
    expect(WidgetUtils.buildStyle().message).toBe('Loading waiting ...');
    expect(WidgetUtils.buildStyle({ message: 'x' }).message).toBe('x');
    vi.restoreAllMocks();
  });
});
