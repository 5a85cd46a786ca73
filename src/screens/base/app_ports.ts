import type { Observable } from 'rxjs';
import { createPortsContext } from '../../widgets/common/ports_context';
import type { ShellNavigation } from './shell_types';

/** What every screen area needs of the app: analytics, errors, navigation, connectivity, the device. */
export interface AppPorts {
  readonly language: () => string;
  logEvent(name: string, params?: Record<string, unknown>): void;
  reportError(error: unknown, context?: string): void;
  readonly navigation: ShellNavigation;
  readonly connectivity: Observable<boolean>;
  /** Resolves the next time the server answers (asked until it does), to try a failed request again. */
  whenServerAnswers(): Promise<void>;
  platform(): 'android' | 'ios' | 'web';
}

export const { Provider: AppPortsProvider, usePorts: useAppPorts } = createPortsContext<AppPorts>('app');
