/*
 * Pairs a runtime schema for one integer count with the type inferred from it.
 */
import { entity, type Infer, int } from '../lib/json/schema';

// The unread message count ("/message/get_no_read_message_count").

export const UserNoReadMessageEntity = entity('UserNoReadMessageEntity', {
  noReadMsgCount: int,
});
export type UserNoReadMessageEntity = Infer<typeof UserNoReadMessageEntity>;
