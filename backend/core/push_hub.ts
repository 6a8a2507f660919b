/** One open server-sent event stream of a push token. */
export interface PushListener {
  send(message: PushMessage): void;
}

/** The shape of a Firebase Cloud Messaging message, as the web build's push client reads it. */
export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string; android: { channelId: string } };
  data: Record<string, string>;
}

/** Live streams by push token. A message for a token without a stream is not kept, as a closed app would only see it in the system tray. */
export class PushHub {
  private readonly listeners = new Map<string, Set<PushListener>>();

  listen(token: string, listener: PushListener): () => void {
    let set = this.listeners.get(token);
    if (!set) this.listeners.set(token, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  /** Answers how many open streams received the message. */
  deliver(tokens: string[], message: PushMessage): number {
    let delivered = 0;
    for (const token of tokens) {
      for (const listener of this.listeners.get(token) ?? []) {
        listener.send(message);
        delivered += 1;
      }
    }
    return delivered;
  }
}
