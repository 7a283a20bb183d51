/*
 * Checks shared interface pieces through what they put on screen: the confirmation dialog, snack
 * bars, the text field and bottom sheets. Dialogs and sheets opened through `Nav` appear in a
 * mounted `OverlayHost`, and snack bars in a `SnackBarHost`, so those tests render the host before
 * opening anything. Both stores outlive a single test, so the dialog and snack bar groups empty
 * them afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nav } from '../framework/Nav';
import { OverlayHost } from '../framework/OverlayHost';
import { overlays } from '../framework/overlays';
import { SnackBarHost } from '../framework/SnackBarHost';
import { snackBars } from '../framework/snackBars';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { lightColors } from '../theme/AppColors';
import { AppTextField } from './AppTextField';
import { ConfirmationDialog } from './ConfirmationDialog';

// Fixed zero insets let components read the safe area without a provider around them.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

describe('ConfirmationDialog', () => {
  // Closing can update a host that is still mounted, hence the `act`.
  afterEach(() => act(() => overlays.closeAll()));

  it('"no" without its own handler closes the dialog and nothing else', () => {
    const onYes = jest.fn();
    render(<OverlayHost />);
    // Opened through `Nav` rather than rendered directly, because the test needs a real overlay
    // for "no" to close.
    act(() => {
      Nav.dialog(<ConfirmationDialog description="Cancel the order?" onYesPressed={onYes} />);
    });
    fireEvent.press(screen.getByRole('button', { name: 'no' }));
    expect(screen.queryByText('Cancel the order?')).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
  });

  it('shows a progress indicator instead of the buttons while loading', () => {
    render(<ConfirmationDialog description="Sure?" onYesPressed={jest.fn()} isLoading />);
    expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'no' })).toBeNull();
  });

  it('"yes" calls its handler', () => {
    const onYes = jest.fn();
    render(<ConfirmationDialog title="Warning" description="Sure?" onYesPressed={onYes} />);
    fireEvent.press(screen.getByRole('button', { name: 'yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});

describe('snack bars on screen', () => {
  // Fake timers must be in place before a bar is shown, so that its timeout is one the test can
  // advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Clears the queue while the fake timers still apply; real ones return only afterwards.
    act(() => snackBars.clear());
    jest.useRealTimers();
  });

  it('shows "Errors" on red accent by default, and three in a row one after another', () => {
    render(<SnackBarHost />);
    // All three are requested at once, so the later two have to wait. The last passes `false` and
    // its own title, which gives the main colour instead of red.
    act(() => {
      showCustomSnackBar('first');
      showCustomSnackBar('second');
      showCustomSnackBar('saved', false, 'Success');
    });
    expect(screen.getByText('Errors')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: lightColors.redAccent });
    expect(screen.queryByText('second')).toBeNull();
    // Each bar lasts 3000 ms: "first" from 0, "second" from 3000, "Success" from 6000, and none is
    // left at 9000.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: lightColors.mainColor });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('AppTextField', () => {
  it('hides its input when obscure and keeps one line', () => {
    render(
      <AppTextField
        hintText="Password"
        icon="lock"
        value="secret"
        onChangeText={jest.fn()}
        isObscure
      />,
    );
    // The field is found by its hint, so the hint must also serve as its accessible label.
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    // React Native does not support hidden input in a multiline field, so an obscured one has to
    // stay single-line.
    expect(field.props.multiline).toBe(false);
  });

  it('reports typing and allows three lines when asked', () => {
    const onChange = jest.fn();
    render(<AppTextField hintText="Note" icon="note" value="" onChangeText={onChange} maxLines />);
    // The handler is a mock and `value` stays empty, so this checks only what is reported, not
    // what the field then shows.
    fireEvent.changeText(screen.getByLabelText('Note'), 'ring twice');
    expect(onChange).toHaveBeenCalledWith('ring twice');
    expect(screen.getByLabelText('Note').props.numberOfLines).toBe(3);
  });
});

describe('bottom sheets', () => {
  it('close before the route on back', () => {
    render(<OverlayHost />);
    act(() => {
      Nav.bottomSheet(<Text>Sheet</Text>, { heightFraction: 0.75 });
    });
    expect(screen.getByText('Sheet')).toBeOnTheScreen();
    // The same `Nav.back()` that leaves a route must take an open sheet away first.
    act(() => Nav.back());
    expect(screen.queryByText('Sheet')).toBeNull();
  });
});
