/*
 * Checks which log entries reach the printer and which reach the crash reporter. Both sinks are
 * module-wide state, so each test starts with emptied arrays and freshly set collectors, and
 * leaves both sinks unset.
 */
import { log, setCrashReporter, setLogPrinter, type LogEntry } from './index';

describe('the app log', () => {
  const printed: LogEntry[] = [];
  const reported: LogEntry[] = [];
  beforeEach(() => {
    printed.length = 0;
    reported.length = 0;
    setLogPrinter((entry) => printed.push(entry));
    setCrashReporter((entry) => reported.push(entry));
  });
  afterEach(() => {
    setLogPrinter(undefined);
    setCrashReporter(undefined);
  });

  it('prints every level and reports only warnings and errors', () => {
    const failure = new Error('disk full');
    log.debug('d');
    log.info('i');
    log.warn('w', failure);
    log.error('e');
    expect(printed.map((e) => e.level)).toEqual(['debug', 'info', 'warn', 'error']);
    expect(reported).toEqual([
      { level: 'warn', message: 'w', error: failure },
      { level: 'error', message: 'e', error: undefined },
    ]);
  });

  it('survives a crash reporter that throws, and says so', () => {
    // Replaces the collecting reporter for this test. The failure notice goes to the printer
    // alone, so the throwing reporter is not called again and two entries remain.
    setCrashReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => log.error('boom')).not.toThrow();
    expect(printed.map((e) => e.message)).toEqual(['boom', 'the crash reporter failed']);
  });
});
