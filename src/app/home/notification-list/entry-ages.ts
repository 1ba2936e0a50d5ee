import type { Notification } from '../notification';

/** Each entry's age text ("5 minutes ago"), made once per entry and language, as it was when first drawn. */
export class EntryAges {
  private readonly times = new Map<string, string>();
  private timesLanguage = '';

  constructor(private readonly format: (time: Notification['createTime']) => string) {}

  timeText(notification: Notification, language: string): string {
    if (this.timesLanguage !== language) {
      this.times.clear();
      this.timesLanguage = language;
    }
    const key = `${notification.notificationId}|${notification.createTime}`;
    let text = this.times.get(key);
    if (text === undefined) {
      text = this.format(notification.createTime);
      this.times.set(key, text);
    }
    return text;
  }
}
