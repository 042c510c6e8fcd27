/*
 * Drives the project picker through its search field on fake timers and a scripted server.
 * `render` mounts the open sheet, `search` types and runs the debounce out, and `searches` lists
 * the project requests that followed. The tests go through prompt, loading, results, empty and
 * failed searches, the marked choice, closing and reopening. A search has to be scripted before it
 * is typed, since its request leaves as soon as the debounce ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Answer, deferred, envelope } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import { renderWithProviders } from '@test/renderWithProviders';
import { setup, type Setup } from '@test/ticketScreens';
import { asProject, olayaOffices, palmTower, PROJECTS_PATH, projectJson } from '@test/ticketForm';
import type { Project } from '@/models/project';
import { RegistryContext } from '@/stores/useProvider';
import { colors } from '@/ui/colors';

import { ProjectSelectionModal } from './ProjectSelectionModal';

/**
 * Has no description, to cover a row that shows none.
 */
const noDescription = projectJson(3, 'Harbor Logistics Warehouse', { description: null });

/**
 * `shown` renders the same tree again with the same registry and callback, so the modal stays
 * mounted while its visibility changes. That is what makes the reopening test meaningful.
 */
function render(s: Setup, selected: Project | null = null) {
  const onClose = jest.fn();
  const sheet = (visible: boolean) => (
    <RegistryContext.Provider value={s.registry}>
      <ProjectSelectionModal visible={visible} selected={selected} onClose={onClose} />
    </RegistryContext.Provider>
  );
  const view = renderWithProviders(sheet(true));
  return { onClose, shown: (visible: boolean) => view.rerender(sheet(visible)) };
}

/** Types into the search field and lets the debounce run out. */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('project-search'), text);
  // The timer has to fire before settling, because the request goes out only then; settling
  // afterwards lets the answer and its re-render arrive.
  await act(async () => jest.advanceTimersByTime(500));
  await settle();
}

/**
 * Keeps path and query of the project requests alone, so other traffic from the registry cannot
 * upset the counts.
 */
const searches = (s: Setup) =>
  s.fetch.requests.filter((r) => new URL(r.url).pathname === PROJECTS_PATH).map((r) => r.target);

