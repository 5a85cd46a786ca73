// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack, type StackRoute } from './navigator_stack';

afterEach(cleanup);

describe('NavigatorStack', () => {
  it('keeps every screen mounted, shows only the top one, and reports when it is mounted', () => {
    const routes = new BehaviorSubject<readonly StackRoute[]>([
      { id: 1, element: <input defaultValue="kept" /> },
    ]);
    const mounted = vi.fn();
    const { container } = render(<NavigatorStack routes$={routes} onMounted={mounted} />);
    expect(mounted).toHaveBeenCalledTimes(1);
    act(() => routes.next([...routes.value, { id: 2, element: <p>second</p> }]));
    const shown = [...container.querySelectorAll('.route')].map((r) => [
      r.getAttribute('data-route-id'),
      r.classList.contains('route-top'),
    ]);
    expect(shown).toEqual([
      ['1', false],
      ['2', true],
    ]);
    act(() => routes.next(routes.value.slice(0, 1)));
    expect((container.querySelector('input') as HTMLInputElement).value).toBe('kept');
    expect(container.querySelector('.route-top input')).not.toBeNull();
  });

  it('leaves the page under a dialog in sight behind it, inert, and hides the pages further down', () => {
    const routes = new BehaviorSubject<readonly StackRoute[]>([
      { id: 1, element: <p>first</p> },
      { id: 2, element: <p>form</p> },
      { id: 3, element: <p>Done!</p>, overlay: true },
    ]);
    const { container } = render(<NavigatorStack routes$={routes} />);
    const look = () =>
      [...container.querySelectorAll('.route')].map((r) => [
        r.getAttribute('data-route-id'),
        r.className,
        r.hasAttribute('inert'),
      ]);
    expect(look()).toEqual([
      ['1', 'route', true],
      ['2', 'route route-under', true],
      ['3', 'route route-top', false],
    ]);
    act(() => routes.next(routes.value.slice(0, 2)));
    expect(look()).toEqual([
      ['1', 'route', true],
      ['2', 'route route-top', false],
    ]);
  });
});
