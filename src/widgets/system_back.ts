import { createContext, createElement, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/** What the navigator gives each of its pages: a way to register the page's system-Back handlers. */
export interface SystemBackRoute {
  /** Registers `handler` at scope depth `depth`; returns the function that removes it. */
  readonly add: (handler: () => boolean, depth: number) => () => void;
}

/** Provided by the navigator's stack around each page. */
export const SystemBackRouteContext = createContext<SystemBackRoute | null>(null);

interface Scope {
  readonly active: boolean;
  readonly depth: number;
}

const ScopeContext = createContext<Scope>({ active: true, depth: 0 });

/**
 * A part of a page whose system-Back handlers count only while `active` (a tab panel of the main
 * screen: only the shown tab's). Handlers inside a scope are asked before those of the page around it.
 */
export function SystemBackScope({ active, children }: { active: boolean; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const isActive = parent.active && active;
  const value = useMemo(() => ({ active: isActive, depth: parent.depth + 1 }), [isActive, parent.depth]);
  return createElement(ScopeContext.Provider, { value }, children);
}

/**
 * Registers what the system Back (the browser's Back button, Escape) does while the calling page is
 * on top: return true when the page handled or refused it, false to let the navigator pop the page.
 * Pass `enabled: false` to step aside without unregistering hooks conditionally. The innermost
 * scope's handlers are asked first, and within a scope the latest registered (or re-enabled) one.
 */
export function useSystemBack(handler: () => boolean, enabled = true): void {
  const route = useContext(SystemBackRouteContext);
  const scope = useContext(ScopeContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (route === null || !enabled || !scope.active) return;
    return route.add(() => latest.current(), scope.depth);
  }, [route, enabled, scope.active, scope.depth]);
}
