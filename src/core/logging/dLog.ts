import { EnvConfig } from '../config/envConfig';

type Level = 'debug' | 'info' | 'warning' | 'error';

const sinks: Record<Level, (...args: unknown[]) => void> = {
  debug: (...a) => console.debug(...a),
  info: (...a) => console.info(...a),
  warning: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

function enabled(): boolean {
  return EnvConfig.isInitialized && EnvConfig.instance.enableLogging;
}

/**
 * The app logger. Silent unless logging is on; messages may be given as functions so that nothing
 * is formatted while it is off.
 */
export const dLog = {
  get isOn(): boolean {
    return enabled();
  },
  d: (message: unknown | (() => unknown)) => write('debug', message),
  i: (message: unknown | (() => unknown)) => write('info', message),
  w: (message: unknown | (() => unknown)) => write('warning', message),
  e: (message: unknown | (() => unknown), error?: unknown) => write('error', message, error),
};

function write(level: Level, message: unknown, error?: unknown): void {
  if (!enabled()) return;
  const text = typeof message === 'function' ? (message as () => unknown)() : message;
  if (error === undefined) sinks[level](`[${level}]`, text);
  else sinks[level](`[${level}]`, text, error);
}
