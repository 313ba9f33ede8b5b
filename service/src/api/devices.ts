import type { Fields } from './protocol';
import { bad } from './protocol';
import type { Handlers } from './context';
import { checkChoice } from './validate';

const PLATFORMS = ['android', 'ios', 'web'] as const;

function device(f: Fields<'uuid' | 'platform'>): { uuid: string; platform: string } {
  const uuid = f.text('uuid', { max: 128, nonEmpty: 'Thiếu mã thiết bị "uuid".' });
  if (!/^[\x21-\x7e]+$/.test(uuid)) throw bad('Mã thiết bị "uuid" không hợp lệ.');
  const platform = checkChoice(
    f.text('platform', { max: 10 }),
    PLATFORMS,
    'Nền tảng phải là "android", "ios" hoặc "web".',
  );
  return { uuid, platform };
}

// Keyed by the device's uuid; a session, when valid, links the device to its member.
export const deviceHandlers = {
  updateToken: (f, ctx) => {
    const token = f.text('fcmToken', { max: 4096 });
    const { uuid, platform } = device(f);
    ctx.store.saveDeviceToken(uuid, platform, token || null, ctx.member()?.id ?? null, ctx.now);
    return { message: 'Cập nhật thành công' };
  },

  getStatusNoti: (f, ctx) => {
    const { uuid } = device(f);
    // Notifications are on until the device turns them off.
    return { wsResponse: ctx.store.deviceNotify(uuid) ?? 1 };
  },

  updateStatusNoti: (f, ctx) => {
    const status = f.int('status', 0, 1);
    const { uuid, platform } = device(f);
    ctx.store.saveDeviceNotify(uuid, platform, status, ctx.now);
    return { message: 'Cập nhật thành công', wsResponse: status };
  },
} satisfies Partial<Handlers>;
