/*
 * Exercises the sign-up page with the auth fixture: field checks, country chooser, Enter keys, and
 * the code request with its countdown. The page is rendered together with the overlay host,
 * because the chooser opens as a bottom sheet outside the page's own tree. Most tests fill the
 * form from one valid set of values, act through small awaited helpers, and compare the requests,
 * routes and messages that result. Countdown tests run on fake timers, and the cleanup after each
 * test puts timers, spies, overlays, messages and the navigation driver back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SplashController } from '../../controllers/SplashController';
import { AppConstants } from '../../data/api/AppConstants';
import { Nav } from '../../framework/Nav';
import { OverlayHost } from '../../framework/OverlayHost';
import { overlays } from '../../framework/overlays';
import { registry } from '../../framework/registry';
import { snackBars } from '../../framework/snackBars';
import { ConfigModel } from '../../models/ConfigModel';
import { authFixture } from '../../testing/authFixture';
import { SignUpPage } from './SignUpPage';

// Fixed zero insets let components that ask for them render without a safe-area provider.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

interface Form {
  email: string;
  password: string;
  phone: string;
  sms: string;
  name: string;
}

/**
 * Passes the page's checks as it stands, so in a test that overrides a field the message comes
 * from that override.
 */
const filled: Form = {
  email: 'ana@shop.example',
  password: 'secret',
  phone: '1711000000',
  sms: '1234',
  name: 'Ana',
};

/**
 * Keyed by the form's own fields, so a field added to Form without its test ID fails to compile.
 */
const FIELD_IDS: Record<keyof Form, string> = {
  email: 'sign-up-email',
  password: 'sign-up-password',
  phone: 'sign-up-phone',
  sms: 'sign-up-sms-code',
  name: 'sign-up-first-name',
};

/**
 * Types only the fields given and leaves the others as they are; an empty string counts as given
 * and is typed.
 */
function fill(form: Partial<Form>) {
  for (const [field, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByTestId(FIELD_IDS[field as keyof Form]), text);
  }
}

/**
 * Lets promise callbacks that are already queued run, together with the renders they cause,
 * without moving any timer.
 */
const flush = () => act(async () => {});

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Without the host next to the page, the country sheet would be opened but never drawn.
 */
function page() {
  return render(
    <>
      <SignUpPage />
      <OverlayHost />
    </>,
  );
}

// Restoring mocks removes the interval spies, and real timers return so that a later test does not
// wait on a frozen clock.
afterEach(() => {
  act(() => {
    snackBars.clear();
    overlays.closeAll();
  });
  Nav.setDriver(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SignUpPage field checks', () => {
  // Rows with two faults fix the order of the checks: a missing name is reported before a missing
  // e-mail, and a short phone before a missing code. ' 123 ' shows that the code is measured after
  // trimming, as three characters.
  it.each([
    [{ name: '', email: '' }, 'enter_your_first_name'],
    [{ name: '   ' }, 'enter_your_first_name'],
    [{ email: '' }, 'enter_email_address'],
    [{ email: ' ana@shop ' }, 'enter_a_valid_email_address'],
    [{ email: 'ana@@shop.example' }, 'enter_a_valid_email_address'],
    [{ phone: '      ' }, 'enter_phone_number'],
    [{ phone: '12345', sms: '' }, 'enter_a_valid_phone_number'],
    [{ sms: '123' }, 'enter_a_valid_sms_code'],
    [{ sms: ' 123 ' }, 'enter_a_valid_sms_code'],
  ] as [Partial<Form>, string][])('%p shows "%s" and sends nothing', async (change, message) => {
    const { sent, routes } = await authFixture();
    page();
    fill({ ...filled, ...change });
    await press('sign-up-button');
    expect(snackBars.getCurrent()).toMatchObject({ title: 'Errors', message });
    expect(sent).toEqual([]);
    expect(routes).toEqual([]);
  });

  it('sends the trimmed fields with a 4-character code and an empty password, then opens "/"', async () => {
    const { sentTo, routes, credentials } = await authFixture();
    page();
    fill({ ...filled, email: ' ana@shop.example ', password: '', name: ' Ana ', sms: ' 1234 ' });
    await press('sign-up-button');
    // The country code is '93' because no configuration is registered here, so the page falls back
    // to the first country.
    expect(sentTo(AppConstants.REGISTRATION_URI).map((s) => s.body)).toEqual([
      {
        f_name: 'Ana',
        phone: '1711000000',
        email: 'ana@shop.example',
        password: '',
        sms_code: '1234',
        country_code: '93',
      },
    ]);
    // The new customer's device is linked at once, so their first order's notices arrive.
    expect(sentTo(AppConstants.TOKEN_URI)).toEqual([
      {
        path: AppConstants.TOKEN_URI,
        body: { _method: 'put', cm_firebase_token: 'test-device-token' },
      },
    ]);
    expect(routes).toEqual(['reset /']);
    expect(credentials.get('tarvane_token')).toBe('session-2');
  });

  it('the password is hidden; the code field is a one-time-code field with a number pad', async () => {
    await authFixture();
    page();
    expect(screen.getByTestId('sign-up-password').props.secureTextEntry).toBe(true);
    const code = screen.getByTestId('sign-up-sms-code');
    // 'sms-otp' is the value for native platforms; the page gives browsers 'one-time-code'
    // instead.
    expect(code.props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
    });
  });
});

