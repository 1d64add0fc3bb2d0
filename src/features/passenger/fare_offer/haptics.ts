import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light tap; devices without haptics feel nothing. */
export function lightImpact(): void {
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}
