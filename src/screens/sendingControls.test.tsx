/**
 * Every control that sends something, pressed twice before the screen could be drawn again (a
 * double click, a double tap, Enter and a click): it sends once, and sends again once the first
 * request is over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Ticket } from '@/models/ticket';
import { UserData } from '@/models/user';
import { Navigation } from '@/navigation/navigationService';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { overlay, OverlayHost } from '@/ui/OverlayHost';
import { conversationTicket, TICKET_UUID } from '@test/conversation';
import { openPhone, pageWith } from '@test/conversationScreens';
import { customerSignIn } from '@test/fixtures';
import { CUSTOMER_INBOX, CUSTOMER_MARK_ALL, pagedNotifications } from '@test/notifications';
import { renderWithProviders } from '@test/renderWithProviders';
import { type Answer, deferred, JSON_TYPE, type ScriptedFetch } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import { CREATE_PATH } from '@test/ticketForm';
import { fillEverything, shown as openTicketForm } from '@test/ticketFormPage';
import { adminStored, renderIn, setup } from '@test/ticketScreens';
import { renderPage } from '@test/testPage';

import { showRatingPrompt } from './conversation/ActionDialogs';
import { ChatingMobileScreen } from './conversation/ChatingMobileScreen';
import { CustomerLoginScreen } from './entry/CustomerLoginScreen';
import { EnterEmailScreen } from './entry/EnterEmailScreen';
import { EnterNumberMainScreen } from './entry/EnterNumberMainScreen';
import { SupportLoginScreen } from './entry/SupportLoginScreen';
import { FirebaseNotificationSenderScreen } from './notificationSender/FirebaseNotificationSenderScreen';
import { NotificationScreen } from './notifications/NotificationScreen';

/** A screen ready to send: its control, what it has sent so far, and how to get to a second send. */
interface Ready {
  /** One press of the sending control. */
  press(): void;
  /** How many requests (or pages opened, notifications shown) went out. */
  sent(): number;
  /** Lets the first request end (refused, so the screen stays) and brings the control back. */
  again?(): Promise<void>;
}

/**
 * The answer that ends a held request. A refusal keeps the screen open, which a second send needs.
 */
const refused: Answer = { status: 422, headers: JSON_TYPE, body: { message: 'Not now.' } };

/**
 * The control is looked up at each press, not once, because a redraw in between may have replaced
 * it. getByTestId throws when the control is absent, so a press that finds nothing fails the test
 * instead of passing unnoticed.
 */
const pressTestId = (testId: string) => () => fireEvent.press(screen.getByTestId(testId));

/** Requests to `key` ("METHOD /path") are held until `again`, which refuses the first. */
function held(fetch: ScriptedFetch, key: string) {
  // One promise answers each request to the key until release, so a wrongly sent second request
  // would wait beside the first and still be counted.
  const first = deferred<Answer>();
  fetch.on(key, () => first.promise);
  // The key is cut at its space: "PUT /a/b" gives the method "PUT" and the path "/a/b". Requests
  // are matched by pathname, so a query string does not matter to the count.
  const [method, path] = key.split(' ');
  return {
    sent: () => fetch.requests.filter((r) => r.method === method && new URL(r.url).pathname === path).length,
    // The order counts: the plain refusal is installed before the first request is let go, so that
    // a second send gets its own answer and does not meet the old promise. Settling afterwards
    // lets the screen take in the refusal and free its control.
    release: async () => {
      fetch.on(key, refused);
      await act(async () => first.resolve(refused));
      await settle();
    },
  };
}

/**
 * A stored customer with no phone number, for the row that enters one. Going through UserData
 * gives the text the same shape as the model's own JSON.
 */
const withoutPhone = JSON.stringify(
  UserData.fromJson({ ...customerSignIn, user: { ...customerSignIn.user, phone: null } }).toJson(),
);

/**
 * Each row is a name for the test's title and a function that opens the screen. The function runs
 * inside its own test, so no screen is mounted and no request is scripted while this table is
 * built. The request is put on hold before the first press; otherwise it could be answered before
 * the second press is judged.
 */
