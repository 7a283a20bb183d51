/*
 * Checks the two states that `onPressed` decides: without it the button is disabled and
 * grey-surfaced, with it a tap gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightColors } from '../theme/AppColors';
import { CustomButton } from './CustomButton';

describe('CustomButton', () => {
  it('is disabled, in the disabled colour, without onPressed', () => {
    render(<CustomButton buttonText="save" />);
    // The role and name queried here come from the button's accessibility props, so this lookup
    // covers those too.
    const button = screen.getByRole('button', { name: 'save' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: lightColors.disabledSurface });
  });

  it('calls onPressed when tapped', () => {
    // One press must give exactly one call.
    const onPressed = jest.fn();
    render(<CustomButton buttonText="save" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
