export interface SmsMessage {
  readonly id: number;
  /** The number as it was verified, in international form ("+541122334455"). */
  readonly to: string;
  readonly code: string;
  readonly text: string;
  readonly receivedAt: number;
}

/**
 * The phone the local backend "sends" verification codes to: the on-screen inbox shows them and
 * tests read them here.
 */
export class SmsInbox {
  #messages: SmsMessage[] = [];
  #listeners = new Set<(messages: readonly SmsMessage[]) => void>();
  #nextId = 1;

  deliver(to: string, code: string, receivedAt: number): SmsMessage {
    const message: SmsMessage = Object.freeze({
      id: this.#nextId++,
      to,
      code,
      text: `${code} is your Velmora verification code.`,
      receivedAt,
    });
    this.#messages = [...this.#messages, message];
    this.#notify();
    return message;
  }

  /** Every message, oldest first. */
  messages(): readonly SmsMessage[] {
    return this.#messages;
  }

  /** The latest message, or the latest one sent to `to`. */
  latest(to?: string): SmsMessage | null {
    const list = to === undefined ? this.#messages : this.#messages.filter((m) => m.to === to);
    return list[list.length - 1] ?? null;
  }

  clear(): void {
    this.#messages = [];
    this.#notify();
  }

  subscribe(listener: (messages: readonly SmsMessage[]) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener(this.#messages);
  }
}
