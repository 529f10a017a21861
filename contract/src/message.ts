/** One message of the member (`messages`, GET, paged query). */
export interface MessageRecord {
  id: number;
  /** 0 when the message names no product. */
  goodsId: number;
  goodsImage: string;
  title: string;
  content: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
  /** "UN_READY" while unread, "ALREADY_READY" once read. */
  status: 'UN_READY' | 'ALREADY_READY';
}

/** `result` of `getMessageNum` (GET). */
export interface MessageCounts {
  messageNum: number;
  cartNum: number;
}
