import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { SystemBackRouteContext, type SystemBackRoute } from './system_back';

export interface StackRoute {
  readonly id: number;
  readonly element: ReactElement;
  readonly overlay?: boolean;
}

/** Where the pages' system-Back handlers go: the navigator, which asks them when Back comes. */
export interface BackHandlerRegistry {
  addBackHandler(routeId: number, handler: () => boolean, depth: number): () => void;
}

function RouteBack({
  routeId,
  registry,
  children,
}: {
  routeId: number;
  registry: BackHandlerRegistry | undefined;
  children: ReactNode;
}) {
  const value = useMemo<SystemBackRoute | null>(
    () => (registry ? { add: (handler, depth) => registry.addBackHandler(routeId, handler, depth) } : null),
    [registry, routeId],
  );
  return <SystemBackRouteContext.Provider value={value}>{children}</SystemBackRouteContext.Provider>;
}

/**
 * Renders the navigator's screen stack in the phone-width column: every screen stays mounted and keeps
 * its state, only the top one shows, and a newly shown screen fades in. The root component mounts the
 * toaster for the offline notice.
 */
export function NavigatorStack({
  routes$,
  onMounted,
  backHandlers,
}: {
  routes$: Observable<readonly StackRoute[]>;
  onMounted?: () => void;
  backHandlers?: BackHandlerRegistry;
}) {
  const [routes, setRoutes] = useState<readonly StackRoute[]>([]);
  useEffect(() => {
    const subscription = routes$.subscribe(setRoutes);
    onMounted?.();
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routes$]);
  const topId = routes.length > 0 ? routes[routes.length - 1].id : -1;
  // Dialogs on top leave the page under them in sight (still inert); everything below that is hidden.
  let shownFrom = routes.length - 1;
  while (shownFrom > 0 && routes[shownFrom]!.overlay === true) shownFrom -= 1;
  return (
    <div className="phone-frame">
      {routes.map((route, i) => (
        <div
          key={route.id}
          className={route.id === topId ? 'route route-top' : i >= shownFrom ? 'route route-under' : 'route'}
          aria-hidden={route.id !== topId}
          inert={route.id !== topId}
          data-route-id={route.id}
        >
          <RouteBack routeId={route.id} registry={backHandlers}>
            {route.element}
          </RouteBack>
        </div>
      ))}
    </div>
  );
}
