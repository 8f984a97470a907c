// What the push messaging platform hands the app.

/** A push message; the app reads only its data payload. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;
