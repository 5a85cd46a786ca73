/**
 * What a new user's first screen does not need (the city list, the astrology texts, the main screen's
 * text bundles) is downloaded once that screen is drawn, so that its bytes never hold the first screen
 * back. Open unless start-up holds it; a held gate opens by itself after `maxHoldMs`.
 */
export class FirstScreenGate {
  private static held: FirstScreenGate | undefined;
  private openIt!: () => void;
  readonly opened: Promise<void> = new Promise<void>((resolve) => (this.openIt = resolve));

  private constructor(maxHoldMs: number) {
    setTimeout(() => this.open(), maxHoldMs);
  }

  /** Holds the downloads until `open` (start-up calls it before it sets the services up). */
  static hold(maxHoldMs = 10_000): FirstScreenGate {
    FirstScreenGate.held = new FirstScreenGate(maxHoldMs);
    return FirstScreenGate.held;
  }

  /** Settles once the first screen is drawn, or at once when nothing holds the gate. */
  static drawn(): Promise<void> {
    return FirstScreenGate.held?.opened ?? Promise.resolve();
  }

  static resetForTests(): void {
    FirstScreenGate.held = undefined;
  }

  open = (): void => this.openIt();
}
