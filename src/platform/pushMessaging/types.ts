// The push messages of both forms, as the messaging client shapes them.

/** A message's data map: texts, as the push service delivers them (objects only on some senders' pushes). */
export type RemoteMessageData = Record<string, string | object>;

export interface RemoteMessage {
  messageId?: string;
  data?: RemoteMessageData;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<unknown>;
