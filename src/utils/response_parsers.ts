/** The reply of a chat post; only "ok" is read. */
export interface SlackResponse {
  /**
   * Undefined when the reply has no `ok`; the caller decides what that means.
   */
  ok: boolean | undefined;
}

export function parseSlackEntity(body: string): SlackResponse {
  const json = JSON.parse(body) as unknown;
  // `typeof` gives 'object' for null and arrays too, so both need their own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The chat service answered something other than a JSON object');
  }
  const ok = (json as Record<string, unknown>).ok;
  if (ok !== undefined && typeof ok !== 'boolean')
    throw new Error('The chat answer\'s "ok" is not a boolean');
  return { ok };
}
