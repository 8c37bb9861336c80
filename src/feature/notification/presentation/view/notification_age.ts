import { timeAgoChat } from '../../../../config/date_helpers';

/** The age of a notification; none when it has no time the relative-time reader understands. */
export function notificationAge(createdAt: string | undefined): string | null {
  if (createdAt === undefined) return null;
  try {
    return timeAgoChat(createdAt);
  } catch {
    return null;
  }
}
