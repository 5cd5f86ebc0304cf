// A web page cannot be woken at a time when it is closed, and our reminder must come every
// morning: on the web the reminder is not offered, and the settings say it lives on phones.
import type { LocalNotifications } from './notifications.types';

const unavailable = () => Promise.reject(new Error('Les rappels ne sont pas disponibles sur le web.'));

export const notifications: LocalNotifications = {
  canSchedule: false,
  requestPermission: async () => false,
  scheduleDaily: unavailable,
  cancel: async () => undefined,
  onOpened: () => () => undefined,
};
