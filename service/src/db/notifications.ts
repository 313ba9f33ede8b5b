// The notification inbox: broadcasts (no member) and a member's own, each read or not by the member.
import type { Count, Db } from './database';

export interface NotificationRow {
  id: number;
  member_id: number | null;
  title: string;
  content: string;
  created_at: number;
  is_read: string;
}

const COLUMNS = `n.id, n.member_id, n.title, n.content, n.created_at,
  CASE WHEN r.notification_id IS NULL THEN '0' ELSE '1' END AS is_read
  FROM notifications n
  LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.member_id = @memberId`;
const VISIBLE = '(n.member_id IS NULL OR n.member_id = @memberId)';

// Member 0 is nobody, so only broadcasts match.
export function notificationQueries(db: Db) {
  const pageRows = db.prepare<{ memberId: number; limit: number; offset: number }, NotificationRow>(
    `SELECT ${COLUMNS} WHERE ${VISIBLE}
      ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
  );
  function notificationsPage(memberId: number, limit: number, offset: number) {
    return pageRows.all({ memberId, limit, offset });
  }

  const countRow = db.prepare<{ memberId: number }, Count>(
    `SELECT COUNT(*) AS n FROM notifications n WHERE ${VISIBLE}`,
  );
  function notificationsCount(memberId: number): number {
    return countRow.get({ memberId })!.n;
  }

  const row = db.prepare<{ id: number; memberId: number }, NotificationRow>(
    `SELECT ${COLUMNS} WHERE n.id = @id`,
  );
  function notification(id: number, memberId: number) {
    return row.get({ id, memberId });
  }

  const read = db.prepare<{ id: number; memberId: number; now: number }>(
    `INSERT OR IGNORE INTO notification_reads (notification_id, member_id, read_at)
     VALUES (@id, @memberId, @now)`,
  );
  function markRead(id: number, memberId: number, now: number): void {
    read.run({ id, memberId, now });
  }

  const insert = db.prepare<{
    memberId: number | null;
    title: string;
    content: string;
    now: number;
  }>(
    `INSERT INTO notifications (member_id, title, content, created_at)
     VALUES (@memberId, @title, @content, @now)`,
  );
  /** A new inbox record, for one member or (null) everyone; its id. */
  function insertNotification(
    memberId: number | null,
    title: string,
    content: string,
    now: number,
  ): number {
    return Number(insert.run({ memberId, title, content, now }).lastInsertRowid);
  }

  return { notificationsPage, notificationsCount, notification, markRead, insertNotification };
}
