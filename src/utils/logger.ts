export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

type Sink = Pick<Console, 'debug' | 'info' | 'warn' | 'error'>;

export type Logger = Record<LogLevel, (message: string, ...details: unknown[]) => void>;

// Lines below the minimum level are dropped before they reach the console.
export function createLogger(minimum: LogLevel, sink: Sink = console): Logger {
  const at =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) => {
      if (RANK[level] >= RANK[minimum]) sink[level](message, ...details);
    };
  return { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}

// Node, which runs the journeys' and benchmarks' side of shared modules, has no __DEV__.
const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;

// The app's one logger: debug lines only in development builds. A module that writes debug lines also
// guards them with its own `DEBUG_LINES` constant, so that a production build carries none of their text.
export const logger: Logger = createLogger(isDevelopment ? 'debug' : 'info');
