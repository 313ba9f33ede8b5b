import type { Notification, NotificationRow } from '../../../contract/records';
import type { NotificationRow as NotificationEntry } from '../db/store';
import type { Handlers } from './context';
import { ApiError, Code, pages } from './protocol';

const row = (r: NotificationEntry): NotificationRow => ({
  id: r.id,
  title: r.title,
  content: r.content,
  createdAt: r.created_at,
  isRead: r.is_read,
});

const record = (r: NotificationEntry): Notification => ({
  id: r.id,
  title: r.title,
  content: r.content,
  createdAt: r.created_at,
  isRead: r.is_read,
});

/** Broadcasts for everyone; a member's own notifications only with that member's session. */
function visibleFor(r: NotificationEntry | undefined, memberId: number): NotificationEntry {
  if (!r) throw new ApiError(Code.NOT_FOUND, 'Không tìm thấy thông báo.');
  if (r.member_id !== null && r.member_id !== memberId) {
    throw new ApiError(
      Code.FORBIDDEN,
      'Bạn không có quyền xem thông báo này. Vui lòng đăng nhập đúng tài khoản.',
    );
  }
  return r;
}

export const notificationHandlers = {
  getListNotificationByUserId: (f, ctx) => {
    const userId = f.id('userId', true);
    const { limit, offset } = f.paging();
    const member = ctx.member();
    // Asking for someone else's inbox yields the broadcasts only.
    const memberId = member && (userId === undefined || userId === member.id) ? member.id : 0;
    return {
      wsResponse: ctx.store.notificationsPage(memberId, limit, offset).map(row),
      page: pages(ctx.store.notificationsCount(memberId), limit),
    };
  },

  getDetailNotificationById: (f, ctx) => {
    const id = f.id('id') as number;
    const memberId = ctx.member()?.id ?? 0;
    return { wsResponse: record(visibleFor(ctx.store.notification(id, memberId), memberId)) };
  },

  updateSeenNotification: (f, ctx) => {
    const id = f.id('id') as number;
    const memberId = ctx.member()?.id ?? 0;
    visibleFor(ctx.store.notification(id, memberId), memberId);
    // Visitors have no inbox state to keep; their mark is accepted and forgotten.
    if (memberId !== 0) ctx.store.markRead(id, memberId, ctx.now);
    return { message: 'Đã đánh dấu đã xem' };
  },
} satisfies Partial<Handlers>;
