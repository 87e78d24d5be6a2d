/** Cloud messaging of this install. Errors are `CloudError`s ("invalid-topic", "unavailable", ...). */
export interface Messaging {
  /** The install's messaging token, the same on every call and across restarts; null when none can be had. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
