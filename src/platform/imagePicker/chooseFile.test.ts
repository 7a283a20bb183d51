/** @jest-environment jsdom */
import { chooseFile } from './chooseFile';

/** The file input the chooser opened, once it has been clicked. */
function openedInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  // Exactly one input also proves that an earlier chooser's input has left the page.
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

function choose(input: HTMLInputElement, files: File[]) {
  // A script cannot simply assign a list of plain files to `files`, so the property is redefined
  // on this one element before the event that makes `chooseFile` read it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('chooseFile', () => {
  let clicks: HTMLInputElement[];
  beforeEach(() => {
    clicks = [];
    // Records the click in place of the real one. A `function` is used, not an arrow, because
    // `this` must be the clicked input.
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      clicks.push(this);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens a hidden picture chooser at once and resolves to the chosen file', async () => {
    // Not awaited: the promise settles only after a choice, and the checks below show that the
    // input was added and clicked within the same call.
    const chosen = chooseFile('image/*');
    const input = openedInput();
    expect(clicks).toEqual([input]);
    expect(input.accept).toBe('image/*');
    expect(input.style.display).toBe('none');
    const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    await expect(chosen).resolves.toBe(photo);
    expect(input.isConnected).toBe(false);
  });

  it.each([
    ['announces a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['reports a change with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves to null when the browser %s', async (_case, close) => {
    const chosen = chooseFile('image/*');
    const input = openedInput();
    close(input);
    await expect(chosen).resolves.toBeNull();
    expect(input.isConnected).toBe(false);
  });

  it('settles a chooser closed without a word as cancelled when the next one opens', async () => {
    const first = chooseFile('image/*');
    const firstInput = openedInput();
    // Opening the second settles the first with null and removes its input before adding its own,
    // so `openedInput` again finds a single one.
    const second = chooseFile('image/*');
    await expect(first).resolves.toBeNull();
    const secondInput = openedInput();
    expect(secondInput).not.toBe(firstInput);
    // A late word from the first chooser changes nothing.
    choose(firstInput, [new File(['late'], 'late.jpg', { type: 'image/jpeg' })]);
    // The late file was ignored because the first chooser is no longer the open one; the second
    // must still be waiting and accept this photo.
    const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    choose(secondInput, [photo]);
    await expect(second).resolves.toBe(photo);
  });
});
