import type { PickedFile } from './types';

/** The chooser still open, if any: the customer has neither chosen nor been seen to cancel. */
let open: { settle: (file: File | null) => void } | undefined;

/**
 * Opens the browser's file chooser for files of `accept` (an `<input type="file">`'s filter)
 * and resolves to the chosen file, or null when the customer cancels. Browsers open a chooser
 * only for a tap, so call it from the tap's handler before awaiting anything.
 *
 * Some browsers say nothing when the chooser is closed without a choice: that choice stays open
 * until the next one is opened, which settles it as cancelled.
 */
export function chooseFile(accept: string): Promise<File | null> {
  open?.settle(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const chooser = {
      settle(file: File | null) {
        if (open !== chooser) return;
        open = undefined;
        input.remove();
        resolve(file);
      },
    };
    open = chooser;
    input.addEventListener('change', () => chooser.settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => chooser.settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The chosen file as it is, for the upload. */
export function asChosen(file: File): PickedFile {
  return { uri: URL.createObjectURL(file), name: file.name || 'picture', blob: file };
}
