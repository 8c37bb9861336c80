import { timeAgoChat } from '../../../../config/date_helpers';

/** How long ago a record was made; null when it has no time the relative-time reader understands. */
export function timeAgoOrNull(createdAt: string | undefined): string | null {
  if (createdAt === undefined) return null;
  try {
    return timeAgoChat(createdAt);
  } catch {
    return null;
  }
}
