import { Cubit } from '../../../core/state/cubit';

export type MapMovementState = 'moving' | 'stopped';

/** Whether a map that picks a place is moving; the pin's dot, the address card and the buttons follow it. */
export class MapMovementCubit extends Cubit<MapMovementState> {
  constructor() {
    super('stopped');
  }

  startMoving(): void {
    this.emit('moving');
  }

  stopMoving(): void {
    this.emit('stopped');
  }
}
