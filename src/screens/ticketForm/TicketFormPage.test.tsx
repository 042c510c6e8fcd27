/*
 * Renders the ticket form page, presses and types through its test IDs, and checks the requests
 * sent, the banners shown and the navigation calls made. The setup returned by `shown()` holds the
 * scripted server answers and the date dialog's reply, which have to be in place before the press
 * that uses them. `settle()` then lets the pending work finish, so expectations about answers come
 * after it. Closing the page is replaced by a spy that does nothing, so the form stays rendered
 * and can still be inspected or pressed after it has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { en } from '@/i18n';

import { CUSTOMER_TOKEN } from '@test/fixtures';
import { type Answer, deferred, envelope, JSON_TYPE } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import { ACTIVE_PATH, restoreWindow, setWindowWidth, type Setup } from '@test/ticketScreens';
import { CREATE_PATH, dayJson, type HourJson, HOURS_PATH, ordinaryHours } from '@test/ticketForm';
import { Navigation } from '@/navigation/navigationService';
import {
  chooseHour,
  chooseProject,
  created,
  fillEverything,
  pickDay,
  shown,
  typeSubject,
} from '@test/ticketFormPage';

/**
 * Compares the path without its query, so a request is found whatever its parameters are; the
 * result is an empty array when nothing was sent.
 */
const requestsTo = (s: Setup, path: string) =>
  s.fetch.requests.filter((r) => new URL(r.url).pathname === path);

/** The hour the drop-down field shows. */
const shownHour = () => within(screen.getByTestId('hour-dropdown')).getByDisplayValue(/.*/).props.value;

let popOr: jest.SpyInstance;
beforeEach(() => {
  popOr = jest.spyOn(Navigation, 'popOr').mockImplementation(() => undefined);
});
// The spy is made anew for the next test, so its call counts start at zero, and a width set by the
// layout tests does not carry over.
afterEach(() => {
  jest.restoreAllMocks();
  restoreWindow();
});

describe('the date dialog', () => {
  it('opens on now, from today to 1 January five years ahead, and asks for the picked day at midnight', async () => {
    const s = await shown();
    // The picked time of 13:45 is there to be cut off: the request below has to carry
    // T00:00:00.000. Months count from 0, so 2 is March.
    await pickDay(s, new Date(2025, 2, 9, 13, 45));
    const [request] = s.deps.dayPicker.requests;
    expect(request.first.getHours()).toBe(0);
    // Month 0, day 1 of the current year plus five: in 2025 this is 1 January 2030.
    expect(request.last).toEqual(new Date(new Date().getFullYear() + 5, 0, 1));
    expect(request.language).toBe('en');
    // The page reads the clock itself when the field is pressed, so the two times can't be equal;
    // a minute of difference is allowed.
    expect(Math.abs(request.initial.getTime() - Date.now())).toBeLessThan(60_000);
    // `target` includes the query, which the path filter ignores. Comparing the whole array also
    // shows that one pick sends one request.
    expect(requestsTo(s, HOURS_PATH).map((r) => r.target)).toEqual([
      `${HOURS_PATH}?date=2025-03-09T00:00:00.000`,
    ]);
    expect(screen.getByTestId('date-selector')).toHaveTextContent('2025-03-09', { exact: false });
  });

  it('changes nothing when it is dismissed', async () => {
    const s = await shown();
    // With null the page returns before it stores a day, so no hours are fetched and the section,
    // which needs a selected day, is not rendered.
    s.deps.dayPicker.answer = null;
    fireEvent.press(screen.getByTestId('date-selector'));
    await settle();
    expect(requestsTo(s, HOURS_PATH)).toEqual([]);
    expect(screen.getByTestId('date-selector')).toHaveTextContent('Pick Date to get the Available hours', {
      exact: false,
    });
    expect(screen.queryByTestId('availability-section')).toBeNull();
  });
});

