// Tests run the unexpected cases on purpose: their log entries are kept out of the test output.
// A test that asserts on the log sets its own printer with `setLogPrinter`.
import { setLogPrinter } from '../platform/log';

setLogPrinter(undefined);
