/*
 * Drives the small map state holders through short call sequences and compares what their
 * subscribers hear. The lists pin both the order of announcements and the repeats that stay
 * silent.
 */
import { IsComingFromDraggableCubit, MapMovementCubit, PickupLocationPickingStatusCubit } from './mapHolders';

describe('the map holders', () => {
  it('keeps pickup picking off once disabled until enable', () => {
    const cubit = new PickupLocationPickingStatusCubit();
    const heard: string[] = [];
    cubit.subscribe((s) => heard.push(s));
    cubit.stopPicking();
    cubit.stopPicking();
    cubit.disable();
    // The state is 'disable' here, so this call and the next emit nothing; enable() has no such
    // check and gets through.
    cubit.startPicking();
    cubit.stopPicking();
    cubit.enable();
    cubit.startPicking();
    // The first change is always announced, even when it equals the start value.
    expect(heard).toEqual(['picked', 'disable', 'enable', 'picking']);
  });

  it('announces each movement and flag change once', () => {
    const movement = new MapMovementCubit();
    const flag = new IsComingFromDraggableCubit();
    const heard: unknown[] = [];
    movement.subscribe((s) => heard.push(s));
    flag.subscribe((s) => heard.push(s));
    movement.startMoving();
    movement.startMoving();
    movement.stopMoving();
    flag.set(true);
    flag.set(true);
    // Five calls give three entries: the second startMoving() and the second set(true) repeat the
    // current state.
    expect(heard).toEqual(['moving', 'stopped', true]);
  });
});