describe('the availability section', () => {
  // A missing time is written as "-". With both missing, the two dashes and the separator between
  // them give "- - -".
  it.each<[string, ReturnType<typeof dayJson>['businessHours'], string]>([
    ['with business hours', { start_time: '08:00', end_time: '17:00' }, 'Business Hours: 08:00 - 17:00'],
    ['without business hours', null, 'Business Hours: - - -'],
    ['with an end time missing', { start_time: '10:00', end_time: null }, 'Business Hours: 10:00 - -'],
  ])('%s', async (_label, businessHours, line) => {
    const s = await shown();
    s.deps.dayPicker.answer = new Date(2025, 2, 9);
    // Scripted before the press, because the page asks for the hours as soon as the dialog has
    // answered.
    s.fetch.on(`GET ${HOURS_PATH}`, envelope(dayJson(ordinaryHours, businessHours)));
    fireEvent.press(screen.getByTestId('date-selector'));
    await settle();
    expect(screen.getByTestId('business-hours')).toHaveTextContent(line, { exact: false });
    // The hours can be chosen from even when the business hours are null.
    expect(screen.getByTestId('hour-dropdown')).toBeTruthy();
  });

  // In both cases a day has been chosen, so the page does render the section; it is the lack of
  // hours that leaves it empty.
  it.each<[string, Answer]>([
    ['a day without hours', envelope(dayJson([]))],
    ['an answer without data', envelope(null)],
  ])('is left out for %s', async (_label, answer) => {
    const s = await shown();
    s.deps.dayPicker.answer = new Date(2025, 2, 14);
    s.fetch.on(`GET ${HOURS_PATH}`, answer);
    fireEvent.press(screen.getByTestId('date-selector'));
    await settle();
    expect(screen.queryByTestId('availability-section')).toBeNull();
  });

  it('lists every hour and lets only the offered ones be chosen', async () => {
    const s = await shown();
    // The two added hours each lack one flag: 12:00 has no `taken` and 13:00 has no `available`.
    // Neither may be chosen, so an hour needs `available` true and `taken` false, both stated.
    await pickDay(s, new Date(2025, 2, 9), [
      ...ordinaryHours,
      { time: '12:00', available: true },
      { time: '13:00', taken: false },
    ]);
    fireEvent.press(screen.getByTestId('hour-dropdown'));
    await settle();
    // `getByTestId` throws for an hour that is not listed, so this also proves the hour is shown.
    // A missing accessibility state counts as choosable.
    const choosable = (time: string) =>
      !screen.getByTestId(`hour-option-${time}`).props.accessibilityState?.disabled;
    expect(['08:00', '09:00', '10:00', '11:00', '12:00', '13:00'].map(choosable)).toEqual([
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
    // Pressing a disabled hour selects nothing, and the list is still there for the next press.
    fireEvent.press(screen.getByTestId('hour-option-09:00'));
    await settle();
    expect(shownHour()).toBe('');
    fireEvent.press(screen.getByTestId('hour-option-11:00'));
    await settle();
    expect(shownHour()).toBe('11:00');
  });
});

describe('picking another day', () => {
  it.each<[string, HourJson[], string]>([
    ['keeps an hour the new day offers', [{ time: '08:00', available: true, taken: false }], '08:00'],
    ['clears an hour taken on the new day', [{ time: '08:00', available: true, taken: true }], ''],
    ['clears an hour the new day does not list', [{ time: '15:00', available: true, taken: false }], ''],
  ])('%s', async (_label, newDayHours, expected) => {
    const s = await shown();
    // Subject and project are filled in so that the hour alone decides whether Create sends a
    // request.
    await typeSubject('Pump is noisy');
    await chooseProject('Palm Residence Tower');
    await pickDay(s, new Date(2025, 2, 9));
    await chooseHour('08:00');
    await pickDay(s, new Date(2025, 2, 10), newDayHours);
    expect(shownHour()).toBe(expected);

    fireEvent.press(screen.getByTestId('ticket-create'));
    await settle();
    if (expected) {
      // The kept hour is joined to the new day: 08:00 was chosen for 9 March but is sent for 10
      // March.
      expect(JSON.parse(requestsTo(s, CREATE_PATH)[0].body!).scheduled_at).toBe('2025-03-10 08:00');
    } else {
      // The customer picks again rather than booking an hour the day never offered.
      expect(requestsTo(s, CREATE_PATH)).toEqual([]);
      // The cleared hour is null again, so the required-fields check stops Create before any
      // request.
      expect(s.ui.of('error')).toEqual([{ kind: 'error', message: 'Please fill in all required fields' }]);
    }
  });

  it('keeps the hour while the new day fails to load', async () => {
    const s = await shown();
    await pickDay(s, new Date(2025, 2, 9));
    await chooseHour('08:00');
    // Replaces the good answer the first day was loaded with, so only the second load fails.
    s.fetch.on(`GET ${HOURS_PATH}`, { status: 500, headers: JSON_TYPE, body: { message: 'Server Error' } });
    s.deps.dayPicker.answer = new Date(2025, 2, 10);
    fireEvent.press(screen.getByTestId('date-selector'));
    await settle();
    // The page stores the new day before it fetches, so the field moves on even though the load
    // fails. The hour is checked against a day only once the provider holds that day's hours.
    expect(screen.getByTestId('date-selector')).toHaveTextContent('2025-03-10', { exact: false });
    expect(shownHour()).toBe('08:00');
    expect(s.ui.events).toEqual([]);
  });
});

describe('Create', () => {
  // Each function runs after a subject has been typed: it may overwrite that subject or fill in
  // some of the other fields. An hour can't be chosen without a day, so "no day" lacks both.
  it.each<[string, (s: Setup) => Promise<void>]>([
    ['a subject of spaces', () => typeSubject('   ')],
    [
      'no project',
      async (s) => {
        await pickDay(s, new Date(2025, 2, 9));
        await chooseHour('08:00');
      },
    ],
    ['no day', () => chooseProject('Palm Residence Tower')],
    [
      'no hour',
      async (s) => {
        await chooseProject('Palm Residence Tower');
        await pickDay(s, new Date(2025, 2, 9));
      },
    ],
  ])('with %s missing shows the banner and sends nothing', async (_label, fillAllBut) => {
    const s = await shown();
    await typeSubject('Pump is noisy');
    await fillAllBut(s);
    fireEvent.press(screen.getByTestId('ticket-create'));
    await settle();
    expect(s.ui.of('error')).toEqual([{ kind: 'error', message: 'Please fill in all required fields' }]);
    expect(requestsTo(s, CREATE_PATH)).toEqual([]);
    expect(popOr).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts, the project and "YYYY-MM-DD HH:mm", closes and reloads the active list', async () => {
    const s = await shown();
    // This leaves blanks around both texts, as in "  Pump is noisy  ", so the body below shows the
    // trimming. The project goes out as its uuid, not its name.
    await fillEverything(s);
    fireEvent.press(screen.getByTestId('ticket-create'));
    await settle();

    const [req] = requestsTo(s, CREATE_PATH);
    expect(req.headers.authorization).toBe(`Bearer ${CUSTOMER_TOKEN}`);
    expect(JSON.parse(req.body!)).toEqual({
      subject: 'Pump is noisy',
      description: 'Since Monday',
      scheduled_at: '2025-03-09 08:00',
      project_uuid: 'pj-2',
    });
    expect(popOr).toHaveBeenCalledWith('/mainScreen');
    // The page closes first and then reloads the list. Query values are read back as text, hence
    // '20' and '1'.
    const reload = requestsTo(s, ACTIVE_PATH).map((r) => Object.fromEntries(new URL(r.url).searchParams));
    expect(reload).toEqual([{ limit: '20', page: '1', sortField: 'created_at', sortOrder: 'desc' }]);
    expect(s.ui.of('error')).toEqual([]);
  });

  it('sends the empty text for a description of blanks', async () => {
    const s = await shown();
    await fillEverything(s);
    // A description is not required, so blanks don't stop Create; trimmed, they become '' and the
    // key is still sent.
    fireEvent.changeText(screen.getByTestId('ticket-description'), '   ');
    fireEvent.press(screen.getByTestId('ticket-create'));
    await settle();
    expect(JSON.parse(requestsTo(s, CREATE_PATH)[0].body!).description).toBe('');
  });

  it('is busy while the request runs: more presses send nothing', async () => {
    const s = await shown();
    await fillEverything(s);
    // Holds the server's answer back, so the request is still running while the button is pressed
    // again.
    const held = deferred<Answer>();
    s.fetch.on(`POST ${CREATE_PATH}`, () => held.promise);

    fireEvent.press(screen.getByTestId('ticket-create'));
    // This press comes before anything has settled; the third comes once the request is out. Both
    // have to be ignored.
    fireEvent.press(screen.getByTestId('ticket-create'));
    await settle();
    fireEvent.press(screen.getByTestId('ticket-create'));
    await settle();
    expect(requestsTo(s, CREATE_PATH)).toHaveLength(1);
    expect(screen.getByTestId('ticket-create').props.accessibilityState).toMatchObject({ disabled: true });

    // Resolved inside `act` so that the state changes the answer causes are applied. The counts
    // after it show that the ignored presses were not queued for later.
    await act(async () => held.resolve(created));
    await settle();
    expect(requestsTo(s, CREATE_PATH)).toHaveLength(1);
    expect(popOr).toHaveBeenCalledTimes(1);
  });

  // The first two answers reach the page as thrown errors, shown through `String(e)`, which is
  // where "Exception: " comes from. The last two are ordinary answers with `success` false: their
  // message is shown, or a fixed text when it is empty.
  it.each<[string, Answer | Error, string]>([
    [
      'refused by the server',
      { status: 422, headers: JSON_TYPE, body: { message: 'The selected time is no longer available.' } },
      'Exception: The selected time is no longer available.',
    ],
    ['without network', new TypeError('Network request failed'), en.network_failure],
    [
      'answered with success false',
      envelope(null, { success: false, message: 'Project maintenance has ended.' }),
      'Project maintenance has ended.',
    ],
    [
      'answered with success false and no message',
      envelope(null, { success: false, message: '' }),
      'The ticket could not be created. Please try again.',
    ],
  ])('%s: shows why, keeps every input and may be pressed again', async (_label, answer, banner) => {
    const s = await shown();
    await fillEverything(s);
    s.fetch.on(`POST ${CREATE_PATH}`, answer);
    fireEvent.press(screen.getByTestId('ticket-create'));
    await settle();

    expect(s.ui.of('error')).toEqual([{ kind: 'error', message: banner }]);
    expect(popOr).not.toHaveBeenCalled();
    // The blanks are still there: trimming applies to what is sent, not to what the fields hold.
    expect(screen.getByTestId('ticket-subject').props.value).toBe('  Pump is noisy  ');
    expect(screen.getByTestId('ticket-description').props.value).toBe(' Since Monday ');
    expect(screen.getByTestId('project-selector')).toHaveTextContent('Olaya Business Offices', {
      exact: false,
    });
    expect(screen.getByTestId('date-selector')).toHaveTextContent('2025-03-09', { exact: false });
    expect(shownHour()).toBe('08:00');
    expect(requestsTo(s, ACTIVE_PATH)).toEqual([]);

    // A second request can go out only if the failed attempt released the busy state.
    s.fetch.on(`POST ${CREATE_PATH}`, created);
    fireEvent.press(screen.getByTestId('ticket-create'));
    await settle();
    expect(requestsTo(s, CREATE_PATH)).toHaveLength(2);
    expect(popOr).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in leads to the sign-in page', async () => {
    const s = await shown();
    await fillEverything(s);
    s.fetch.on(`POST ${CREATE_PATH}`, {
      status: 401,
      headers: JSON_TYPE,
      body: { message: 'Unauthenticated.' },
    });
    fireEvent.press(screen.getByTestId('ticket-create'));
    await settle();
    // The refused sign-in is handled by the redirect, so the page skips its own error banner.
    expect(s.ui.of('resetTo')).toEqual([{ kind: 'resetTo', route: '/customerLogIn', argument: undefined }]);
    expect(s.ui.of('error')).toEqual([]);
  });

  it('Cancel and the back arrow of an untouched form close the page and send nothing', async () => {
    const s = await shown();
    fireEvent.press(screen.getByTestId('ticket-cancel'));
    fireEvent.press(screen.getByLabelText('Back'));
    // Both ways out work in one test because the first close leaves the page mounted.
    expect(popOr.mock.calls).toEqual([['/mainScreen'], ['/mainScreen']]);
    expect(requestsTo(s, CREATE_PATH)).toEqual([]);
  });

  it('Cancel drops a started form without asking: it says what it does', async () => {
    // Overlays are on, as in the tests that find the dialog, so its absence below means it was not
    // opened.
    await shown({ overlays: true });
    await typeSubject('Pump is noisy');
    fireEvent.press(screen.getByTestId('ticket-cancel'));
    expect(popOr).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
  });
});

describe('leaving a started form', () => {
  // One entry alone has to count as a started form. The keys double as test names and as the
  // lookup for the step to run.
  const give: Record<string, (s: Setup) => Promise<void>> = {
    'a subject': () => typeSubject('Pump is noisy'),
    'a description': async () => {
      fireEvent.changeText(screen.getByTestId('ticket-description'), 'It hums');
      await settle();
    },
    'a project': () => chooseProject('Palm Residence Tower'),
    'a day': (s) => pickDay(s, new Date(2025, 2, 9)),
  };

  it.each(Object.keys(give))('with %s, the back arrow asks; keeping on stays', async (what) => {
    const s = await shown({ overlays: true });
    await give[what](s);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('Discard this ticket?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep editing'));
    await settle();
    expect(popOr).not.toHaveBeenCalled();
    expect(screen.queryByText('Discard this ticket?')).toBeNull();
  });

  it('asks once however many ways out are taken while the question is open', async () => {
    await shown({ overlays: true });
    await typeSubject('Pump is noisy');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // The question is already open, so this press is held: it neither adds a second dialog nor
    // leads to a second close after Discard.
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getAllByText('Discard this ticket?')).toHaveLength(1);
    fireEvent.press(screen.getByText('Discard'));
    await settle();
    expect(popOr.mock.calls).toEqual([['/mainScreen']]);
  });

  it('discarding leaves, and the browser no longer asks', async () => {
    const s = await shown({ overlays: true });
    await typeSubject('Pump is noisy');
    expect(s.deps.leaveGuard.pending).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    fireEvent.press(screen.getByText('Discard'));
    await settle();
    expect(popOr.mock.calls).toEqual([['/mainScreen']]);
    // The spy keeps the page mounted with its text after Discard, so it is unmounted by hand; the
    // page's clean-up then withdraws the browser's prompt.
    screen.unmount();
    expect(s.deps.leaveGuard.pending).toBe(false);
  });

  it.each([
    ['only blanks typed', '   ', false],
    ['a subject typed', 'Pump', true],
    ['a subject typed and deleted again', '', false],
  ])('with %s, the browser asks before the tab closes: %p', async (_label, subject, asks) => {
    const s = await shown();
    // Starting from real text makes the guard pending first, so the two false cases show that it
    // is withdrawn again when the subject becomes blank or empty.
    await typeSubject('Pump');
    await typeSubject(subject);
    expect(s.deps.leaveGuard.pending).toBe(asks);
  });
});

describe('the layouts', () => {
  it.each([
    [412, false],
    [1280, true],
  ])('at %p wide shows the explanation pane: %p', async (width, pane) => {
    // Set before rendering, so the page is laid out at this width from the start.
    setWindowWidth(width);
    await shown();
    // The wide layout repeats the bar's title in the pane, hence two matches.
    expect(screen.getAllByText('Create New Ticket')).toHaveLength(pane ? 2 : 1);
    expect(screen.queryByTestId('ticket-form-hint-pane') !== null).toBe(pane);
    if (pane) {
      expect(
        screen.getByText(
          'Fill in the subject, description, select the related project, and pick a suitable schedule. ' +
            'Once submitted, our support team will review your request and take action.',
        ),
      ).toBeTruthy();
    }
    // The form itself is shared by both layouts, so this label is expected at either width.
    expect(screen.getByLabelText('Description (Optional)')).toBeTruthy();
  });
});
