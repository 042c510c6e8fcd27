/*
 * Mounts CompanyDetailsPage on a scripted answer for the company settings and checks each state it
 * can show: loading, failure, no data, and the phone and wide layouts. `openCompany` sets the
 * width, registers the answer and mounts the page, whose own effect sends the request. It returns
 * the registry and the view as well, so that a test can unmount the page and open it again on the
 * same stores.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '@/navigation/navigationService';
import { companyJson } from '@test/overviewFixtures';
import { type Answer, deferred, envelope, JSON_TYPE } from '@test/scriptedFetch';
import { asSeen } from '@test/bidi';
import { settle } from '@test/settle';
import { adminStored, renderIn, restoreWindow, setup, setWindowWidth } from '@test/ticketScreens';

import { CompanyDetailsPage } from './CompanyDetailsPage';

const PATH = 'system-settings/company-info';

/**
 * The stored values decide who is signed in, and with that whether the admin or the customer route
 * gets the answer. Passing undefined for `answer` or `width` selects the default, so a test can
 * change just a later argument.
 */
async function openCompany(
  answer: Answer | Promise<Answer> = envelope(companyJson),
  width = 412,
  stored?: Record<string, string>,
) {
  setWindowWidth(width);
  const s = await setup(stored);
  // The answer must be registered before the render, since mounting the page starts the load. It
  // may be a promise, which keeps the page loading until the test resolves it.
  s.fetch.on(`GET /api/frontend/${stored?.adminData ? 'admin' : 'customer'}/${PATH}`, answer);
  const view = renderIn(s.registry, <CompanyDetailsPage />);
  await settle();
  return { ...s, view };
}

afterEach(() => {
  jest.restoreAllMocks();
  restoreWindow();
});

describe('CompanyDetailsPage', () => {
  it('shows the company, its logo and its hours', async () => {
    await openCompany();
    for (const line of [
      'Company Name: Kivo Maintenance Services',
      'Email: support@kivo.test',
      'Phone: +966 11 555 0100',
      'Address: King Fahd Road, Riyadh',
      'Company Details Screen',
      'Company Information',
      'Company Logo',
      'Business Hours',
      'Sunday',
      '08:00 AM - 05:00 PM',
      'Friday',
      'Closed',
    ]) {
      // The page passes the company's values through `isolated`, so texts are looked up with the
      // `asSeen` options.
      expect(screen.getByText(line, asSeen)).toBeTruthy();
    }
    expect(screen.getByTestId('company-logo').props.source).toEqual({
      uri: 'http://localhost:8080/storage/logo.png',
    });
  });

  // 600 is the last width of the phone layout and 601 the first of the wide one.
  it.each([
    [600, 'company-phone-layout', 'company-wide-layout'],
    [601, 'company-wide-layout', 'company-phone-layout'],
  ])('at %s wide uses the %s', async (width, layout, other) => {
    await openCompany(undefined, width);
    expect(screen.getByTestId(layout)).toBeTruthy();
    expect(screen.queryByTestId(other)).toBeNull();
    expect(screen.getByText('Company Name: Kivo Maintenance Services', asSeen)).toBeTruthy();
  });

  // A null `business_hours` must not hide a filled `businessHours`, so the fixture's 2 entries
  // still appear. With neither key the card keeps its heading and lists nothing.
  it.each<[string, object, number]>([
    [
      'camel-case hours beside null snake-case ones',
      { business_hours: null, businessHours: companyJson.business_hours },
      2,
    ],
    ['no hours at all', { company_info: companyJson.company_info }, 0],
  ])('lists the entries of %s', async (_l, payload, count) => {
    await openCompany(envelope(payload));
    expect(screen.getByText('Business Hours', asSeen)).toBeTruthy();
    expect(screen.queryAllByTestId('business-hour')).toHaveLength(count);
  });

  it('shows empty values for an answer without company info', async () => {
    await openCompany(envelope({ business_hours: [] }));
    for (const label of ['Company Name', 'Email', 'Phone', 'Address']) {
      // The label, colon and space remain when the value is missing; the word "null" must not
      // appear.
      expect(screen.getByText(`${label}: `, asSeen)).toBeTruthy();
    }
  });

  // An answer's own message is shown as it is, with "Unknown error" when it is blank, while a
  // failed HTTP call gets the prefix "Exception: ". Success with a null payload is no error and
  // has its own text.
  it.each([
    [
      'an unsuccessful answer without message',
      envelope(null, { success: false, message: '' }),
      'Unknown error',
    ],
    [
      'an unsuccessful answer',
      envelope(null, { success: false, message: 'Settings locked' }),
      'Settings locked',
    ],
    ['a failed call', { status: 500, body: { message: 'Down' }, headers: JSON_TYPE }, 'Exception: Down'],
    ['a successful answer without payload', envelope(null), 'No company data available'],
  ])('shows %s in place of the content, with no back arrow', async (_l, answer, text) => {
    const s = await openCompany(answer);
    expect(screen.getByText(text, asSeen)).toBeTruthy();
    expect(screen.queryByTestId('company-back')).toBeNull();
    // The failure stays on the page: no banner.
    expect(s.ui.of('error')).toEqual([]);
  });

  it('spins while loading', async () => {
    const answer = deferred<Answer>();
    await openCompany(answer.promise);
    expect(screen.getByTestId('company-loading')).toBeTruthy();
    answer.resolve(envelope(companyJson));
    await settle();
    expect(screen.getByText('Sunday', asSeen)).toBeTruthy();
  });

  it('goes back with the labelled back arrow', async () => {
    await openCompany();
    // The spy can be set after the render because the button looks up `Navigation.pop` at the
    // moment it is pressed.
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('loads again each time it opens, for an admin from the admin half', async () => {
    const s = await openCompany(undefined, 412, { adminData: adminStored });
    s.view.unmount();
    // The same registry is reused, so the store from the first visit is still there; the second
    // identical request proves that the page does not rely on it.
    renderIn(s.registry, <CompanyDetailsPage />);
    await settle();
    expect(s.fetch.requests.map((r) => r.target)).toEqual([
      `/api/frontend/admin/${PATH}?limit=20&page=1&sortField=created_at&sortOrder=desc`,
      `/api/frontend/admin/${PATH}?limit=20&page=1&sortField=created_at&sortOrder=desc`,
    ]);
  });
});
