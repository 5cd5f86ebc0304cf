/** One local notification repeated every day at a wall-clock time. */
export interface DailyNotification {
  hour: number;
  minute: number;
  title: string;
  body: string;
}

export interface LocalNotifications {
  /** False where nothing can wake the app at a time (a web page): the reminder lives on phones. */
  readonly canSchedule: boolean;
  /** Asks the system once; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Schedules the notification and returns its id. */
  scheduleDaily(notification: DailyNotification): Promise<string>;
  cancel(id: string): Promise<void>;
  /** Calls `listener` when the user opens the app from one of our notifications; returns the unsubscribe. */
  onOpened(listener: () => void): () => void;
}
