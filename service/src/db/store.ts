// Every query of the service, one module per domain, prepared once when the database opens. The
// store puts them side by side so callers reach each one as `store.<name>(…)`.
import { contentQueries } from './content';
import type { Db } from './database';
import { deviceQueries } from './devices';
import { leadQueries } from './leads';
import { loginFailureQueries } from './loginFailures';
import { mediaQueries } from './media';
import { memberQueries } from './members';
import { notificationQueries } from './notifications';
import { outboxQueries } from './outbox';
import { passwordResetQueries } from './passwordResets';
import { pushEventQueries } from './pushEvents';
import { serviceKeyQueries } from './serviceKeys';
import { sessionQueries } from './sessions';

export type { ArticleRow, DocumentRow, ProductRow, PromotionRow } from './content';
export type { Lead } from './leads';
export type { Failures } from './loginFailures';
export type { MediaRow } from './media';
export type { MemberRow, Recipient } from './members';
export type { NotificationRow } from './notifications';

/** The domains, by name; their function names never repeat (the store test holds them to it). */
export function domains(db: Db) {
  return {
    content: contentQueries(db),
    members: memberQueries(db),
    sessions: sessionQueries(db),
    loginFailures: loginFailureQueries(db),
    passwordResets: passwordResetQueries(db),
    outbox: outboxQueries(db),
    media: mediaQueries(db),
    leads: leadQueries(db),
    devices: deviceQueries(db),
    notifications: notificationQueries(db),
    pushEvents: pushEventQueries(db),
    serviceKeys: serviceKeyQueries(db),
  };
}

export function openStore(db: Db) {
  const d = domains(db);
  return {
    db,
    transaction<T>(fn: () => T): T {
      return db.transaction(fn)();
    },
    ...d.content,
    ...d.members,
    ...d.sessions,
    ...d.loginFailures,
    ...d.passwordResets,
    ...d.outbox,
    ...d.media,
    ...d.leads,
    ...d.devices,
    ...d.notifications,
    ...d.pushEvents,
    ...d.serviceKeys,
    /** Sessions, sign-in failures and reset links past their time. */
    purgeExpired(now: number, failuresBefore: number): void {
      d.sessions.purgeSessions(now);
      d.loginFailures.purgeFailures(failuresBefore);
      d.passwordResets.purgeResets(now);
    },
  };
}

export type Store = ReturnType<typeof openStore>;
