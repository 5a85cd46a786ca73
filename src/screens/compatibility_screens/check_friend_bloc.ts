import { Bloc } from '../../bloc/bloc';
import type { Gender, PredictRelations } from '../../models/enums';

export abstract class CheckFriendEvent {}

export class HandleDataEvent extends CheckFriendEvent {
  constructor(
    readonly name: string,
    readonly relations: PredictRelations | null,
    readonly gender: Gender | null,
    readonly date: Date,
  ) {
    super();
  }

  override toString(): string {
    return `HandleDataEvent [${this.name}, ${String(this.relations)}, ${String(this.gender)}, ${String(this.date)} ]`;
  }
}

export class StateError extends CheckFriendEvent {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class CheckFriendState {}

export class Loading extends CheckFriendState {}

export class Success extends CheckFriendState {}

/** A failed check; never equal to another, so the same message twice shows twice. */
export class Failure extends CheckFriendState {
  constructor(readonly error: string) {
    super();
  }

  equals(): boolean {
    return false;
  }

  override toString(): string {
    return `Failure { error: ${this.error} }`;
  }
}

/** How long a check takes before it answers. */
export const CHECK_DELAY_MS = 500;

/** Checks the edited friend: a name, then a gender, then a relation. */
export class CheckFriendBloc extends Bloc<CheckFriendEvent, CheckFriendState> {
  constructor() {
    super(new Loading());
    this.on(HandleDataEvent, async (event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, CHECK_DELAY_MS));
      emit(this.invokeCalculations(event));
    });
    // An error of a check is reported and changes nothing.
    this.on(StateError, () => undefined);
  }

  invokeCalculations(event: HandleDataEvent): CheckFriendState {
    if (event.name.length === 0) return new Failure('Name error format');
    if (event.gender === null) return new Failure('Gender error format');
    if (event.relations === null) return new Failure('Relations error format');
    return new Success();
  }

  protected override onError(error: unknown): void {
    this.add(new StateError(error instanceof Error ? error.message : String(error)));
  }
}
