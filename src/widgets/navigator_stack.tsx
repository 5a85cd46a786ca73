import { useEffect, useState, type ReactElement } from 'react';
import type { Observable } from 'rxjs';

export interface StackRoute {
  readonly id: number;
  readonly element: ReactElement;
}

/**
 * Renders the navigator's screen stack in the phone-width column: every screen stays mounted and keeps
 * its state, only the top one shows, and a newly shown screen fades in. The root component mounts the
 * toaster for the offline notice.
 */
export function NavigatorStack({
  routes$,
  onMounted,
}: {
  routes$: Observable<readonly StackRoute[]>;
  onMounted?: () => void;
}) {
  const [routes, setRoutes] = useState<readonly StackRoute[]>([]);
  useEffect(() => {
    const subscription = routes$.subscribe(setRoutes);
    onMounted?.();
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routes$]);
  const topId = routes.length > 0 ? routes[routes.length - 1].id : -1;
  return (
    <div className="phone-frame">
      {routes.map((route) => (
        <div
          key={route.id}
          className={route.id === topId ? 'route route-top' : 'route'}
          aria-hidden={route.id !== topId}
          inert={route.id !== topId}
          data-route-id={route.id}
        >
          {route.element}
        </div>
      ))}
    </div>
  );
}
