import { Cubit } from '../../../core/state/cubit';

export { MapMovementCubit, type MapMovementState } from '../../location/bloc/mapMovementCubit';

/** Only `disable` means something to the home map: pickup picking is switched off. */
export type PickupLocationPickingStatusState = 'enable' | 'disable' | 'picking' | 'picked';

/**
 * Whether the home map may still take the pickup from its camera. Once disabled, only `enable`
 * switches picking back on; the camera callbacks leave it off.
 */
export class PickupLocationPickingStatusCubit extends Cubit<PickupLocationPickingStatusState> {
  constructor() {
    super('picked');
  }

  enable(): void {
    this.emit('enable');
  }

  disable(): void {
    this.emit('disable');
  }

  startPicking(): void {
    if (this.state !== 'disable') this.emit('picking');
  }

  stopPicking(): void {
    if (this.state !== 'disable') this.emit('picked');
  }
}

/** Set when the map picker returns home after changing the route, so the home map re-centres. */
export class IsComingFromDraggableCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  set(value: boolean): void {
    this.emit(value);
  }
}