// Installed before the sheet is rendered, so its debounce timer is created on the fake clock that
// `search` advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProjectSelectionModal', () => {
  it('starts with the prompt and sends nothing until something is typed', async () => {
    const s = await setup();
    render(s);
    await settle();
    expect(screen.getByText('Project Number')).toBeTruthy();
    expect(screen.getByText('Start typing to search for projects')).toBeTruthy();
    expect(screen.queryByTestId('project-search-clear')).toBeNull();
    expect(searches(s)).toEqual([]);
  });

  it('shows the loading indicator while searching, then the options in the server’s order', async () => {
    const s = await setup();
    // Holding the answer back keeps the search in its loading state long enough to check it.
    const held = deferred<Answer>();
    s.fetch.on(`GET ${PROJECTS_PATH}`, () => held.promise);
    render(s);
    await search('o');
    expect(screen.getByTestId('project-search-loading')).toBeTruthy();
    expect(screen.queryByText('Start typing to search for projects')).toBeNull();

    await act(async () => held.resolve(envelope({ projects: [olayaOffices, palmTower, noDescription] })));
    await settle();
    expect(screen.queryByTestId('project-search-loading')).toBeNull();
    const rows = within(screen.getByTestId('project-list'));
    // The pattern refuses a colon, so descriptions such as "Olaya Business Offices: floors 1 to
    // 7…" drop out and the names remain, in display order.
    expect(rows.getAllByText(/^(Olaya|Palm|Harbor)[^:]*$/).map((t) => t.props.children)).toEqual([
      'Olaya Business Offices',
      'Palm Residence Tower',
      'Harbor Logistics Warehouse',
    ]);
    expect(screen.getByText('Project Number: PRJ-2024-002')).toBeTruthy();
    // Long descriptions are cut after two lines.
    expect(
      screen.getByText('Olaya Business Offices: floors 1 to 7, shared plant room').props.numberOfLines,
    ).toBe(2);
    expect(within(screen.getByTestId('project-row-pj-3')).queryByText(/plant room/)).toBeNull();
    // One typed letter leads to exactly one request, carrying the limit and the text.
    expect(searches(s)).toEqual([`${PROJECTS_PATH}?limit=100&query=o`]);
  });

  // With no earlier results to fall back on, a failed search ends in the same message as an empty
  // one.
  it.each<[string, Answer]>([
    ['an empty list', envelope({ projects: [] })],
    ['a failed search with nothing found before', { status: 500, body: { message: 'Server Error' } }],
  ])('shows "No results found" after %s', async (_label, answer) => {
    const s = await setup();
    s.fetch.on(`GET ${PROJECTS_PATH}`, answer);
    render(s);
    await search('zzz');
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('the clear button empties the field, shows the prompt again and keeps the results', async () => {
    const s = await setup();
    s.fetch.on(`GET ${PROJECTS_PATH}`, envelope({ projects: [palmTower] }));
    render(s);
    await search('palm');
    fireEvent.press(screen.getByTestId('project-search-clear'));
    await settle();
    expect(screen.getByTestId('project-search').props.value).toBe('');
    expect(screen.queryByTestId('project-search-clear')).toBeNull();
    expect(screen.getByText('Palm Residence Tower')).toBeTruthy();
    // Still the one request from typing "palm": pressing clear has sent nothing by this point.
    expect(searches(s)).toHaveLength(1);
  });

  it('marks the chosen project: bold, tinted and checked', async () => {
    const s = await setup();
    s.fetch.on(`GET ${PROJECTS_PATH}`, envelope({ projects: [palmTower, olayaOffices] }));
    // The selected project is second in the answer, so the marking must follow the project and not
    // the position.
    render(s, asProject(olayaOffices));
    await search('o');
    const chosen = screen.getByTestId('project-row-pj-2');
    const other = screen.getByTestId('project-row-pj-1');
    // Styles may be nested arrays, so they are flattened before a single property is read.
    expect(StyleSheet.flatten(chosen.props.style).backgroundColor).toBe('rgba(21, 69, 86, 0.1)');
    // An unselected row sets no background at all, not a transparent one.
    expect(StyleSheet.flatten(other.props.style).backgroundColor).toBeUndefined();
    expect(
      StyleSheet.flatten(within(chosen).getByText('Olaya Business Offices').props.style).fontWeight,
    ).toBe('bold');
    expect(
      StyleSheet.flatten(within(other).getByText('Palm Residence Tower').props.style).fontWeight,
    ).not.toBe('bold');
    expect(StyleSheet.flatten(within(chosen).getByTestId('project-row-check').props.style).color).toBe(
      colors.darkTeal,
    );
    expect(within(other).queryByTestId('project-row-check')).toBeNull();
  });

  it('closes with the tapped project, or with none from the close button', async () => {
    const s = await setup();
    s.fetch.on(`GET ${PROJECTS_PATH}`, envelope({ projects: [palmTower] }));
    // `onClose` is a bare mock and does not hide the sheet, so after the row press the close
    // button is still there to be pressed in the same test.
    const { onClose } = render(s);
    await search('palm');
    fireEvent.press(screen.getByText('Palm Residence Tower'));
    fireEvent.press(screen.getByTestId('project-sheet-close'));
    // A call without a project is recorded as null, so the list shows both calls in order: the
    // tapped row, then the close button.
    expect(onClose.mock.calls.map(([p]) => p?.uuid ?? null)).toEqual(['pj-1', null]);
  });

  it('opens again with the prompt, not the last results', async () => {
    const s = await setup();
    s.fetch.on(`GET ${PROJECTS_PATH}`, envelope({ projects: [palmTower] }));
    const { shown } = render(s);
    await search('palm');
    shown(false);
    // Gives timers started by closing a full second to run before the sheet is shown again.
    await act(async () => jest.advanceTimersByTime(1000));
    shown(true);
    await settle();
    // The component stayed mounted throughout, so the prompt and the empty field come from a
    // reset, not from a fresh mount.
    expect(screen.getByText('Start typing to search for projects')).toBeTruthy();
    expect(screen.getByTestId('project-search').props.value).toBe('');
  });
});
