/**
 * The app's log: every case the code did not expect (a record it cannot read, a store that
 * refused a write, a screen that failed) leaves an entry here instead of vanishing.
 *
 * Development builds print to the console; production builds print nothing. Warnings and errors
 * go, in every build, to the crash reporter a shop plugs in with `setCrashReporter`.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** What happened, in the developer's words; never a secret or a customer's data. */
  message: string;
  /** The error caught, if any. */
  error?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

declare const __DEV__: boolean | undefined;
const isDevelopmentBuild = typeof __DEV__ === 'boolean' ? __DEV__ : true;

const consoleSink: LogSink = ({ level, message, error }) => {
  const print = level === 'debug' ? console.debug : console[level];
  if (error === undefined) print(`[velmora] ${message}`);
  else print(`[velmora] ${message}`, error);
};

let printer: LogSink | undefined = isDevelopmentBuild ? consoleSink : undefined;
let crashReporter: LogSink | undefined;

function write(entry: LogEntry): void {
  printer?.(entry);
  if (crashReporter && RANK[entry.level] >= RANK.warn) {
    try {
      crashReporter(entry);
    } catch (error) {
      printer?.({ level: 'error', message: 'the crash reporter failed', error });
    }
  }
}

export const log = {
  debug: (message: string, error?: unknown) => write({ level: 'debug', message, error }),
  info: (message: string, error?: unknown) => write({ level: 'info', message, error }),
  warn: (message: string, error?: unknown) => write({ level: 'warn', message, error }),
  error: (message: string, error?: unknown) => write({ level: 'error', message, error }),
};

/** Where warnings and errors go besides the console: a shop's crash reporting, for one. */
export function setCrashReporter(report: LogSink | undefined): void {
  crashReporter = report;
}

/** Replaces the console output (tests collect the entries instead); `undefined` silences it. */
export function setLogPrinter(print: LogSink | undefined): void {
  printer = print;
}
