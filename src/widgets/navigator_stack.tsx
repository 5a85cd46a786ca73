import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { activeElementOf, focusElement, focusInto } from './focus_entry';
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
  const frame = useRef<HTMLDivElement>(null);
  // The control each page was opened from, to give focus back when the page closes.
  const openers = useRef(new Map<number, Element | null>());
  const pendingFocus = useRef<{ readonly restore: Element | null } | null>(null);
  useEffect(() => {
    let shown: readonly StackRoute[] = [];
    const subscription = routes$.subscribe((next) => {
      // Read the focus now: once the page below turns inert, the browser lets go of it.
      const before = new Set(shown.map((r) => r.id));
      const after = new Set(next.map((r) => r.id));
      const oldTop = shown[shown.length - 1]?.id;
      const newTop = next[next.length - 1]?.id;
      if (newTop !== undefined && newTop !== oldTop && shown.length > 0) {
        if (!before.has(newTop)) {
          // A page that replaces another one closes, when it does, back to where that one came from.
          const replaced = oldTop !== undefined && !after.has(oldTop);
          openers.current.set(
            newTop,
            replaced
              ? (openers.current.get(oldTop) ?? null)
              : frame.current && activeElementOf(frame.current),
          );
          pendingFocus.current = { restore: null };
        } else {
          pendingFocus.current = {
            restore: oldTop === undefined ? null : (openers.current.get(oldTop) ?? null),
          };
        }
      }
      for (const id of openers.current.keys()) if (!after.has(id)) openers.current.delete(id);
      shown = next;
      setRoutes(next);
    });
    onMounted?.();
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routes$]);
  const topId = routes.length > 0 ? routes[routes.length - 1].id : -1;
  useEffect(() => {
    const pending = pendingFocus.current;
    pendingFocus.current = null;
    const top = frame.current?.querySelector<HTMLElement>(`:scope > [data-route-id="${topId}"]`);
    if (!pending || !top) return;
    const { restore } = pending;
    if (restore instanceof HTMLElement && restore.isConnected && top.contains(restore)) {
      focusElement(restore);
      return;
    }
    // A page that focused a control of its own on mount keeps it.
    const active = activeElementOf(top);
    if (top.contains(active) && active !== top) return;
    return focusInto(top);
  }, [topId]);
  // Dialogs on top leave the page under them in sight (still inert); everything below that is hidden.
  let shownFrom = routes.length - 1;
  while (shownFrom > 0 && routes[shownFrom]!.overlay === true) shownFrom -= 1;
  return (
    <div className="phone-frame" ref={frame}>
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
