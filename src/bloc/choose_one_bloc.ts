import { createContext, useContext } from 'react';
import { Bloc } from './bloc';

export abstract class ChooseOneEvent {}

/** Selects a scene code. */
export class SelectItem extends ChooseOneEvent {
  constructor(readonly code: number) {
    super();
  }
}

export abstract class ChooseOneState {
  constructor(readonly value: number) {}
}
export class InitialState extends ChooseOneState {}
export class ItemSelected extends ChooseOneState {}

/**
 * The main screen's scene code. The alarm tab uses codes 30 to 38 as its own steps; the main
 * background moves to a pose per code. Selecting the current code again does nothing.
 */
export class ChooseOneBloc extends Bloc<ChooseOneEvent, ChooseOneState> {
  private _lastSelected: number | undefined;

  constructor(initialCode: number) {
    super(new InitialState(initialCode));
    this.on(SelectItem, (event, emit) => {
      if (event.code === this.state.value) return;
      this._lastSelected = event.code;
      emit(new ItemSelected(event.code));
    });
  }

  /** The last selected code; undefined until the first selection. */
  get lastSelected(): number | undefined {
    return this._lastSelected;
  }
}

export const ChooseOneBlocContext = createContext<ChooseOneBloc | null>(null);

export function useChooseOneBloc(): ChooseOneBloc {
  const bloc = useContext(ChooseOneBlocContext);
  if (!bloc)
    throw new Error('ChooseOneBloc is provided by the main screen; this component must sit below it');
  return bloc;
}
