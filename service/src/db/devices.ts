// Devices: one row per device id, with its push token, its member and its notification switch.
import type { Db } from './database';

export function deviceQueries(db: Db) {
  const saveToken = db.prepare<{
    uuid: string;
    platform: string;
    token: string | null;
    memberId: number | null;
    now: number;
  }>(
    `INSERT INTO devices (uuid, platform, fcm_token, member_id, updated_at)
     VALUES (@uuid, @platform, @token, @memberId, @now)
     ON CONFLICT (uuid) DO UPDATE SET platform = excluded.platform, fcm_token = excluded.fcm_token,
       member_id = excluded.member_id, updated_at = excluded.updated_at`,
  );
  function saveDeviceToken(
    uuid: string,
    platform: string,
    token: string | null,
    memberId: number | null,
    now: number,
  ): void {
    saveToken.run({ uuid, platform, token, memberId, now });
  }

  const notifyRow = db.prepare<{ uuid: string }, { notify: number }>(
    'SELECT notify FROM devices WHERE uuid = @uuid',
  );
  function deviceNotify(uuid: string): number | undefined {
    return notifyRow.get({ uuid })?.notify;
  }

  const saveNotify = db.prepare<{ uuid: string; platform: string; notify: number; now: number }>(
    `INSERT INTO devices (uuid, platform, notify, updated_at) VALUES (@uuid, @platform, @notify, @now)
     ON CONFLICT (uuid) DO UPDATE SET platform = excluded.platform, notify = excluded.notify,
       updated_at = excluded.updated_at`,
  );
  function saveDeviceNotify(uuid: string, platform: string, notify: number, now: number): void {
    saveNotify.run({ uuid, platform, notify, now });
  }

  // A device whose switch is off gets no push; its inbox still has the record.
  const everyone = db.prepare<[], { fcm_token: string }>(
    'SELECT DISTINCT fcm_token FROM devices WHERE fcm_token IS NOT NULL AND notify = 1',
  );
  const ofMember = db.prepare<{ memberId: number }, { fcm_token: string }>(
    `SELECT DISTINCT fcm_token FROM devices
      WHERE fcm_token IS NOT NULL AND notify = 1 AND member_id = @memberId`,
  );
  /** Push tokens of the devices that take notifications: every one (null) or a member's. */
  function pushTokens(memberId: number | null): string[] {
    const rows = memberId === null ? everyone.all() : ofMember.all({ memberId });
    return rows.map((r) => r.fcm_token);
  }

  return { saveDeviceToken, deviceNotify, saveDeviceNotify, pushTokens };
}
