import { SNACK_BAR_DURATION_MS, snackBars, type SnackBarColor } from '../framework/snackBars';
import { tr } from '../framework/translations';

/** The app's snack bar: failures on red accent under "Errors", successes on the main colour. */
export function showCustomSnackBar(message: string, isError = true, title = 'Errors'): void {
  snackBars.show({
    title: tr(title),
    message,
    backgroundColor: isError ? 'redAccent' : 'mainColor',
    durationMs: SNACK_BAR_DURATION_MS,
  });
}

/** The framework's plain snack bar with a title, for the quantity limits and a few screens. */
export function showSnackBar(
  title: string,
  message: string,
  backgroundColor: SnackBarColor = 'mainColor',
): void {
  snackBars.show({ title, message, backgroundColor, durationMs: SNACK_BAR_DURATION_MS });
}