describe('SignUpPage country chooser', () => {
  // Opens the chooser, checks where the wheel stands, moves it if asked, and closes it with the
  // given button. Passing undefined as the move tests a chooser that is closed untouched.
  async function choose(opensAt: number, move: number | undefined, button: 'Confirm' | 'Cancel') {
    await press('country-code');
    const wheel = screen.getByTestId('country-wheel');
    expect(wheel.props.selectedIndex).toBe(opensAt);
    // The event gets the value and the position; both are the same number while no search narrows
    // the list.
    if (move !== undefined) fireEvent(wheel, 'valueChange', move, move);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    expect(screen.queryByTestId('country-chooser')).toBeNull();
  }

  // A function rather than a constant, so each check looks the element up in the current tree.
  const prefix = () => screen.getByTestId('country-code');

  it('opens on the country chosen so far; Confirm takes the last move, a Cancel forgets it', async () => {
    await authFixture();
    page();
    // Without the shop's configuration the first country comes first.
    expect(prefix()).toHaveTextContent('+93');
    // Index 16 is the country with code 880, so confirming it turns +93 into +880.
    await choose(0, 16, 'Confirm');
    expect(prefix()).toHaveTextContent('+880');
    await choose(16, undefined, 'Confirm');
    expect(prefix()).toHaveTextContent('+880');
    // The wheel moves to 5 and is cancelled. The next opening must stand at 16 again, and
    // confirming it untouched must still give +880, which fails if the cancelled 5 is remembered.
    await choose(16, 5, 'Cancel');
    expect(prefix()).toHaveTextContent('+880');
    await choose(16, undefined, 'Confirm');
    expect(prefix()).toHaveTextContent('+880');
  });

  it("starts on the shop's own country, and the search narrows the wheel", async () => {
    await authFixture();
    // Has to be registered and configured before the page renders, since the starting country is
    // worked out once, on the first render. The page reads nothing but configModel from this
    // controller, so its constructor argument can be left undefined.
    registry.put(SplashController, new SplashController(undefined as never));
    registry.find(SplashController).configModel = ConfigModel.fromJson({
      business_phone: '+8801711000111',
    });
    page();
    expect(prefix()).toHaveTextContent('+880');
    await press('country-code');
    // The country under the wheel does not match 'germ', so the chooser moves to the first match
    // and reports it as a move. That is why Enter below confirms +49 although the wheel was never
    // touched.
    fireEvent.changeText(screen.getByTestId('country-search'), 'germ');
    const wheel = screen.getByTestId('country-wheel');
    expect(wheel.props.items.map((item: { label: string }) => item.label.trim())).toEqual([
      '+49 Germany',
    ]);
    await act(async () => {
      fireEvent(screen.getByTestId('country-search'), 'submitEditing');
    });
    expect(prefix()).toHaveTextContent('+49');
  });

  it('the chosen code goes with the code request and the registration', async () => {
    const { sentTo } = await authFixture();
    page();
    await choose(0, 16, 'Confirm');
    fill(filled);
    await press('send-code');
    await press('sign-up-button');
    // The service gets the code as bare digits, '880'; the plus sign belongs to the display.
    expect(sentTo(AppConstants.SEND_VERIFICATION_URI)[0].body).toEqual({
      country_code: '880',
      phone: '1711000000',
    });
    expect(sentTo(AppConstants.REGISTRATION_URI)[0].body.country_code).toBe('880');
  });
});

