/** Test helpers for the new-ticket form page: the page on a scripted server, and filling it in. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TicketFormPage } from '@/screens/ticketForm/TicketFormPage';
import { OverlayHost } from '@/ui/OverlayHost';

import { type Answer, envelope, JSON_TYPE } from './scriptedFetch';
import { settle } from './settle';
import {
  CREATE_PATH,
  dayJson,
  type HourJson,
  HOURS_PATH,
  olayaOffices,
  ordinaryHours,
  palmTower,
  PROJECTS_PATH,
} from './ticketForm';
import { ACTIVE_PATH, pagedTickets, renderIn, setup, type Setup } from './ticketScreens';

export const created: Answer = {
  status: 201,
  headers: JSON_TYPE,
  body: { success: true, message: 'Ticket created successfully.', code: 201, data: { uuid: 'new-1' } },
};

/** The form page on its own; with `overlays`, also the dialogs it opens. */
export async function shown({ overlays = false } = {}): Promise<Setup> {
  const s = await setup();
  s.fetch.on(`GET ${PROJECTS_PATH}`, envelope({ projects: [palmTower, olayaOffices] }));
  s.fetch.on(`GET ${HOURS_PATH}`, envelope(dayJson(ordinaryHours)));
  s.fetch.on(`POST ${CREATE_PATH}`, created);
  s.fetch.on(`GET ${ACTIVE_PATH}`, pagedTickets(3));
  renderIn(
    s.registry,
    overlays ? (
      <>
        <TicketFormPage />
        <OverlayHost />
      </>
    ) : (
      <TicketFormPage />
    ),
  );
  await settle();
  return s;
}

export async function typeSubject(text: string) {
  fireEvent.changeText(screen.getByTestId('ticket-subject'), text);
  await settle();
}

/** Opens the sheet, searches and taps the project called `name`. */
export async function chooseProject(name: string) {
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('project-selector'));
    await settle();
    fireEvent.changeText(screen.getByTestId('project-search'), 'o');
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    fireEvent.press(screen.getByText(name));
    await settle();
  } finally {
    jest.useRealTimers();
  }
}

/** Picks a day in the date dialog, answered with `hours`. */
export async function pickDay(s: Setup, day: Date, hours: HourJson[] = ordinaryHours) {
  s.fetch.on(`GET ${HOURS_PATH}`, envelope(dayJson(hours)));
  s.deps.dayPicker.answer = day;
  fireEvent.press(screen.getByTestId('date-selector'));
  await settle();
}

export async function chooseHour(time: string) {
  fireEvent.press(screen.getByTestId('hour-dropdown'));
  await settle();
  fireEvent.press(screen.getByTestId(`hour-option-${time}`));
  await settle();
}

/** Fills in every field of the form, so that Create sends. */
export async function fillEverything(s: Setup) {
  await typeSubject('  Pump is noisy  ');
  fireEvent.changeText(screen.getByTestId('ticket-description'), ' Since Monday ');
  await chooseProject('Olaya Business Offices');
  await pickDay(s, new Date(2025, 2, 9, 13, 45));
  await chooseHour('08:00');
}
