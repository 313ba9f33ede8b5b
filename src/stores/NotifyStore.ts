import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import type { Id, Notification, NotificationRow } from '../../contract/records';
import type { SessionSource } from '../services/client';
import type { StateStatus, StoreEnv } from './environment';
import { fetchDetail, fetchPage, storeContext, type Completion, type StoreContext } from './paged';

/** "0" and 0 mean not seen yet; anything else means seen. */
export function isUnread(record: { isRead?: unknown } | null | undefined): boolean {
  const value = record?.isRead;
  return value === '0' || value === 0;
}

/** The notification inbox and the one notification opened. */
export class NotifyStore {
  stateStatus: StateStatus = { isLoading: false };
  data_getListNotificationByUserId: NotificationRow[] = [];
  data_getListNotificationByUserId_total = 1;
  /** Null while nothing is loaded. */
  data_getDetailNotificationById: Notification | null = null;

  private readonly ctx: StoreContext;

  constructor(protected readonly env: StoreEnv) {
    makeObservable<NotifyStore, 'env' | 'ctx' | 'markSeen'>(this, {
      env: false,
      ctx: false,
      stateStatus: observable,
      data_getListNotificationByUserId: observableRef,
      data_getListNotificationByUserId_total: observable,
      data_getDetailNotificationById: observableRef,
      action_getListNotificationByUserId: actionBound,
      action_getDetailNotificationById: actionBound,
      action_updateSeenNotification: actionBound,
      markSeen: false,
    });
    this.ctx = storeContext(env, this.stateStatus);
  }

  /**
   * Without a user id (undefined) `userId` is left out and only the broadcasts come; a null one is
   * sent as null (signed in, profile not in yet).
   */
  action_getListNotificationByUserId(
    dataAuth: SessionSource,
    page = 0,
    completion?: Completion,
    userId?: Id | null,
    onFailure?: Completion,
  ): void {
    fetchPage(this, this.ctx, 'data_getListNotificationByUserId', {
      wsCode: 'getListNotificationByUserId',
      dataAuth,
      page,
      before: userId === undefined ? {} : { userId },
      completion,
      onFailure,
    });
  }

  action_getDetailNotificationById(dataAuth: SessionSource, id: Id | undefined): void {
    fetchDetail(this, this.ctx, 'data_getDetailNotificationById', {
      wsCode: 'getDetailNotificationById',
      dataAuth,
      id,
    });
  }

  /** `onEnd` runs when the request has ended, whatever its outcome. */
  action_updateSeenNotification(
    dataAuth: SessionSource,
    id: Id | undefined,
    onEnd?: Completion,
  ): void {
    void this.env.client.call({
      wsCode: 'updateSeenNotification',
      dataAuth,
      wsRequest: { id },
      loading: this.ctx.loading,
      onSuccess: () => this.markSeen(id),
      onEnd: () => onEnd?.(),
    });
  }

  /** Marks the inbox rows with this id as seen, keeping every other row as it is. */
  private markSeen(id: Id | undefined): void {
    const key = String(id);
    let changed = false;
    const rows = this.data_getListNotificationByUserId.map((row) => {
      if (!isUnread(row) || String(row.id) !== key) return row;
      changed = true;
      const seen: NotificationRow = { ...row, isRead: typeof row.isRead === 'number' ? 1 : '1' };
      return seen;
    });
    if (changed) this.data_getListNotificationByUserId = rows;
  }
}
