// The bundler picks notifications.web or notifications.native by platform, and jest the phone
// form. This plain module is what type checking and plain Node see: the web form.
export { notifications } from './notifications.web';
export type { DailyNotification, LocalNotifications } from './notifications.types';
