/**
 * The app's publish-and-subscribe channel: named topics, each with its subscribers, all on the one script thread.
 * A message reaches every subscriber of its topic in the order they subscribed; a subscriber that throws does not
 * keep the others from the message.
 */
export type Subscriber<T = unknown> = (message: T) => void;

const topics = new Map<string, Set<Subscriber>>();

/** Subscribes to a topic; the answer ends the subscription. */
export function subscribe<T>(topic: string, subscriber: Subscriber<T>): () => void {
  const entry = subscriber as Subscriber;
  const subscribers = topics.get(topic) ?? new Set<Subscriber>();
  subscribers.add(entry);
  topics.set(topic, subscribers);
  return () => {
    subscribers.delete(entry);
    if (subscribers.size === 0 && topics.get(topic) === subscribers) topics.delete(topic);
  };
}

export function publish<T>(topic: string, message: T): void {
  for (const subscriber of [...(topics.get(topic) ?? [])]) {
    try {
      subscriber(message);
    } catch (error) {
      // Surfaces on its own, outside the publisher's flow.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}
