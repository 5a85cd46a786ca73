/**
 * What a new user's first screen does not need (the city list, the astrology texts, the main screen's
 * text bundles) is downloaded once that screen is drawn, so that its bytes never hold the first screen
 * back. Open unless start-up holds it; a held gate opens by itself after `maxHoldMs`.
 */
export class FirstScreenGate {
  private static held: FirstScreenGate | undefined;
  private static heldLanding: FirstScreenGate | undefined;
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

  /**
   * Holds what no screen needs before the one a start lands on is painted: a returning user's main screen
   * (whose start opens the first screen's gate before it), anyone else's first screen.
   */
  static holdLanding(maxHoldMs = 10_000): FirstScreenGate {
    FirstScreenGate.heldLanding = new FirstScreenGate(maxHoldMs);
    return FirstScreenGate.heldLanding;
  }

  /** Settles once the screen the start lands on is painted, or at once when nothing holds the gate. */
  static landed(): Promise<void> {
    return FirstScreenGate.heldLanding?.opened ?? Promise.resolve();
  }

  static resetForTests(): void {
    FirstScreenGate.held = undefined;
    FirstScreenGate.heldLanding = undefined;
  }

  open = (): void => this.openIt();
}
