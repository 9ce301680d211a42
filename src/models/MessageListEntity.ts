/*
 * Describes one page of messages as three entities whose static types are inferred from the
 * schemas. Each constant and its type share a name, so one import serves as both the runtime
 * schema and the type.
 */
import { bool, entity, free, type Infer, int, list, nameText, obj } from '../lib/json/schema';

// One page of the user's messages ("message/user_message").

export const MessageListUserMessageList = entity('MessageListUserMessageList', {
  id: free,
  receiveUid: free,
  messageType: free,
  messageContent: nameText,
  status: free,
  ctime: free,
  companyId: free,
  textLineNum: int,
  isExpanded: bool,
});
export type MessageListUserMessageList = Infer<typeof MessageListUserMessageList>;

export const MessageListTypeList = entity('MessageListTypeList', {
  title: nameText,
  tid: free,
});
export type MessageListTypeList = Infer<typeof MessageListTypeList>;

/**
 * The item entities are constants passed in as values when the module loads, so they have to be
 * declared above this one.
 */
export const MessageListEntity = entity('MessageListEntity', {
  messageType: free,
  typeList: list(obj(MessageListTypeList)),
  count: free,
  pageSize: free,
  userMessageList: list(obj(MessageListUserMessageList)),
});
export type MessageListEntity = Infer<typeof MessageListEntity>;
