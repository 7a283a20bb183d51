/*
 * Drives the sign-in page through its fields, button and Enter key against the auth fixture, which
 * hands each test the recorded requests and routes along with the stores. A test renders the page,
 * types into the fields by test ID, lets the sign-in settle inside an awaited act, and then
 * compares what was sent, shown, stored and opened. Texts are matched by their translation keys,
 * such as 'sign_in'. Snack bars and the navigation driver live outside the component, so they are
 * reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConstants } from '../../data/api/AppConstants';
import { Nav } from '../../framework/Nav';
import { snackBars } from '../../framework/snackBars';
import { authFixture } from '../../testing/authFixture';
import { SignInPage } from './SignInPage';

/**
 * Awaiting the async act lets the promise chain behind the press settle, so callers can check its
 * outcome straight away.
 */
async function typeAndSignIn(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-phone'), phone);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'sign_in' }));
  });
}

afterEach(() => {
  // A message left on show could satisfy the next test's check, so it is cleared first.
  act(() => snackBars.clear());
  Nav.setDriver(undefined);
});

describe('SignInPage', () => {
  // The checks see trimmed values: six spaces count as an empty phone, and '  12345  ' as five
  // characters, which is too short. '123456' passes the phone check, so those rows reach the
  // password.
  it.each([
    ['', 'right', 'enter_your_phone_number'],
    ['      ', 'right', 'enter_your_phone_number'],
    ['12345', 'right', 'enter_a_valid_phone_number'],
    ['  12345  ', 'right', 'enter_a_valid_phone_number'],
    ['123456', '', 'enter_password'],
    ['123456', '   ', 'enter_password'],
  ])('phone %p, password %p shows "%s" and sends nothing', async (phone, password, message) => {
    const { sent, routes } = await authFixture();
    render(<SignInPage />);
    await typeAndSignIn(phone, password);
    expect(snackBars.getCurrent()).toMatchObject({ title: 'Errors', message });
    expect(sent).toEqual([]);
    expect(routes).toEqual([]);
  });

  it("a refused sign-in shows the service's message and keeps the fields", async () => {
    const { sentTo, routes, credentials } = await authFixture();
    render(<SignInPage />);
    await typeAndSignIn(' 1700000000 ', 'wrong');
    // The request carries the trimmed number, while the field below still shows the spaces as they
    // were typed.
    expect(sentTo(AppConstants.LOGIN_URI).map((s) => s.body)).toEqual([
      { phone: '1700000000', password: 'wrong' },
    ]);
    expect(snackBars.getCurrent()?.message).toBe('Phone or password is wrong');
    expect(routes).toEqual([]);
    expect(credentials.has('tarvane_token')).toBe(false);
    expect(screen.getByTestId('sign-in-phone')).toHaveDisplayValue(' 1700000000 ');
  });

  it('a successful sign-in keeps the number and opens "/" on a cleared stack', async () => {
    const { sentTo, routes, store, credentials } = await authFixture();
    render(<SignInPage />);
    await typeAndSignIn('1700000000', ' right ');
    expect(sentTo(AppConstants.LOGIN_URI)).toHaveLength(1);
    // The page makes no such request itself; it follows from the controller calls of a sign-in.
    expect(sentTo(AppConstants.TOKEN_URI)).toHaveLength(1);
    expect(routes).toEqual(['reset /']);
    expect(credentials.get('tarvane_token')).toBe('session-1');
    expect(store.getString('user_number')).toBe('1700000000');
    // ' right ' was typed, so this shows that the trimmed password is the one kept.
    expect(credentials.get('user_password')).toBe('right');
  });

  it.each(['sign-in-phone', 'sign-in-password'])('Enter in %s signs in', async (field) => {
    const { sentTo, routes } = await authFixture();
    render(<SignInPage />);
    fireEvent.changeText(screen.getByTestId('sign-in-phone'), '1700000000');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'right');
    await act(async () => {
      fireEvent(screen.getByTestId(field), 'submitEditing');
    });
    expect(sentTo(AppConstants.LOGIN_URI)).toHaveLength(1);
    expect(routes).toEqual(['reset /']);
  });

  it('shows the loader instead of the page while signing in', async () => {
    const { auth } = await authFixture();
    render(<SignInPage />);
    fireEvent.changeText(screen.getByTestId('sign-in-phone'), '1700000000');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'right');
    // Not awaited on purpose: the request has to be still pending for the loader to be seen.
    fireEvent.press(screen.getByRole('button', { name: 'sign_in' }));
    expect(auth.isLoading).toBe(true);
    expect(screen.getByLabelText('loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'sign_in' })).toBeNull();
    // An empty async act lets the pending sign-in finish, after which the loader must be gone.
    await act(async () => {});
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('hides the password and "create" opens the sign-up page on top', async () => {
    const { routes } = await authFixture();
    render(<SignInPage />);
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('link', { name: 'create' }));
    expect(routes).toEqual(['push /sign-up']);
  });
});
