import type { MiddlewareHandler } from 'hono';
import * as v from 'valibot';
import { RequestRefused } from './errors';

/** Turns the message of a failed check into the route's refusal. */
export type Refusal = (message: string) => RequestRefused;

export const refuse400: Refusal = (message) => new RequestRefused(message);

/**
 * The hook of a schema validator: the first problem found becomes the route's refusal. The
 * schemas word their messages for a person, so the message is passed on as it stands.
 */
export function refuseWith(refusal: Refusal = refuse400) {
  return (result: { success: boolean; error?: readonly { message: string }[] }): void => {
    if (result.success) return;
    throw refusal(result.error?.[0]?.message ?? 'The request is not valid');
  };
}

/**
 * Requires the body to be of `mediaType` and reads it whole here, so that an oversized body, or one
 * the client stopped sending, surfaces as what it is rather than as a parse error further on.
 */
export function requireBody(mediaType: string, refusal?: Refusal): MiddlewareHandler {
  return async (c, next) => {
    const type = (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== mediaType) {
      const message = `The body must be ${mediaType}`;
      throw refusal?.(message) ?? new RequestRefused(message, 415);
    }
    await c.req.text();
    await next();
  };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lists and objects inside one another, at most (a document's fields take 20 of them). */
export const MAX_DEPTH = 24;

/** Whether a parsed value nests deeper than `max`; walked without recursion, as the value may be deep. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** A JSON object body, nesting no deeper than storing it safely allows. */
export function jsonObject<T extends Record<string, unknown> = Record<string, unknown>>() {
  return v.pipe(
    v.custom<T>(isPlainObject, 'The body must be a JSON object'),
    v.check(
      (body) => !nestsDeeperThan(body, MAX_DEPTH),
      `The body nests lists and objects deeper than ${MAX_DEPTH}`,
    ),
  );
}

/**
 * One text parameter of a query or form: given once, not blank when required, at most `max`
 * characters. `label` names it in the messages.
 */
export function textField(label: string, max: number, required: true): v.GenericSchema<unknown, string>;
export function textField(
  label: string,
  max: number,
  required: false,
): v.GenericSchema<unknown, string | undefined>;
export function textField(
  label: string,
  max: number,
  required: boolean,
): v.GenericSchema<unknown, string | undefined> {
  return v.pipe(
    // Absent reads as empty; the default also has the checks below run for an absent key.
    v.optional(v.unknown(), ''),
    v.check(
      (x) => !required || (typeof x === 'string' && x.trim() !== '') || Array.isArray(x),
      `Missing the parameter "${label}"`,
    ),
    v.check((x) => x === undefined || typeof x === 'string', `The parameter "${label}" must be given once`),
    v.check(
      (x) => typeof x !== 'string' || x.length <= max,
      `The parameter "${label}" is longer than ${max} characters`,
    ),
    v.transform((x) => (x === '' ? undefined : (x as string | undefined))),
  );
}
