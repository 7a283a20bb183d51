import { snackBars, type SnackBar } from '../framework/snackBars';

/**
 * Catches the snack bars the code under test shows rather than queueing them. Call it at the top
 * of a test file: the answer holds the bars of the test running, in the order shown.
 */
export function captureSnackBars(): SnackBar[] {
  const shown: SnackBar[] = [];
  beforeEach(() => {
    snackBars.clear();
    shown.length = 0;
    jest.spyOn(snackBars, 'show').mockImplementation((bar) => void shown.push(bar));
  });
  afterEach(() => jest.restoreAllMocks());
  return shown;
}
