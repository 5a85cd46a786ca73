import type { FieldTime } from '../../models/field_time';
import { Cubit } from '../bloc';

export abstract class OnboardingCalculationState {}
export class CalculationIdle extends OnboardingCalculationState {}
export class CalculationRunning extends OnboardingCalculationState {}
export class CalculationDone extends OnboardingCalculationState {}
export class CalculationFailed extends OnboardingCalculationState {
  constructor(readonly reason: 'timeZone' | 'calculation') {
    super();
  }
}

/** The birth data a calculation was started from. */
export interface BirthData {
  readonly place: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly birth: FieldTime | null;
  readonly exactTimeOfBirth: boolean;
}

export interface OnboardingCalculationPorts<R> {
  birthData(): BirthData;
  /** Waits for the place's coordinates when they are still being looked up. */
  coordinatesReady(): Promise<void>;
  /** The place's offsets at the birth, for the data the run was handed. */
  lookupTimeZone(birth: BirthData): Promise<{ rawMs: number; dstMs: number } | null>;
  storeOffsets(rawMs: number, dstMs: number): void;
  calculationStarted(): void;
  /** The chart for the current answers; null when another caller's later run superseded this one. */
  calculate(): Promise<R | null>;
  apply(result: R): void;
  reportError(error: unknown): void;
}

/** How often a run asks again when other callers keep superseding it, before it gives up with a retry. */
const MAX_SUPERSEDED = 3;

function sameBirth(a: BirthData, b: BirthData): boolean {
  return (
    a.place === b.place &&
    a.lat === b.lat &&
    a.lng === b.lng &&
    a.birth === b.birth &&
    a.exactTimeOfBirth === b.exactTimeOfBirth
  );
}

/**
 * The onboarding's background work: the birth place's time zone, then the chart. Each start supersedes
 * the earlier ones, so an older result never lands over newer answers, and a failed lookup or
 * calculation ends in a failure state that the processing screen shows with a retry.
 */
export class OnboardingCalculationCubit<R = unknown> extends Cubit<OnboardingCalculationState> {
  private _run = 0;

  constructor(private readonly ports: OnboardingCalculationPorts<R>) {
    super(new CalculationIdle());
  }

  start(): void {
    const run = ++this._run;
    this.emit(new CalculationRunning());
    void this._calculate(run);
  }

  retry(): void {
    this.start();
  }

  private _isCurrent(run: number): boolean {
    return run === this._run && !this.isClosed;
  }

  private async _calculate(run: number): Promise<void> {
    const { ports } = this;
    try {
      await ports.coordinatesReady();
      if (!this._isCurrent(run)) return;
      const handedOver = ports.birthData();
      let offsets: { rawMs: number; dstMs: number } | null;
      try {
        offsets = await ports.lookupTimeZone(handedOver);
      } catch (error) {
        ports.reportError(error);
        offsets = null;
      }
      if (!this._isCurrent(run)) return;
      if (!offsets) {
        this.emit(new CalculationFailed('timeZone'));
        return;
      }
      ports.storeOffsets(offsets.rawMs, offsets.dstMs);
      ports.calculationStarted();
      let result = await ports.calculate();
      // Superseded by a run started elsewhere: ask again so this run ends on a chart it applied itself.
      for (let asked = 1; result === null && asked < MAX_SUPERSEDED && this._isCurrent(run); asked++)
        result = await ports.calculate();
      // A newer start, or answers changed since the hand-over: this result is for data that no longer holds.
      if (!this._isCurrent(run) || !sameBirth(handedOver, ports.birthData())) return;
      if (result === null) {
        this.emit(new CalculationFailed('calculation'));
        return;
      }
      ports.apply(result);
      this.emit(new CalculationDone());
    } catch (error) {
      ports.reportError(error);
      if (this._isCurrent(run)) this.emit(new CalculationFailed('calculation'));
    }
  }
}