const ROWS: [string, () => Promise<Ready>][] = [
  [
    'the staff sign-in',
    async () => {
      const page = renderPage(<SupportLoginScreen />);
      const request = held(page.fetch, 'POST /api/frontend/admin/auth/login');
      await settle();
      fireEvent.changeText(screen.getByTestId('admin-email'), 'admin@kivo.test');
      fireEvent.changeText(screen.getByTestId('admin-password'), 'admin123');
      return { press: pressTestId('admin-login'), sent: request.sent, again: request.release };
    },
  ],
  [
    'the staff sign-in, Enter in the password field and a click',
    async () => {
      const page = renderPage(<SupportLoginScreen />);
      const request = held(page.fetch, 'POST /api/frontend/admin/auth/login');
      await settle();
      fireEvent.changeText(screen.getByTestId('admin-email'), 'admin@kivo.test');
      fireEvent.changeText(screen.getByTestId('admin-password'), 'admin123');
      // Counts the presses to alternate the two ways of sending: press 0 submits from the password
      // field, press 1 clicks the button. The pair pressed at once is therefore Enter and a click,
      // and the later third press is Enter again.
      let presses = 0;
      return {
        press: () =>
          presses++ % 2
            ? fireEvent.press(screen.getByTestId('admin-login'))
            : fireEvent(screen.getByTestId('admin-password'), 'submitEditing', {
                nativeEvent: { text: 'admin123' },
              }),
        sent: request.sent,
        again: request.release,
      };
    },
  ],
  [
    'the e-mail sign-in',
    async () => {
      const page = renderPage(<EnterEmailScreen />);
      const request = held(page.fetch, 'POST /api/frontend/customer/auth/callback/auth');
      await settle();
      fireEvent.changeText(screen.getByTestId('email-field'), 'sara@kivo.test');
      return { press: pressTestId('email-login'), sent: request.sent, again: request.release };
    },
  ],
  [
    'the Google sign-in',
    async () => {
      const page = renderPage(<CustomerLoginScreen />);
      await settle();
      return {
        press: pressTestId('google-sign-in'),
        // This sign-in is counted by the pages the fake launcher was sent to, not by requests.
        // Nothing is held back, so settling is enough to reach the second send.
        sent: () => page.deps.launcher.redirected.length,
        again: settle,
      };
    },
  ],
  [
    'the phone number',
    async () => {
      // The stored user replaces the default one, so the page opens for a customer without a
      // number.
      const page = renderPage(<EnterNumberMainScreen />, { stored: { userData: withoutPhone } });
      const request = held(page.fetch, 'PUT /api/frontend/customer/auth/phone');
      await settle();
      fireEvent.changeText(screen.getByTestId('phone-field'), '+966 50 111 2222');
      return { press: pressTestId('phone-next'), sent: request.sent, again: request.release };
    },
  ],
  [
    'the new ticket',
    async () => {
      const s = await openTicketForm();
      // The form is filled in first, since the create request is the only one to be held and
      // counted here.
      await fillEverything(s);
      const request = held(s.fetch, `POST ${CREATE_PATH}`);
      return { press: pressTestId('ticket-create'), sent: request.sent, again: request.release };
    },
  ],
  [
    'a reply',
    async () => {
      const s = await openPhone();
      const request = held(s.fetch, 'POST /api/frontend/customer/tickets/reply');
      fireEvent.changeText(screen.getByTestId('composer-input'), 'The pump is quiet now');
      return { press: pressTestId('send-button'), sent: request.sent, again: request.release };
    },
  ],
  [
    "a customer's close",
    async () => {
      const s = await openPhone(pageWith({ statusName: 'Resolved' }));
      const request = held(s.fetch, 'POST /api/frontend/customer/tickets/close');
      // Opens the confirmation dialog. It is kept out of `press`, because the double press under
      // test is on the dialog's confirm button, not on the header button that opens it.
      const confirm = async () => {
        fireEvent.press(screen.getByTestId('header-close-plain'));
        await settle();
      };
      await confirm();
      return {
        press: pressTestId('close-ticket-confirm'),
        sent: request.sent,
        // The second send needs the dialog again: first the held request is refused, then the
        // dialog is opened anew, so that `press` finds its confirm button.
        again: async () => {
          await request.release();
          await confirm();
        },
      };
    },
  ],
  [
    "support's resolve",
    async () => {
      // Passing a stored value replaces setup's default, so only the staff sign-in is stored and
      // no customer is.
      const s = await setup({ adminData: adminStored });
      // The conversation's replies must be scripted before the render, as the screen is settled
      // right after it and its header button is pressed next.
      s.fetch.on(`GET /api/frontend/admin/tickets/replies/${TICKET_UUID}/list`, pageWith());
      const request = held(s.fetch, 'POST /api/frontend/admin/tickets/resolve');
      renderIn(
        s.registry,
        <>
          <ChatingMobileScreen ticketUuid={TICKET_UUID} />
          <OverlayHost />
        </>,
      );
      await settle();
      const confirm = async () => {
        fireEvent.press(screen.getByTestId('header-resolve'));
        await settle();
      };
      await confirm();
      return {
        press: pressTestId('confirmation-confirm'),
        sent: request.sent,
        again: async () => {
          await request.release();
          await confirm();
        },
      };
    },
  ],
  [
    'the rating',
    async () => {
      renderWithProviders(<OverlayHost />);
      const launcher = new FakeUrlLauncher();
      // Never resolved, so the launcher stays busy for the whole test. The row gives no `again`
      // for that reason, and the test ends after the first count.
      const opening = deferred<void>();
      // The url is recorded before the wait, so a second call would be counted even though the
      // first has not finished.
      jest.spyOn(launcher, 'open').mockImplementation(async (url) => {
        launcher.opened.push(url);
        await opening.promise;
      });
      act(() => {
        // The prompt's promise is not awaited; act only lets the host draw the dialog so that its
        // button can be pressed.
        void showRatingPrompt(overlay, launcher, Ticket.fromJson(conversationTicket));
      });
      return { press: pressTestId('rate-us'), sent: () => launcher.opened.length };
    },
  ],
  [
    'marking every notification read',
    async () => {
      const s = await setup();
      s.fetch.on(`GET ${CUSTOMER_INBOX}`, pagedNotifications(5, 3));
      const request = held(s.fetch, `POST ${CUSTOMER_MARK_ALL}`);
      // The notifications are loaded into the store before the screen is rendered, so the mark-all
      // button has something to act on.
      await act(() => s.registry.get('NotificationsProvider').fetchNotifications());
      renderIn(
        s.registry,
        <>
          <NotificationScreen />
          <OverlayHost />
        </>,
      );
      await settle();
      const confirm = async () => {
        fireEvent.press(screen.getByTestId('mark-all-button'));
        await settle();
      };
      await confirm();
      return {
        press: pressTestId('mark-all-confirm'),
        sent: request.sent,
        again: async () => {
          await request.release();
          await confirm();
        },
      };
    },
  ],
  [
    "the test page's notification",
    async () => {
      const page = renderPage(<FirebaseNotificationSenderScreen />);
      await settle();
      // A spy with no replacement still calls the real method of the fake; it only adds the count.
      const shown = jest.spyOn(page.deps.notifications, 'showNotification');
      fireEvent.changeText(screen.getByTestId('sender-title'), 'Pump');
      fireEvent.changeText(screen.getByTestId('sender-body'), 'Quiet since Monday');
      return {
        press: pressTestId('sender-send'),
        sent: () => shown.mock.calls.length,
        // Both fields are filled in again, so the second send has a title and a body whatever the
        // first one left in them.
        again: async () => {
          await settle();
          fireEvent.changeText(screen.getByTestId('sender-title'), 'Pump');
          fireEvent.changeText(screen.getByTestId('sender-body'), 'Quiet again');
        },
      };
    },
  ],
  [
    "the test page's permission request",
    async () => {
      const page = renderPage(<FirebaseNotificationSenderScreen />);
      await settle();
      return {
        press: pressTestId('sender-request-permissions'),
        // Counts the permission prompts on the fake; no request to the server is involved.
        sent: () => page.deps.localNotifications.prompts,
        again: settle,
      };
    },
  ],
];

beforeEach(() => {
  // A sign-in that succeeded would leave the page; these screens stay where they are.
  jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  // The overlay is one object shared by all the tests in this file, so a dialog left open would
  // show up in the next one. The reset is wrapped in act because a mounted host may redraw on it.
  act(() => overlay.reset());
  jest.restoreAllMocks();
});

describe('a sending control pressed twice at once', () => {
  it.each(ROWS)('%s sends once', async (_control, open) => {
    const ready = await open();
    // Both presses before React draws the screen again, as a double click in a browser can be.
    act(() => {
      ready.press();
      ready.press();
    });
    await settle();
    expect(ready.sent()).toBe(1);

    // Rows without `again` check only the double press.
    if (!ready.again) return;
    await ready.again();
    ready.press();
    await settle();
    // The count runs on from before: one from the double press and one from this press make 2. A
    // control that never came free after its first send would stay at 1.
    expect(ready.sent()).toBe(2);
  });
});
