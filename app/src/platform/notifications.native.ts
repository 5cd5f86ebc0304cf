// Local notifications on phones, through expo-notifications. Nothing goes through a server:
// the device itself shows the notification at the time.
import * as Notifications from 'expo-notifications';
import type { DailyNotification, LocalNotifications } from './notifications.types';

const CHANNEL = 'morning-reminder';
let prepared: Promise<void> | null = null;

// Android shows nothing without a channel; a notification that arrives while the app is open
// is shown too.
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Rappel du matin',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  })();
  return prepared;
}

export const notifications: LocalNotifications = {
  canSchedule: true,
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async scheduleDaily({ hour, minute, title, body }: DailyNotification) {
    await prepare();
    return Notifications.scheduleNotificationAsync({
      content: { title, body, data: { kind: CHANNEL } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CHANNEL },
    });
  },
  async cancel(id: string) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  onOpened(listener: () => void) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.content.data?.kind === CHANNEL) listener();
    });
    return () => subscription.remove();
  },
};
