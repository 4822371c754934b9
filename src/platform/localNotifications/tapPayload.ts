import { isJsonObject, type JsonObject } from '../../core/json';
import type { PushMessage } from '../push';

/** What a posted notification carries, so a tap on it can store and show its push. */
export function tapPayload(push: PushMessage): JsonObject {
  const payload: JsonObject = { push: push.data };
  if (push.messageId) payload.messageId = push.messageId;
  return payload;
}

/** The push a tapped notification carries; undefined for one the app did not post. */
export function pushOfPayload(payload: unknown): PushMessage | undefined {
  if (!isJsonObject(payload as never)) return undefined;
  const { push, messageId } = payload as JsonObject;
  if (!isJsonObject(push)) return undefined;
  return { messageId: typeof messageId === 'string' ? messageId : undefined, data: push };
}
