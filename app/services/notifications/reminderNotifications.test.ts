/*
 * Runs the phones' plan reminders against an in-memory fake of expo-notifications. Scheduling
 * calls land in a step log and in a map keyed by identifier, so a test can check both what was
 * asked and what is left scheduled. Taps go the other way: a test builds a response, hands it to
 * the registered listeners or leaves it as the last response, and counts the handler's calls. The
 * log, map and responses are shared by the whole file and emptied before each test, while the
 * tests make their own services so that channel set-up starts afresh.
 */
import { Platform } from 'react-native';

import { createPhoneNotifications } from './index';

// Records what the service asks of the system's notifications; the scheduled ones stay in `mockScheduled`.
const mockCalls: [string, ...unknown[]][] = [];
const mockScheduled = new Map<string, unknown>();
const mockResponses: { listeners: ((response: unknown) => void)[]; last: unknown } = { listeners: [], last: null };
// Jest lifts this call above the imports and lets the factory name only outer variables that start
// with `mock`. The factory can run before those constants are assigned, so it touches them only
// inside functions that are called later.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 2, DEFAULT: 3 },
  AndroidNotificationPriority: { LOW: 'low' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: async (id: string, channel: unknown) => void mockCalls.push(['channel', id, channel]),
  getAllScheduledNotificationsAsync: async () => [...mockScheduled.keys()].map((identifier) => ({ identifier })),
  cancelScheduledNotificationAsync: async (id: string) => {
    mockCalls.push(['cancel', id]);
    mockScheduled.delete(id);
  },
  scheduleNotificationAsync: async (request: { identifier: string }) => {
    mockCalls.push(['schedule', request]);
    mockScheduled.set(request.identifier, request);
  },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockResponses.listeners.push(listener);
    return { remove: () => (mockResponses.listeners = mockResponses.listeners.filter((l) => l !== listener)) };
  },
  getLastNotificationResponse: () => mockResponses.last,
  clearLastNotificationResponse: () => {
    mockCalls.push(['clearLast']);
    mockResponses.last = null;
  },
}));

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
/**
 * The service tells taps apart by identifier and date together, so two taps built with the default
 * date and the same identifier count as one.
 */
const tap = (identifier: string, actionIdentifier = DEFAULT_ACTION, date = 1) => ({
  actionIdentifier,
  notification: { date, request: { identifier } },
});
const REMINDER = {
  day: '2027-03-02',
  at: Date.parse('2027-03-02T18:00:00Z'),
  title: 'Evankeliumit 30 päivässä',
  body: 'Tämän päivän kuuntelu: Matteus 3–5',
};

describe('the phones’ plan reminders', () => {
  const os = Platform.OS;
  // The service reads Platform.OS at each call, so a getter set before the call is enough.
  // `configurable` lets the next test, and afterAll, define it again.
  const onOs = (name: 'android' | 'ios') =>
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => name });
  beforeEach(() => {
    mockCalls.length = 0;
    mockScheduled.clear();
    mockResponses.listeners = [];
    mockResponses.last = null;
    onOs('android');
  });
  afterAll(() => Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os }));

  it('replace only the plan’s own reminders, each a date trigger on their own channel', async () => {
    mockScheduled.set('kuvela-plan-2027-03-01', {});
    mockScheduled.set('someone-else', {});
    const service = createPhoneNotifications();
    await service.scheduleReminders([REMINDER]);
    // The second call cancels the first call's reminder and schedules it anew, but makes no
    // channel: the service keeps its set-up promise.
    await service.scheduleReminders([REMINDER]);
    // Each channel made once; the reminders' beside the downloads' own.
    expect(mockCalls.filter(([step]) => step === 'channel').map(([, id, channel]) => [id, channel])).toEqual([
      ['downloads', expect.objectContaining({ name: 'Lataukset' })],
      ['plan-reminders', expect.objectContaining({ name: 'Kuuntelumuistutukset', importance: 3 })],
    ]);
    expect([...mockScheduled.keys()].sort()).toEqual(['kuvela-plan-2027-03-02', 'someone-else']);
    expect(mockScheduled.get('kuvela-plan-2027-03-02')).toEqual({
      identifier: 'kuvela-plan-2027-03-02',
      content: { title: REMINDER.title, body: REMINDER.body, data: { kind: 'planReminder', day: '2027-03-02' } },
      trigger: { type: 'date', date: REMINDER.at, channelId: 'plan-reminders' },
    });
    // With an empty list the cancelling loop still runs, and 'someone-else' survives because it
    // lacks the plan's prefix.
    await service.scheduleReminders([]);
    expect([...mockScheduled.keys()]).toEqual(['someone-else']);
  });

  it('need no channel on iOS', async () => {
    onOs('ios');
    await createPhoneNotifications().scheduleReminders([REMINDER]);
    expect(mockCalls.filter(([step]) => step === 'channel')).toEqual([]);
  });

  // The last column is how often the handler must run. The repeated tap gives the key
  // 'kuvela-plan-2027-03-02@1' both times, hence 1; the next day's ends in '03-03@2', hence 2.
  it.each([
    ['a tap on a reminder', [tap('kuvela-plan-2027-03-02')], 1],
    ['a tap on the downloads notice', [tap('kuvela-downloads')], 0],
    ['a dismissal', [tap('kuvela-plan-2027-03-02', 'expo.modules.notifications.actions.DISMISS')], 0],
    ['the same tap told twice', [tap('kuvela-plan-2027-03-02'), tap('kuvela-plan-2027-03-02')], 1],
    ['the next day’s tap', [tap('kuvela-plan-2027-03-02'), tap('kuvela-plan-2027-03-03', DEFAULT_ACTION, 2)], 2],
  ])('open the app’s plan on %s', (_, responses, opened) => {
    const handler = jest.fn();
    const subscription = createPhoneNotifications().onReminderOpened(handler);
    for (const response of responses) for (const listener of mockResponses.listeners) listener(response);
    expect(handler).toHaveBeenCalledTimes(opened);
    subscription.remove();
    expect(mockResponses.listeners).toEqual([]);
  });

  it('take the tap that launched the app, once', () => {
    mockResponses.last = tap('kuvela-plan-2027-03-02');
    const handler = jest.fn();
    createPhoneNotifications().onReminderOpened(handler);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(mockResponses.last).toBeNull();
    // A new service starts with an empty set of handled taps, so only the cleared last response
    // keeps this one from opening the plan again.
    createPhoneNotifications().onReminderOpened(handler);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
