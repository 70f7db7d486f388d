import { replaceable } from '../kernel/replaceable';

/** The app's debug log: every failure that is not shown to the user ends up here. */
export interface LogSink {
  debug(message: string, detail?: unknown): void;
}

const consoleSink: LogSink = {
  debug(message, detail) {
    if (detail === undefined) console.debug(`[quillory] ${message}`);
    else console.debug(`[quillory] ${message}`, detail);
  },
};

const sink = replaceable<LogSink>(consoleSink);

export function logDebug(message: string, detail?: unknown): void {
  sink.get().debug(message, detail);
}

/** Logs a failure with its message, for the many places where a failure is not shown. */
export function logFailure(context: string, error: unknown): void {
  sink.get().debug(`${context}: ${describeError(error)}`, error);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Replaces the sink (tests); returns a function that restores the previous one. */
export const setLogSink = sink.replace;
