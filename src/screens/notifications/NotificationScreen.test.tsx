/*
 * Covers the notification list, the bell's dot on the home page and the in-app notice. The list
 * and bell tests start the app's services with a scripted shop, whose reply for the notifications
 * path decides what the controller loads. The list tests render the screen alone, while the bell
 * tests render the whole app to move between pages. The notice test needs no services: it drives
 * the shared notice store directly and moves time with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController } from '../../controllers/AuthController';
import { NotificationController } from '../../controllers/NotificationController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { inAppNotices } from '../../platform/notifications/inAppNotices';
import { MemoryLocalNotifications } from '../../platform/notifications/memory';
import { LocalNotificationsToken } from '../../platform/notifications/types';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import { InAppNoticeHost } from './InAppNoticeHost';
import { NotificationScreen } from './NotificationScreen';

/**
 * Fixed measurements let the safe area provider draw its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderScreen = (view: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{view}</SafeAreaProvider>);

/**
 * Builds one entry in the shape of the server's reply, with the same time for creation and update.
 */
const notice = (id: number, title: string, time: string) => ({
  id,
  data: { title, description: `About ${title}`, image: 'order-update.png', type: 'order_status' },
  created_at: time,
  updated_at: time,
});

/**
 * Neither the ids nor the times are in order here, so the newest-first check fails if the list is
 * shown as it arrived.
 */
const threeNotices = [
  notice(1, 'Order placed', '2024-03-05T09:00:00.000'),
  notice(3, 'On the way', '2024-03-05T11:30:00.000'),
  notice(2, 'Cooking now', '2024-03-05T10:15:00.000'),
];

/**
 * The reply has to be in place before the render, because the screen asks for the list as soon as
 * it mounts. The empty `act` then lets the request and the updates that follow it finish.
 */
async function showList(body: unknown[], options: { signedIn?: boolean } = {}) {
  const services = await startServices({ signedIn: options.signedIn ?? true });
  services.shop.replies['/api/v1/customer/notifications'] = { status: 200, body };
  renderScreen(<NotificationScreen />);
  await act(async () => {});
  return services;
}

describe('the notification list', () => {
  it('shows each notice newest first with its time, and counts them all as seen', async () => {
    const { store } = await showList(threeNotices);
    // Takes the first node in each row whose child is a plain string. That is the title, since it
    // is drawn before the description and the time.
    const titles = screen.getAllByTestId('notification-row').map((row) => {
      const texts = row.findAll((node) => typeof node.props.children === 'string');
      return texts[0].props.children as string;
    });
    expect(titles).toEqual(['On the way', 'Cooking now', 'Order placed']);
    expect(screen.getAllByTestId('notification-time')[0]).toHaveTextContent(
      '05 Mar 2024  11:30 AM',
    );
    expect(screen.getByLabelText('On the way')).toBeTruthy();
    // The stored count equals the number of notices shown, which is what marking them as seen
    // leaves behind.
    expect(store.getInt('notification_count')).toBe(3);
  });

  it('shows the empty view when there is nothing, and stores a count of 0', async () => {
    const { store } = await showList([]);
    expect(screen.getByText('no_notifications')).toBeTruthy();
    // An empty list still stores a number; the signed-out test below expects no value at all.
    expect(store.getInt('notification_count')).toBe(0);
  });

  it('asks a signed-out customer to sign in and loads nothing', async () => {
    const { shop, store } = await showList(threeNotices, { signedIn: false });
    expect(screen.getByText('sign_into_your_account')).toBeTruthy();
    // The reply is available here, so an empty request log proves that the screen did not ask, not
    // merely that nothing came back.
    expect(shop.requests).not.toContain('/api/v1/customer/notifications');
    expect(store.getInt('notification_count')).toBeUndefined();
  });

  it('offers a browser that was not asked yet to show notices, once', async () => {
    await startServices({ signedIn: true });
    // Registered after the services have started and before the render, so this browser plugin is
    // the one the screen finds when it mounts.
    const plugin = new MemoryLocalNotifications('web');
    registry.put(LocalNotificationsToken, plugin);
    renderScreen(<NotificationScreen />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('allow-browser-notices'));
    await act(async () => {});
    expect(plugin.permission).toBe('granted');
    // The button goes away once the question is answered, without leaving the screen.
    expect(screen.queryByTestId('allow-browser-notices')).toBeNull();
  });
});

describe('the bell', () => {
  it('carries a dot until the list was opened, then none until something new arrives', async () => {
    const { shop } = await startServices({ signedIn: true });
    shop.replies['/api/v1/customer/notifications'] = { status: 200, body: threeNotices };
    await renderApp('/');
    await settle();
    // Three notices are loaded and none has been seen yet, so the dot shows.
    expect(screen.getByTestId('bell-dot')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notification-bell'));
    await screen.findByTestId('notification-screen');
    await settle();
    // The visit to the list has marked its three notices as seen, so the bell must be plain on
    // return.
    act(() => Nav.back());
    await settle();
    expect(screen.queryByTestId('bell-dot')).toBeNull();

    shop.replies['/api/v1/customer/notifications'] = {
      status: 200,
      body: [...threeNotices, notice(4, 'Delivered', '2024-03-05T12:00:00.000')],
    };
    // Loaded through the controller while the list is closed, so nothing marks the fourth notice
    // as seen: four loaded against three seen brings the dot back.
    await act(() => registry.find(NotificationController).getNotificationList());
    expect(screen.getByTestId('bell-dot')).toBeTruthy();
  });

  it('shows no dot after a sign-out, whatever the list loaded before', async () => {
    const { shop } = await startServices({ signedIn: true });
    shop.replies['/api/v1/customer/notifications'] = { status: 200, body: threeNotices };
    await registry.find(NotificationController).getNotificationList();
    // The list is loaded before the sign-out, so the bell has to look at the sign-in state and not
    // just at unseen notices.
    registry.find(AuthController).clearSharedData();
    await renderApp('/');
    await settle();
    expect(screen.getByTestId('notification-bell')).toBeTruthy();
    expect(screen.queryByTestId('bell-dot')).toBeNull();
  });
});

describe('the in-app notice', () => {
  // Runs after a failed test too, so fake time does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('shows title, body and picture, opens what it names on a tap and leaves by itself', async () => {
    jest.useFakeTimers();
    const tapped: string[] = [];
    // Records the payloads in order, so the test can tell a tap from a notice that left by itself.
    inAppNotices.onTap = (payload) => tapped.push(payload);
    renderScreen(<InAppNoticeHost />);
    act(() =>
      inAppNotices.show({
        title: 'Order accepted',
        body: 'Order #7',
        picture: 'p.png',
        payload: '7',
      }),
    );
    expect(screen.getByTestId('in-app-notice-title')).toHaveTextContent('Order accepted');
    expect(screen.getByTestId('in-app-notice-body')).toHaveTextContent('Order #7');
    expect(screen.getByTestId('in-app-notice-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('in-app-notice-open'));
    expect(tapped).toEqual(['7']);
    // A tap hides the notice as well as opening it.
    expect(screen.queryByTestId('in-app-notice')).toBeNull();

    // The second notice has no picture, which also shows that the first one's picture is not kept.
    act(() => inAppNotices.show({ title: 'Cooking', body: 'Order #7', payload: '7' }));
    expect(screen.queryByTestId('in-app-notice-picture')).toBeNull();
    // Five seconds are enough for the countdown to run out. The list of taps still has one entry,
    // so leaving by itself does not count as opening.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('in-app-notice')).toBeNull();
    expect(tapped).toEqual(['7']);
  });
});
