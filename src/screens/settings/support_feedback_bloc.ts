import { Bloc } from '../../bloc/bloc';
import type { SettingsPorts } from './settings_ports';

export abstract class SupportFeedbackState {}

export class LoadingProccess extends SupportFeedbackState {}

/** A failed send. Unequal to every state, so pressing send again after a failure shows its notice again. */
export class Failure extends SupportFeedbackState {
  constructor(readonly error: string) {
    super();
  }

  equals(_other: unknown): boolean {
    return false;
  }

  override toString(): string {
    return `SettingsFailure { error: ${this.error} }`;
  }
}

export class Success extends SupportFeedbackState {}

export abstract class SupportFeedbackEvent {}

export class SendFeedbackEvent extends SupportFeedbackEvent {
  constructor(
    readonly email: string,
    readonly message: string,
  ) {
    super();
  }

  override toString(): string {
    return `SendFeedbackEvent{email: ${this.email}, message: ${this.message}}`;
  }
}

export class FeedbackStateErrorEvent extends SupportFeedbackEvent {
  constructor(readonly error: string) {
    super();
  }
}

export const REQUEST_FAILED = 'Something went wrong (request) ...';
export const SEND_FAILED = 'Something went wrong ...';
export const DESCRIPTION_EMPTY = 'description_empty';

/** The message posted to the support channel: sixteen numbered placeholders, one per line. */
export const FEEDBACK_TEMPLATE =
  '\n' +
  '---------------------------------------\n' +
  'Email: %1$\n' +
  'Message: %2$\n' +
  'Device id: %3$\n' +
  'Build version: %4$ %5$\n' +
  'Reserved: %6$\n' +
  'Reserved: %7$\n' +
  'UserId : %8$\n' +
  'BirthDay : %9$\n' +
  'Gender : %10$\n' +
  'Relationship : %11$\n' +
  'Name : %12$\n' +
  'Locale : %13$\n' +
  'Funnel id: %14$\n' +
  'Is Android: %15$\n' +
  'Place of birth: %16$\n';

/** The chat service reads "&", "<" and ">" as markup: they go as entities. */
export function escapeChatMarkup(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Fills "%n$" with value n in a single pass over the template, so a value that itself holds a
 * placeholder is kept as written. Every value must be present.
 */
export function fillTemplate(template: string, values: readonly (string | null | undefined)[]): string {
  values.forEach((value, i) => {
    if (value === null || value === undefined) throw new Error(`The feedback value ${i + 1} is absent`);
  });
  return template.replace(/%(\d+)\$/g, (placeholder, n: string) => {
    const value = values[Number(n) - 1];
    return value ?? placeholder;
  });
}

export type FeedbackPorts = Pick<
  SettingsPorts,
  'deviceId' | 'appVersion' | 'user' | 'settings' | 'remoteValue' | 'platform' | 'postFeedback'
>;

/** Sends the support form; one post at a time. */
export class SupportFeedbackBloc extends Bloc<SupportFeedbackEvent, SupportFeedbackState> {
  private sending = false;

  constructor(
    private readonly ports: FeedbackPorts,
    readonly template: string = FEEDBACK_TEMPLATE,
  ) {
    super(new LoadingProccess());
    this.on(SendFeedbackEvent, (event, emit) => this.send(event, emit));
    this.on(FeedbackStateErrorEvent, (_event, emit) => emit(new Failure(SEND_FAILED)));
  }

  /** The text that would be posted for these entries. */
  async feedbackText(email: string, message: string): Promise<string> {
    const ports = this.ports;
    const user = ports.user();
    const settings = ports.settings();
    const deviceId = ports.deviceId();
    const { version, buildNumber } = await ports.appVersion();
    const shown = (v: { toString(): string } | null) => (v === null ? 'null' : v.toString());
    const values = [
      email.trim(),
      message,
      deviceId,
      version,
      buildNumber,
      '',
      '',
      user.uid,
      user.birthDate ?? 'null',
      shown(user.gender),
      shown(user.relationship),
      user.name,
      settings.appLocale,
      ports.remoteValue('test_funnel_id'),
      ports.platform() === 'android' ? 'true' : 'false',
      user.placeOfBirth.toString(),
    ];
    return fillTemplate(
      this.template,
      values.map((v) => (v === null ? v : escapeChatMarkup(v))),
    );
  }

  private async send(event: SendFeedbackEvent, emit: (s: SupportFeedbackState) => void): Promise<void> {
    // A press while a post is under way would post the same message twice.
    if (this.sending) return;
    if (event.message.length === 0) {
      emit(new Failure(DESCRIPTION_EMPTY));
      return;
    }
    this.sending = true;
    try {
      const text = await this.feedbackText(event.email, event.message);
      const accepted = await this.ports.postFeedback(text);
      emit(accepted ? new Success() : new Failure(REQUEST_FAILED));
    } finally {
      this.sending = false;
    }
  }

  protected override onError(error: unknown): void {
    this.add(new FeedbackStateErrorEvent(error instanceof Error ? error.message : String(error)));
  }
}
