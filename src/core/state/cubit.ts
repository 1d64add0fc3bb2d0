import { StateHolder } from './stateHolder';

/** A state holder whose methods set the state directly. */
export abstract class Cubit<S> extends StateHolder<S> {
  constructor(initialState: S) {
    super(initialState);
  }

  override emit(state: S): void {
    super.emit(state);
  }
}