describe('SignUpPage keys', () => {
  // The phone field is missing from this list because its Enter key requests a code instead of
  // signing up.
  it.each(['sign-up-email', 'sign-up-password', 'sign-up-sms-code', 'sign-up-first-name'])(
    'Enter in %s signs up, and Enter in the phone asks for the code',
    async (field) => {
      const { sentTo } = await authFixture();
      page();
      fill(filled);
      await act(async () => {
        fireEvent(screen.getByTestId('sign-up-phone'), 'submitEditing');
      });
      expect(sentTo(AppConstants.SEND_VERIFICATION_URI)).toHaveLength(1);
      await act(async () => {
        fireEvent(screen.getByTestId(field), 'submitEditing');
      });
      expect(sentTo(AppConstants.REGISTRATION_URI)).toHaveLength(1);
    },
  );
});

describe('SignUpPage code request', () => {
  it('asks for a phone first', async () => {
    const { sent } = await authFixture();
    page();
    fill({ phone: '   ' });
    await press('send-code');
    expect(snackBars.getCurrent()?.message).toBe('enter_phone_number');
    expect(sent).toEqual([]);
    // The unchanged label shows that a refused press did not start the countdown.
    expect(screen.getByTestId('send-code')).toHaveTextContent('Send Code');
  });

  it('sends one request per countdown, counts down, and offers "Send Code" again after 31 s', async () => {
    // Switched on before the page exists, so the countdown's interval is created on the fake
    // clock.
    jest.useFakeTimers();
    const { sentTo } = await authFixture();
    page();
    fill({ phone: ' 1711000000 ' });
    await press('send-code');
    expect(sentTo(AppConstants.SEND_VERIFICATION_URI).map((s) => s.body)).toEqual([
      { country_code: '93', phone: '1711000000' },
    ]);
    await flush();
    // One second in, the label reads 29 s; another 29 seconds bring it to 0 s. Presses at both
    // points must send nothing, and only the 31st second frees the button.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('29 s');
    await press('send-code');
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('0 s');
    await press('send-code');
    expect(sentTo(AppConstants.SEND_VERIFICATION_URI)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('Send Code');
    await press('send-code');
    expect(sentTo(AppConstants.SEND_VERIFICATION_URI)).toHaveLength(2);
  });

  it('says so when the service refuses to send a code, and keeps the countdown', async () => {
    const { sentTo } = await authFixture({
      [AppConstants.SEND_VERIFICATION_URI]: {
        status: 429,
        body: {
          errors: [{ code: 'sms-limit', message: 'Too many codes; try again in 10 minutes' }],
        },
      },
    });
    page();
    fill({ phone: '1711000000' });
    await press('send-code');
    await flush();
    expect(snackBars.getCurrent()?.message).toBe('Too many codes; try again in 10 minutes');
    // The countdown started before the refusal came back and keeps running, so this second press
    // sends nothing.
    await press('send-code');
    expect(sentTo(AppConstants.SEND_VERIFICATION_URI)).toHaveLength(1);
  });

  it('leaving the page stops the countdown', async () => {
    jest.useFakeTimers();
    await authFixture();
    const view = page();
    fill({ phone: '1711000000' });
    // Spied on only after the page is up, so the counts cover what the code request starts.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await press('send-code');
    await flush();
    expect(started).toHaveBeenCalledTimes(1);
    expect(cleared).not.toHaveBeenCalled();
    view.unmount();
    // Compares with the handle setInterval returned, so clearing some other timer would not pass.
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
  });
});
