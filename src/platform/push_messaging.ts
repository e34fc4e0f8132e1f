export interface PushMessage {
  title?: string;
  body?: string;
}

/** Push messaging, in the shape the start hook and the dashboard use. */
export interface PushMessaging {
  requestPermission(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The installation's token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is open. Returns the way to stop listening. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

/**
 * Push messaging where no push service is configured (a browser, tests): it
 * grants nothing and receives nothing from outside; `deliver` hands a message
 * to the listeners, for tests.
 */
export class NoPushMessaging implements PushMessaging {
  readonly topics: string[] = [];
  private readonly listeners = new Set<(message: PushMessage) => void>();

  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}
