/*
 * Writes the onboarding flag through a replaceable function and turns the outcome into a state:
 * 'success' or no status.
 */
import { OnceCacheService } from '../../core/services/local/onceCacheService';
import { Cubit } from '../../core/state/cubit';

export class OnceState {
  constructor(readonly status: string | undefined = undefined) {}

  equals(other: unknown): boolean {
    return other instanceof OnceState && other.status === this.status;
  }

  toString(): string {
    return `OnceState(status: ${this.status ?? 'null'})`;
  }
}

/** Persists the end of onboarding. */
export class OnceCubit extends Cubit<OnceState> {
  constructor(private readonly storeFlag: () => Promise<void> = () => OnceCacheService.set()) {
    super(new OnceState());
  }

  async completedOnBoaring(): Promise<void> {
    try {
      // Awaited before the emit, so that 'success' is announced only once the write has finished.
      await this.storeFlag();
      this.emit(new OnceState('success'));
    } catch {
      // The rejection ends here; callers see a failed write only as a missing status.
      this.emit(new OnceState());
    }
  }
}
