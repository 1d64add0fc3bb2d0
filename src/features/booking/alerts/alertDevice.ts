import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

/** Plays one sound at a time; a play replaces what was playing and resolves once playback has started. */
export interface AlertPlayer {
  play(assetName: string): Promise<void>;
  release(): void;
}

/** The device's vibrator. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  /** Starts one vibration of the platform's default length. */
  vibrate(): Promise<void>;
}

/** The address of a bundled asset, by its name under the app's asset folder. */
export const assetUrl = (assetName: string): string => `${import.meta.env.BASE_URL}assets/${assetName}`;

/** An `HTMLAudioElement` reused for every play. */
export function htmlAlertPlayer(): AlertPlayer {
  let audio: HTMLAudioElement | undefined;
  return {
    async play(assetName) {
      audio ??= new Audio();
      audio.pause();
      audio.src = assetUrl(assetName);
      audio.currentTime = 0;
      await audio.play();
    },
    release() {
      if (!audio) return;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audio = undefined;
    },
  };
}

const DEFAULT_VIBRATION_MS = 500;

export const deviceVibrator: Vibrator = {
  // A browser can vibrate only where it offers the Vibration API; a phone app always can.
  hasVibrator: async () => Capacitor.isNativePlatform() || typeof navigator.vibrate === 'function',
  vibrate: () => Haptics.vibrate({ duration: DEFAULT_VIBRATION_MS }),
};
