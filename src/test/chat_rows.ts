// Stored chat rows for journeys and the bench: `count` rows of one user, a sent line and a three-line
// reply by turns, oldest first, in the table's own JSON shape.
// A type, not an interface: it passes where the table's plain JSON maps are asked for.
export type StoredChatRow = {
  userId: string;
  messageId: string;
  content: string;
  messageType: number;
  timestamp: number;
  isSentByMe: number;
  messageStatus: number;
  replyTone: string;
};

export function sampleChatRows(userId: string, count: number): StoredChatRow[] {
  return Array.from({ length: count }, (_, i) => ({
    userId,
    messageId: `msg_${userId}_${i}`,
    content: JSON.stringify(
      i % 2 === 0 ? [`第${i}条消息`] : ['头', `第${i}条回复一`, `第${i}条回复二`, `第${i}条回复三`],
    ),
    messageType: 0,
    timestamp: 1_700_000_000_000 + i,
    isSentByMe: i % 2 === 0 ? 0 : 1,
    messageStatus: i % 2 === 0 ? 0 : 1,
    replyTone: '撩男生',
  }));
}
