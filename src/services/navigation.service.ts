import type { ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';

export interface Route {
  readonly id: number;
  readonly element: ReactElement;
}

/** Stands for the application's navigator: set mounted by the root component once it shows the stack. */
export class NavigatorKey {
  mounted = false;
}

/** Every screen change fades in this long. */
export const FADE_TRANSITION_MS = 10;

/** Moves between screens from anywhere, through the one navigator of the app. */
export class NavigationService {
  private static _instance: NavigationService | undefined;
  navigatorKey: NavigatorKey | undefined;
  /** The screen stack, bottom first; the root component renders it. */
  readonly routes = new BehaviorSubject<readonly Route[]>([]);
  private readonly results = new Map<number, (value: unknown) => void>();
  private nextId = 1;

  static get instance(): NavigationService {
    NavigationService._instance ??= new NavigationService();
    return NavigationService._instance;
  }

  static resetForTests(): void {
    NavigationService._instance = undefined;
  }

  private get ready(): boolean {
    return this.navigatorKey?.mounted === true;
  }

  /** The first screen, shown before any push; not a navigation. */
  setHome(element: ReactElement): void {
    this.routes.next([this.makeRoute(element, () => undefined)]);
  }

  push<T = unknown>(page: ReactElement): Promise<T | undefined> {
    if (!this.ready) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.routes.next([...this.routes.value, this.makeRoute(page, resolve as (v: unknown) => void)]);
    });
  }

  pushReplacement<T = unknown>(page: ReactElement): Promise<T | undefined> {
    if (!this.ready) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const stack = [...this.routes.value];
      const replaced = stack.pop();
      stack.push(this.makeRoute(page, resolve as (v: unknown) => void));
      this.routes.next(stack);
      if (replaced) this.finish(replaced.id, undefined);
    });
  }

  pushAndRemoveUntil<T = unknown>(page: ReactElement): Promise<T | undefined> {
    if (!this.ready) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const removed = this.routes.value;
      this.routes.next([this.makeRoute(page, resolve as (v: unknown) => void)]);
      for (const r of removed) this.finish(r.id, undefined);
    });
  }

  pop<T = unknown>(result?: T): void {
    if (!this.ready) return;
    const stack = [...this.routes.value];
    // The last screen stays: there is nothing to go back to.
    if (stack.length <= 1) return;
    const top = stack.pop()!;
    this.routes.next(stack);
    this.finish(top.id, result);
  }

  private makeRoute(element: ReactElement, resolve: (value: unknown) => void): Route {
    const id = this.nextId++;
    this.results.set(id, resolve);
    return { id, element };
  }

  private finish(id: number, value: unknown): void {
    const resolve = this.results.get(id);
    this.results.delete(id);
    resolve?.(value);
  }
}
