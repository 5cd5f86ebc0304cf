// The morning reminder: one local notification a day at the time the user chose, kept under
// its preference with the id of the scheduled notification, so turning it off or moving it
// cancels exactly that one. Local only: nothing goes through the backend.
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { readTextPreference, writeTextPreference } from './preferences';

export interface ReminderTime {
  hour: number;
  minute: number;
}

export interface ReminderSetting extends ReminderTime {
  enabled: boolean;
  /** The scheduled notification, while the reminder is on. */
  notificationId: string | null;
}

export const DEFAULT_REMINDER: ReminderSetting = { enabled: false, hour: 7, minute: 30, notificationId: null };
export const REMINDER_TITLE = 'Velmorine';
export const REMINDER_BODY = "Notez votre rêve avant qu'il ne s'efface 🌙";

/** False on the web: the settings then say the reminder lives on phones. */
export const reminderAvailable = notifications.canSchedule;

/** "7:30" or "07:30" (also "7h30"), or a French reason. */
export function parseReminderTime(text: string): ReminderTime | { error: string } {
  const match = /^\s*(\d{1,2})\s*[:hH]\s*(\d{2})\s*$/.exec(text);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!match || hour > 23 || minute > 59) return { error: 'Heure invalide : écrivez-la sous la forme 7:30 (de 0:00 à 23:59).' };
  return { hour, minute };
}

/** "07:30" */
export const formatReminderTime = ({ hour, minute }: ReminderTime) => `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

const isTime = (hour: unknown, minute: unknown) =>
  Number.isInteger(hour) &&
  Number.isInteger(minute) &&
  (hour as number) >= 0 &&
  (hour as number) <= 23 &&
  (minute as number) >= 0 &&
  (minute as number) <= 59;

/** The stored setting; anything absent or unreadable is the default (off, 7:30). */
export async function readReminder(): Promise<ReminderSetting> {
  try {
    const text = await readTextPreference('morningReminder');
    if (!text) return DEFAULT_REMINDER;
    const stored = JSON.parse(text) as Partial<ReminderSetting>;
    const time = isTime(stored.hour, stored.minute) ? { hour: stored.hour!, minute: stored.minute! } : DEFAULT_REMINDER;
    return {
      enabled: stored.enabled === true,
      ...time,
      notificationId: typeof stored.notificationId === 'string' ? stored.notificationId : null,
    };
  } catch (error) {
    log.error('❌ Erreur lecture rappel:', error);
    return DEFAULT_REMINDER;
  }
}

const store = (setting: ReminderSetting) => writeTextPreference('morningReminder', JSON.stringify(setting));

async function cancelScheduled(setting: ReminderSetting): Promise<void> {
  if (setting.notificationId) await notifications.cancel(setting.notificationId);
}

export type TurnOnOutcome = { on: true; setting: ReminderSetting } | { on: false; reason: 'denied' };

/**
 * Asks for the permission (the caller has explained why first), then schedules the one daily
 * notification at `time`, replacing any earlier one. A refusal leaves the reminder off.
 */
export async function turnReminderOn(time: ReminderTime): Promise<TurnOnOutcome> {
  if (!(await notifications.requestPermission())) return { on: false, reason: 'denied' };
  const previous = await readReminder();
  await cancelScheduled(previous);
  const notificationId = await notifications.scheduleDaily({ ...time, title: REMINDER_TITLE, body: REMINDER_BODY });
  const setting: ReminderSetting = { enabled: true, ...time, notificationId };
  await store(setting);
  return { on: true, setting };
}

/** Cancels the scheduled notification; the chosen time is kept for next time. */
export async function turnReminderOff(): Promise<ReminderSetting> {
  const previous = await readReminder();
  await cancelScheduled(previous);
  const setting: ReminderSetting = { ...previous, enabled: false, notificationId: null };
  await store(setting);
  return setting;
}

/** A new time: the reminder, when on, is moved to it (cancelled and scheduled again). */
export async function moveReminder(time: ReminderTime): Promise<ReminderSetting> {
  const previous = await readReminder();
  if (!previous.enabled) {
    const setting = { ...previous, ...time };
    await store(setting);
    return setting;
  }
  await cancelScheduled(previous);
  const notificationId = await notifications.scheduleDaily({ ...time, title: REMINDER_TITLE, body: REMINDER_BODY });
  const setting: ReminderSetting = { enabled: true, ...time, notificationId };
  await store(setting);
  return setting;
}

/** Calls `listener` when the app is opened from the reminder; returns the unsubscribe. */
export const onReminderOpened = (listener: () => void) => notifications.onOpened(listener);
