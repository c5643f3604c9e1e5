/*
 * Tests the device alerts and the device calendar against mocked plugin modules: what each service
 * sends to its plugin, and how it turns the plugin's answer into its own result. The mocks exist
 * before the services are imported, and a test that needs another answer queues it for one call,
 * leaving the defaults in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins' modules, as the device services load them; the plugins are never registered.
const notifications = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  schedule: vi.fn(async (_options: object) => ({ notifications: [] })),
  cancel: vi.fn(async (_options: object) => {}),
  addListener: vi.fn(async (_event: string, _listener: (action: object) => void) => ({})),
}));
const calendar = vi.hoisted(() => ({
  createEventWithPrompt: vi.fn(async (_options: object) => ({ id: 'E-1' as string | null })),
}));
// Vitest moves these calls above the imports, so the objects they use have to come from
// `vi.hoisted` to exist by then.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: notifications }));
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: calendar }));

const { DeviceReminderAlerts } = await import('./reminderAlertsDevice');
const { DeviceCalendarEvents } = await import('./calendarEventsDevice');

// Forgets recorded calls but keeps the default answers; the exact call counts and `mock.calls[0]`
// below depend on it.
beforeEach(() => vi.clearAllMocks());

describe('reminder alerts on devices', () => {
  it.each([
    ['asks when it has not been answered', 'prompt', 1, true],
    ['does not ask again once granted', 'granted', 0, true],
    ['does not ask again once refused', 'denied', 0, false],
  ])('%s', async (_, display, asked, granted) => {
    // Only the check's answer varies. With 'prompt' the default request answers 'granted', giving
    // one request and true; 'denied' gives no request and false.
    notifications.checkPermissions.mockResolvedValueOnce({ display });
    await expect(new DeviceReminderAlerts().requestPermission()).resolves.toBe(granted);
    expect(notifications.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it('schedules each alert at its moment, with what a tap opens', async () => {
    // Months count from zero, so 2 is March.
    const at = new Date(Date.UTC(2024, 2, 11, 9, 45));
    await new DeviceReminderAlerts().schedule([
      { id: 7, at, title: 'Appointment reminder', body: 'Dr. Rao', opens: 'appointment:A' },
    ]);
    expect(notifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Appointment reminder',
          body: 'Dr. Rao',
          schedule: { at, allowWhileIdle: true },
          extra: { opens: 'appointment:A' },
        },
      ],
    });
  });

  it('hands a tap on to the listener, and ignores one of another kind', async () => {
    const heard: string[] = [];
    await new DeviceReminderAlerts().onTap((opens) => heard.push(opens));
    // The mock fires no events, so the test takes the registered listener, the second argument of
    // the first call, and calls it by hand.
    const listener = notifications.addListener.mock.calls[0]?.[1];
    listener?.({ notification: { extra: { opens: 'appointment:A' } } });
    listener?.({ notification: { extra: null } });
    expect(heard).toEqual(['appointment:A']);
  });
});

describe('the device calendar', () => {
  const entry = {
    uid: 'A@appointments.patient-app',
    title: 'Appointment: Dr. Rao',
    description: 'Doctor: Dr. Rao',
    location: 'Sunrise',
    start: new Date(Date.UTC(2024, 2, 11, 9, 45)),
    end: new Date(Date.UTC(2024, 2, 11, 10, 0)),
  };

  it.each([
    ['an event saved', 'E-1', 'added'],
    ['an editor closed, or Android, which does not tell', null, 'untold'],
  ] as const)('%s', async (_, id, outcome) => {
    // A null id must come out as 'untold', not as a failure, since it does not show whether the
    // event was saved.
    calendar.createEventWithPrompt.mockResolvedValueOnce({ id });
    await expect(new DeviceCalendarEvents().add(entry)).resolves.toBe(outcome);
    // Times go over as epoch milliseconds, and `uid` is not passed on: an extra property would
    // fail this match.
    expect(calendar.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Appointment: Dr. Rao',
      description: 'Doctor: Dr. Rao',
      location: 'Sunrise',
      startDate: entry.start.getTime(),
      endDate: entry.end.getTime(),
      isAllDay: false,
    });
  });
});
