import { isJsonMap, optBool } from '../json_form';

/** The team-chat service's verdict on a support-feedback post. */
export class SlackResponse {
  constructor(public ok: boolean | null = null) {}

  /** The reply body decoded from JSON must be a map whose "ok" is a boolean or null. */
  static fromJson(decoded: unknown): SlackResponse {
    if (!isJsonMap(decoded)) throw new TypeError('Expected a map for the chat reply');
    return new SlackResponse(optBool(decoded, 'ok'));
  }

  toJson(): { ok: boolean | null } {
    return { ok: this.ok };
  }
}
