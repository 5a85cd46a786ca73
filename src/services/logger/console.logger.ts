/*
 * Turns a logged error into one text and passes it to a replaceable print function, by default the
 * console.
 */
import { LoggerBase, type LogOptions } from './logger.base';

export class ConsoleLogger extends LoggerBase {
  constructor(private readonly print: (text: string) => void = (t) => console.log(t)) {
    super();
  }

  logError(error: unknown, stackTrace: string | undefined, options: LogOptions = {}): void {
    // Without a stack, the text still ends in a line break.
    this.print(`[${options.context ?? 'astro'}]: ${textOf(error)}\n${stackTrace ?? ''}`);
  }
}

export function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
