import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './push_messaging.ts';

/** Firebase Cloud Messaging on phones. */
export class FirebasePushMessaging implements PushMessaging {
  async requestPermission(_options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void> {
    // The platform asks for alerts, sounds and badges together.
    await FirebaseMessaging.requestPermissions();
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    // An empty token counts as none, so callers need to test only for null.
    return token || null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      listener({
        ...(notification.title !== undefined ? { title: notification.title } : {}),
        ...(notification.body !== undefined ? { body: notification.body } : {}),
      });
    }).catch(() => null);
    return () => void handle.then((h) => h?.remove()).catch(() => undefined);
  }
}
