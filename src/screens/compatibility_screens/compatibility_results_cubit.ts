import { Cubit } from '../../bloc/bloc';
import type { SynastryUserData } from '../../models/entities/synastry_user_result';

/** The results page's one state; its revision makes every new friend, even an equal one, a new state. */
export class CompatibilityResultsInitial {
  constructor(readonly revision: number = 0) {}
}

export type CompatibilityResultsState = CompatibilityResultsInitial;

/** Holds the friend the results page shows. */
export class CompatibilityResultsCubit extends Cubit<CompatibilityResultsState> {
  data: SynastryUserData;

  constructor(data: SynastryUserData) {
    super(new CompatibilityResultsInitial());
    this.data = data;
  }

  newData(friend: SynastryUserData): void {
    this.data = friend;
    this.emit(new CompatibilityResultsInitial(this.state.revision + 1));
  }
}
