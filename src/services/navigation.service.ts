import type { ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { SystemBackChannel } from '../platform/history/system_back';
import { reportUncaught } from './guarded_zone';

export interface Route {
  readonly id: number;
  readonly element: ReactElement;
  /** A dialog drawn over the page below it, which stays in sight behind its scrim. */
  readonly overlay?: boolean;
}

/** Stands for the application's navigator: set mounted by the root component once it shows the stack. */
export class NavigatorKey {
  mounted = false;
}

/** What a page does on the system Back: true when it handled or refused it, false to let it pop. */
export type SystemBackHandler = () => boolean;

interface BackRegistration {
  readonly routeId: number;
  readonly depth: number;
  readonly order: number;
  readonly handler: SystemBackHandler;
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
  private backHandlers: BackRegistration[] = [];
  private nextBackOrder = 1;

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

  push<T = unknown>(page: ReactElement, options: { overlay?: boolean } = {}): Promise<T | undefined> {
    if (!this.ready) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(page, resolve as (v: unknown) => void, options.overlay === true);
      this.routes.next([...this.routes.value, route]);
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

  /**
   * Registers what the page `routeId` does on the system Back while it is on top. Handlers of a
   * deeper scope (a tab inside the main screen, say) are asked first, then the latest registered;
   * returns the function that removes the handler.
   */
  addBackHandler(routeId: number, handler: SystemBackHandler, depth = 0): () => void {
    const registration: BackRegistration = { routeId, depth, order: this.nextBackOrder++, handler };
    this.backHandlers.push(registration);
    return () => {
      this.backHandlers = this.backHandlers.filter((r) => r !== registration);
    };
  }

  /**
   * The system Back: the top page's handlers are asked in turn until one handles or refuses it;
   * when none does, the top page pops (the last page stays: Back never leaves the app).
   */
  systemBack(): void {
    const stack = this.routes.value;
    const top = stack[stack.length - 1];
    if (!top) return;
    const handlers = this.backHandlers
      .filter((r) => r.routeId === top.id)
      .sort((a, b) => b.depth - a.depth || b.order - a.order);
    for (const { handler } of handlers) {
      try {
        if (handler()) return;
      } catch (error) {
        // A failing handler counts as handled: the page stays rather than popping half-done.
        reportUncaught(error);
        return;
      }
    }
    this.pop();
  }

  /** Keeps one history entry per page and routes the user's Back here; returns the disconnect. */
  attachSystemBack(channel: SystemBackChannel): () => void {
    const depths = this.routes.subscribe((stack) => channel.setDepth(stack.length));
    const stop = channel.onBack(() => this.systemBack());
    return () => {
      depths.unsubscribe();
      stop();
    };
  }

  private makeRoute(element: ReactElement, resolve: (value: unknown) => void, overlay = false): Route {
    const id = this.nextId++;
    this.results.set(id, resolve);
    return overlay ? { id, element, overlay } : { id, element };
  }

  private finish(id: number, value: unknown): void {
    this.backHandlers = this.backHandlers.filter((r) => r.routeId !== id);
    const resolve = this.results.get(id);
    this.results.delete(id);
    resolve?.(value);
  }
}
