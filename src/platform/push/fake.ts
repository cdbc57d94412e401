/*
 * An in-memory messenger for tests: they set its fields to choose the answers and read them back
 * to see the effects. Foreground handlers sit in a set that emit walks, while the background
 * handler is a public field for a test to call itself.
 */
import type { PushMessage, PushMessaging } from './types';

// For tests: put in with `pushFacility.set(new FakePush())`.

export class FakePush implements PushMessaging {
  permission = true;
  token: string | null = 'fake-fcm-token';
  topics = new Set<string>();
  /**
   * While set, both topic calls reject with this very error and leave topics as it was, because
   * the check comes first.
   */
  topicError: Error | null = null;
  permissionAsks = 0;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();
  background: ((m: PushMessage) => Promise<void>) | null = null;

  async initializeProject(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    this.permissionAsks++;
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    this.background = handler;
  }
  onMessage(handler: (m: PushMessage) => void): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  onMessageOpenedApp(handler: (m: PushMessage) => void): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  async subscribeToTopic(topic: string): Promise<void> {
    if (this.topicError) throw this.topicError;
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.topicError) throw this.topicError;
    this.topics.delete(topic);
  }

  /** Delivers a message as the foreground stream would. */
  emit(m: PushMessage): void {
    // The spread copies the set, so a handler that unsubscribes or adds another during delivery
    // does not change who gets this message.
    for (const h of [...this.foreground]) h(m);
  }

  get listenerCount(): number {
    return this.foreground.size;
  }
}
