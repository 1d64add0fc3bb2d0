/*
 * Runs the ride alert on the device: a vibration where possible, then one of two sounds repeated
 * with a fixed gap. Both events go through the same routine and differ only in asset and gap. The
 * bloc owns its player and releases it on close.
 */
import { AudioPlayerFailure } from '../../../core/errors/failure';
import { BaseState } from '../../../core/state/baseState';
import { Bloc, type Emitter } from '../../../core/state/bloc';
import { deviceVibrator, htmlAlertPlayer, type AlertPlayer, type Vibrator } from '../alerts/alertDevice';

export type RideNotifyAlertEvent =
  | { readonly type: 'rideNotifyAlertForDriver' }
  | { readonly type: 'rideNotifyAlertForPassenger' };

export const RideNotifyAlertEvent = {
  rideNotifyAlertForDriver: { type: 'rideNotifyAlertForDriver' } as RideNotifyAlertEvent,
  rideNotifyAlertForPassenger: { type: 'rideNotifyAlertForPassenger' } as RideNotifyAlertEvent,
};

export function describeRideNotifyAlertEvent(event: RideNotifyAlertEvent): string {
  return `RideNotifyAlertEvent.${event.type}()`;
}

export const DRIVER_ALERT = { asset: 'audio/alert.mp3', gapMs: 2_000 } as const;
export const PASSENGER_ALERT = { asset: 'audio/passenger_alert.wav', gapMs: 1_500 } as const;
const PLAYS = 3;

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The ride alert of both apps: one vibration and a sound played three times. */
export class RideNotifyAlertBloc extends Bloc<RideNotifyAlertEvent, BaseState<string>> {
  constructor(
    private readonly player: AlertPlayer = htmlAlertPlayer(),
    private readonly vibrator: Vibrator = deviceVibrator,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super(BaseState.initial());
    this.on('rideNotifyAlertForDriver', (_e, emit) => this.alert(DRIVER_ALERT, emit));
    this.on('rideNotifyAlertForPassenger', (_e, emit) => this.alert(PASSENGER_ALERT, emit));
    this.onClose(() => this.player.release());
  }

  private async alert(sound: { asset: string; gapMs: number }, emit: Emitter<BaseState<string>>): Promise<void> {
    try {
      if (await this.vibrator.hasVibrator()) {
        // Not awaited: the sound starts with the vibration.
        this.vibrator.vibrate().catch(() => undefined);
      }
      for (let play = 0; play < PLAYS; play++) {
        // The wait comes before the second and third play only. It starts once the previous play
        // call has resolved, so the driver sound begins at about 0, 2,000 and 4,000 ms when that
        // call resolves at once.
        if (play > 0) await this.wait(sound.gapMs);
        // Checked after each wait because the bloc may have closed meanwhile and released the
        // player; the alert then ends without a state.
        if (this.isClosed) return;
        await this.player.play(sound.asset);
      }
      emit(BaseState.loaded('Ride alert triggered'));
    } catch (error) {
      emit(BaseState.failure(new AudioPlayerFailure(`Failed to play alert: ${errorText(error)}`)));
    }
  }
}
