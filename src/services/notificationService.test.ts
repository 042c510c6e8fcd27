/*
 * Checks the local notification service against an in-memory facility and a recording navigator:
 * set-up, the range of ids, clearing, and where a tap leads. Fresh fakes and a fresh service are
 * built before each test, and log output is diverted into `lines`, so that failures which are only
 * logged can be checked too. A tap needs `initialize()` to have registered the handler, and
 * `settle()` afterwards, because the handling goes on after `tap` returns.
 */
import { RecordingTapNavigator } from '@test/deps';
import { settle } from '@test/settle';
import { logger } from '@/core/logger';
import { MemoryLocalNotifications } from '@/platform/localNotifications/fake';

import { InvalidArgumentError, NotificationService } from './notificationService';

describe('NotificationService', () => {
  let s: {
    facility: MemoryLocalNotifications;
    navigator: RecordingTapNavigator;
    service: NotificationService;
    lines: string[];
  };
  let restoreSink: () => void;
  beforeEach(() => {
    const facility = new MemoryLocalNotifications();
    const navigator = new RecordingTapNavigator();
    const lines: string[] = [];
    // The logger is shared by the whole module graph. `setSink` hands back the sink it replaces,
    // which `afterEach` puts back so that later tests do not write into this list.
    const previous = logger.setSink((line) => lines.push(line));
    restoreSink = () => void logger.setSink(previous);
    s = { facility, navigator, service: new NotificationService(facility, navigator), lines };
  });
  afterEach(() => restoreSink());

  it('initialises once: the channel with its settings, one tap handler', async () => {
    await s.service.initialize();
    // The second call must add nothing, so the counts below stay at 1.
    await s.service.initialize();
    expect(s.facility.prepared).toBe(1);
    expect(s.facility.tapListeners).toBe(1);
    expect(s.facility.channels).toEqual([
      {
        id: 'kivo_maintenance_channel',
        name: 'Kivo Maintenance Notifications',
        description: 'Notifications for Kivo System Maintenance',
        importance: 'max',
        showBadge: true,
        sound: 'default',
        vibration: true,
        lights: false,
      },
    ]);
  });

  it('passes a failed initialisation on and tries again on the next call', async () => {
    s.facility.createChannel = () => Promise.reject(new Error('no channel'));
    await expect(s.service.initialize()).rejects.toThrow('no channel');
    // The failing override took the place of the fake's own method, so this one records the
    // channel itself. The earlier failure must not be remembered as done, nor leave a second tap
    // listener behind.
    s.facility.createChannel = async (c) => void s.facility.channels.push(c);
    await s.service.initialize();
    expect(s.facility.channels).toHaveLength(1);
    expect(s.facility.tapListeners).toBe(1);
  });

  // The limits are tested on both sides: 2147483647 is accepted and 2147483648 refused. Within the
  // range the id must also be a whole number, which rules out 1.5 and NaN.
  it.each([
    ['2^31 − 1', 2 ** 31 - 1, true],
    ['−2^31', -(2 ** 31), true],
    ['0', 0, true],
    ['2^31', 2 ** 31, false],
    ['−2^31 − 1', -(2 ** 31) - 1, false],
    ['a fraction', 1.5, false],
    ['NaN', Number.NaN, false],
  ])(
    'shows a notification with the id %s only within the 32-bit signed range',
    async (_label, id, accepted) => {
      // Not awaited here, because the refused rows need the promise itself to check its rejection.
      const shown = s.service.showNotification(id, 'Title', 'Body', 'payload');
      if (accepted) {
        await shown;
        expect(s.facility.shown).toEqual([{ id, title: 'Title', body: 'Body', payload: 'payload' }]);
      } else {
        await expect(shown).rejects.toBeInstanceOf(InvalidArgumentError);
        expect(s.facility.shown).toEqual([]);
      }
    },
  );

  it("passes the facility's failures to show on", async () => {
    s.facility.show = () => Promise.reject(new Error('blocked'));
    await expect(s.service.showNotification(1, 'T', 'B')).rejects.toThrow('blocked');
  });

  it('clears every shown notification and the badge', async () => {
    await s.service.showNotification(1, 'a', 'b');
    // Set by hand, so that the 0 below must come from clearing and not from the starting value.
    s.facility.badge = 3;
    await s.service.clearBadge();
    expect(s.facility.shown).toEqual([]);
    expect(s.facility.badge).toBe(0);
  });

  // Unlike showing, clearing keeps its failure to itself, so the log line is the only trace of it.
  it('logs a failure to clear and does not pass it on', async () => {
    s.facility.dismissAll = () => Promise.reject(new Error('gone'));
    await expect(s.service.clearBadge()).resolves.toBeUndefined();
    expect(s.lines.some((l) => l.startsWith('❌ Error clearing badge: ') && l.includes('gone'))).toBe(true);
  });

  describe('a tap', () => {
    beforeEach(async () => {
      await s.service.initialize();
      // Something has to be on display before the tap; otherwise the empty list afterwards would
      // prove nothing.
      await s.service.showNotification(5, 'Shown', 'before the tap');
    });

    // A numeric ticket id reaches the page as text, 17 as "17". An empty or null route and an
    // entry page all lead to the main screen. Payloads that hold no JSON object open nothing, yet
    // the notifications are cleared all the same.
    it.each([
      ['a JSON "ticket_id" of 17', '{"ticket_id":17}', [{ route: '/mobile-chat', argument: '17' }]],
      ['a route with an empty text', '{"route":""}', [{ route: '/mainScreen' }]],
      ['a null route', '{"route":null,"ticket_uuid":""}', [{ route: '/mainScreen' }]],
      ['the company page', '{"route":"/company-details"}', [{ route: '/company-details' }]],
      ['an entry page', '{"route":"/customerLogIn"}', [{ route: '/mainScreen' }]],
      ['no payload', undefined, []],
      ['an empty payload', '', []],
      ['plain words', 'test_local_notification', []],
      ['a JSON list', '[1,2]', []],
      ['a JSON text', '"ticket"', []],
    ])('with %s clears the notifications and opens what it names', async (_label, payload, pushed) => {
      s.facility.tap(payload);
      await settle();
      expect(s.facility.shown).toEqual([]);
      expect(s.navigator.pushed).toEqual(pushed);
    });

    it('logs a payload that is not JSON', async () => {
      s.facility.tap('firebase_test_notification');
      await settle();
      // Only the fixed start of the line is compared, since the rest comes from the JSON parser
      // and its wording differs between engines.
      expect(s.lines.some((l) => l.startsWith('Error parsing notification payload: '))).toBe(true);
    });

    it('opens nothing without a navigator, and says so', async () => {
      s.navigator.ready = false;
      s.facility.tap('{"ticket_id":17}');
      await settle();
      expect(s.navigator.pushed).toEqual([]);
      expect(s.lines).toContain('❌ Context is null, cannot navigate');
    });

    it('opens nothing while nobody is signed in', async () => {
      s.navigator.signedIn = false;
      s.facility.tap('{"ticket_id":17}');
      await settle();
      expect(s.navigator.pushed).toEqual([]);
      // Being signed out stops the page, not the clearing.
      expect(s.facility.shown).toEqual([]);
    });
  });

  it.each([
    ['granted', true, true],
    ['refused', false, false],
  ])('answers the permission and the enabled check when %s', async (_label, permission, expected) => {
    s.facility.permission = permission;
    expect(await s.service.requestPermissions()).toBe(expected);
    expect(await s.service.areNotificationsEnabled()).toBe(expected);
  });

  it('only reads the permission at start-up where a prompt needs a user action', async () => {
    // Browsers may refuse a permission prompt that no user gesture caused. The count of 0 shows
    // that the answer came from reading the current state, without prompting.
    s.facility.promptNeedsUserAction = true;
    expect(await s.service.startUpPermission()).toBe(true);
    expect(s.facility.prompts).toBe(0);
  });
});
