import { createHash, randomBytes } from 'node:crypto';
import {
  HashQueueFull,
  burnPasswordCheck,
  hashPassword,
  needsRehash,
  verifyPassword,
} from '../auth/passwords';
import { waitText } from '../http/clients';
import { newToken } from '../auth/tokens';
import { esc } from '../seed/html';
import type { Profile, SessionRecord } from '../../../contract/records';
import type { MemberRow } from '../db/store';
import {
  mediaUrl,
  requireMember,
  type BaseContext,
  type Handlers,
  type OpContext,
} from './context';
import { ApiError, Code, bad } from './protocol';
import {
  checkChoice,
  checkDate,
  checkEmail,
  checkNewPassword,
  checkPhone,
  normEmail,
} from './validate';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const RESET_TTL_MS = 60 * 60 * 1000;
const SESSIONS_PER_MEMBER = 20;
const RESETS_PER_HOUR = 3;
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export const BUSY_TEXT = 'Hệ thống đang bận, vui lòng thử lại sau ít phút.';
export const LOGIN_FAILED = 'Email hoặc mật khẩu không đúng.';
export const FORGOT_SENT =
  'Nếu email đã được đăng ký, chúng tôi đã gửi hướng dẫn đặt lại mật khẩu. Vui lòng kiểm tra hộp thư.';

const EMAIL_RULE = { max: 254 };
// Blanks at either end are dropped on every road in (register, sign-in, change, reset), as
// the app does, so a password typed with a trailing blank signs in the same way it was set.
const PASSWORD_RULE = { max: 128 };

/** Failures from anywhere before the delays start for one address, whatever the e-mails. */
const ADDRESS_FACTOR = 10;
const MAX_DELAY_MS = 15 * 60 * 1000;

/** Past the allowed failures, each further one doubles the wait: 1 s, 2 s, 4 s, … 15 minutes. */
function delayAfter(failures: { n: number; last: number | null }, allowed: number, now: number) {
  if (failures.n < allowed || failures.last === null) return 0;
  const wait = Math.min(MAX_DELAY_MS, 1000 * 2 ** Math.min(30, failures.n - allowed));
  return Math.max(0, failures.last + wait - now);
}

/**
 * Sign-in slow-down per e-mail and client address (and per address across e-mails), so
 * guesses from elsewhere never lock the owner out of their own device. Counts the attempt
 * before checking, so parallel guesses can't slip past it.
 */
function throttle(ctx: BaseContext, emailNorm: string): void {
  const { loginLimit, loginWindowMs } = ctx.settings;
  const since = ctx.now - loginWindowMs;
  const wait = Math.max(
    delayAfter(ctx.store.failuresFor(emailNorm, ctx.client, since), loginLimit, ctx.now),
    delayAfter(ctx.store.failuresFrom(ctx.client, since), loginLimit * ADDRESS_FACTOR, ctx.now),
  );
  if (wait > 0) {
    throw new ApiError(
      Code.TOO_MANY,
      `Bạn đã nhập sai mật khẩu quá nhiều lần. Vui lòng thử lại sau ${waitText(wait)}.`,
    );
  }
  ctx.store.addFailure(emailNorm, ctx.client, ctx.now);
}

/** The password checks wait in a bounded line; past it the service is busy, not wrong. */
async function checked<T>(job: Promise<T>): Promise<T> {
  try {
    return await job;
  } catch (err) {
    if (err instanceof HashQueueFull) throw new ApiError(Code.BUSY, BUSY_TEXT);
    throw err;
  }
}

function profile(ctx: BaseContext, m: MemberRow): Profile {
  return {
    id: m.id,
    name: m.name,
    fullName: m.full_name,
    email: m.email,
    phone: m.phone,
    birthDay: m.birth_day,
    sex: m.sex,
    avatar: mediaUrl(ctx, m.avatar),
  };
}

function mailPage(
  title: string,
  paragraphs: string[],
  link?: { href: string; label: string },
): string {
  const button = link
    ? `<p><a href="${esc(link.href)}" style="background:#12a65a;color:#fff;padding:10px 18px;border-radius:6px;text-decoration:none">${esc(link.label)}</a></p>`
    : '';
  return `<h2 style="color:#12a65a">${esc(title)}</h2>${paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')}${button}<p>Velmora Life - Tổng đài 1900 6868</p>`;
}

/** What a decoded upload is, judged by its first bytes only. */
function sniffImage(data: Buffer): { mime: string; ext: string } | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  return null;
}

function decodeImage(fileData: string): Buffer {
  let payload = fileData;
  const prefix = /^data:[\w.+-]+\/[\w.+-]+(;[\w.+-]+=[\w.+-]+)*;base64,/i.exec(payload);
  if (prefix) payload = payload.slice(prefix[0].length);
  else if (payload.startsWith('data:')) throw bad('Dữ liệu ảnh phải ở dạng base64.');
  payload = payload.replace(/\s+/g, '');
  if (payload.length === 0) throw bad('Chưa có dữ liệu ảnh.');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(payload) || payload.length % 4 === 1) {
    throw bad('Dữ liệu ảnh không đúng định dạng base64.');
  }
  if (
    Math.floor((payload.length * 3) / 4) - (payload.match(/=+$/)?.[0].length ?? 0) >
    MAX_IMAGE_BYTES
  ) {
    throw bad('Ảnh vượt quá dung lượng cho phép 5 MB.');
  }
  return Buffer.from(payload, 'base64');
}

/** The avatar a profile update may set: empty (keep), or one of this member's own uploads. */
function avatarName(value: string, member: MemberRow, ctx: OpContext): string | null {
  if (value === '') return member.avatar;
  let path: string;
  try {
    path = new URL(value, 'http://localhost').pathname;
  } catch {
    throw bad('Ảnh đại diện không hợp lệ.');
  }
  const m = /^\/media\/([a-z0-9-]+\.(?:png|jpg))$/.exec(path);
  const name = m?.[1];
  if (name && name === member.avatar) return name;
  const media = name ? ctx.store.media(name) : undefined;
  if (!media || media.kind !== 'upload' || media.member_id !== member.id) {
    throw bad('Ảnh đại diện không hợp lệ. Vui lòng tải ảnh lên lại.');
  }
  return media.name;
}

/**
 * The welcome mail says what the app's toast says: this mail confirms the account, and the
 * next step is signing in with the e-mail.
 */
const WELCOME_LINES = (fullName: string, email: string) => [
  `Xin chào ${fullName},`,
  `Đăng ký thành công. Thư này xác nhận tài khoản Velmora của bạn với email ${email}.`,
  'Tài khoản đã được xác nhận: vui lòng mở ứng dụng Velmora và đăng nhập bằng email này cùng mật khẩu bạn đã đặt.',
];

export const accountHandlers = {
  register: async (f, ctx) => {
    const name = f.optionalText('name', { max: 100 }) ?? '';
    const fullName = f.text('fullName', { max: 100, nonEmpty: 'Chưa nhập họ tên.' });
    const email = checkEmail(f.text('email', { ...EMAIL_RULE, nonEmpty: 'Chưa nhập email.' }));
    const phone = checkPhone(f.text('phone', { max: 20, nonEmpty: 'Chưa nhập số điện thoại.' }));
    const password = checkNewPassword(f.text('passWord', PASSWORD_RULE));
    const emailNorm = normEmail(email);
    if (ctx.store.memberByEmail(emailNorm)) {
      throw new ApiError(
        Code.CONFLICT,
        'Email này đã được đăng ký. Vui lòng đăng nhập hoặc lấy lại mật khẩu.',
      );
    }
    const hash = await checked(hashPassword(password));
    let id: number;
    try {
      id = ctx.store.transaction(() => {
        const newId = ctx.store.insertMember(
          { email, emailNorm, name, fullName, phone, hash },
          ctx.now,
        );
        ctx.store.queueMail(
          email,
          'Chào mừng bạn đến với Velmora',
          `${WELCOME_LINES(fullName, email).join('\n\n')}\n\nVelmora Life - Tổng đài 1900 6868`,
          mailPage('Chào mừng bạn đến với Velmora', WELCOME_LINES(fullName, email)),
          null,
          ctx.now,
        );
        return newId;
      });
    } catch (err) {
      // Two registrations of one e-mail at once: the unique index decides.
      if (err instanceof Error && /UNIQUE/.test(err.message)) {
        throw new ApiError(
          Code.CONFLICT,
          'Email này đã được đăng ký. Vui lòng đăng nhập hoặc lấy lại mật khẩu.',
        );
      }
      throw err;
    }
    return { message: 'Đăng ký thành công', wsResponse: { id, email } };
  },

  login: async (f, ctx) => {
    const email = f.text('email', { ...EMAIL_RULE, nonEmpty: 'Chưa nhập email.' });
    const password = f.text('passWord', PASSWORD_RULE);
    if (password.length === 0) throw bad('Chưa nhập mật khẩu.');
    const emailNorm = normEmail(email);
    throttle(ctx, emailNorm);
    const member = ctx.store.memberByEmail(emailNorm);
    const ok = await checked(
      member
        ? verifyPassword(password, member.password_hash)
        : burnPasswordCheck(password).then(() => false),
    );
    if (!member || !ok) throw new ApiError(Code.NO_SESSION, LOGIN_FAILED);
    // A hash from an older, cheaper setting is redone while the password is at hand.
    const rehash = needsRehash(member.password_hash)
      ? await hashPassword(password).catch(() => null)
      : null;
    const { token, hash } = newToken();
    const expiresAt = ctx.now + SESSION_TTL_MS;
    ctx.store.transaction(() => {
      ctx.store.clearFailures(emailNorm, ctx.client);
      if (rehash) ctx.store.updatePasswordHash(member.id, member.password_hash, rehash);
      ctx.store.insertSession(hash, member.id, ctx.now, expiresAt);
      ctx.store.pruneSessions(member.id, SESSIONS_PER_MEMBER);
    });
    // The app keeps the token and the e-mail; it learns the rest from getMemberInfo.
    const session: SessionRecord = { rememberToken: token, email: member.email };
    return { message: 'Đăng nhập thành công', wsResponse: session };
  },

  forgotPass: (f, ctx) => {
    const email = checkEmail(f.text('email', { ...EMAIL_RULE, nonEmpty: 'Chưa nhập email.' }));
    const emailNorm = normEmail(email);
    const member = ctx.store.memberByEmail(emailNorm);
    // Same reply either way; a few mails per hour at most, so the outbox can't be flooded.
    if (member && ctx.store.resetsSince(emailNorm, ctx.now - 60 * 60 * 1000) < RESETS_PER_HOUR) {
      const { token, hash } = newToken();
      const link = `${ctx.mailBase}/account/reset-password?token=${token}`;
      ctx.store.transaction(() => {
        ctx.store.insertReset(hash, member.id, emailNorm, ctx.now, ctx.now + RESET_TTL_MS);
        ctx.store.queueMail(
          member.email,
          'Đặt lại mật khẩu Velmora',
          `Xin chào ${member.full_name},\n\nChúng tôi nhận được yêu cầu đặt lại mật khẩu cho tài khoản ${member.email}. Mở liên kết sau để đặt mật khẩu mới (hiệu lực 60 phút, dùng một lần):\n${link}\n\nNếu bạn không yêu cầu, hãy bỏ qua email này; mật khẩu hiện tại vẫn giữ nguyên.\n\nVelmora Life - Tổng đài 1900 6868`,
          mailPage(
            'Đặt lại mật khẩu Velmora',
            [
              `Xin chào ${member.full_name},`,
              `Chúng tôi nhận được yêu cầu đặt lại mật khẩu cho tài khoản ${member.email}. Liên kết dưới đây có hiệu lực 60 phút và chỉ dùng được một lần.`,
              'Nếu bạn không yêu cầu, hãy bỏ qua email này; mật khẩu hiện tại vẫn giữ nguyên.',
            ],
            { href: link, label: 'Đặt mật khẩu mới' },
          ),
          link,
          ctx.now,
        );
      });
    }
    return { message: FORGOT_SENT, wsResponse: null };
  },

  changePass: async (f, ctx) => {
    const member = requireMember(ctx);
    f.optionalText('email', EMAIL_RULE);
    const oldPassword = f.text('oldPassWord', PASSWORD_RULE);
    const newPassword = checkNewPassword(f.text('newPassWord', PASSWORD_RULE));
    throttle(ctx, member.email_norm);
    if (!(await checked(verifyPassword(oldPassword, member.password_hash)))) {
      // Not 401: the session is fine, and 401 tells the app its session has ended.
      throw new ApiError(Code.FORBIDDEN, 'Mật khẩu hiện tại không đúng.');
    }
    ctx.store.clearFailures(member.email_norm, ctx.client);
    if (newPassword === oldPassword) throw bad('Mật khẩu mới phải khác mật khẩu hiện tại.');
    const hash = await checked(hashPassword(newPassword));
    ctx.store.transaction(() => {
      ctx.store.updatePassword(member.id, hash, ctx.now);
      // This device stays signed in; every other session ends.
      ctx.store.endSessions(member.id, ctx.sessionHash() ?? '');
      ctx.store.closeResets(member.id, ctx.now);
    });
    return { message: 'Đổi mật khẩu thành công' };
  },

  getMemberInfo: (f, ctx) => {
    const member = requireMember(ctx);
    f.optionalText('email', EMAIL_RULE);
    return { wsResponse: profile(ctx, member) };
  },

  updateProfile: (f, ctx) => {
    const member = requireMember(ctx);
    const fullName = f.text('fullName', { max: 100, nonEmpty: 'Chưa nhập họ tên.' });
    const avatarField = f.optionalText('avatar', { max: 2048 }) ?? '';
    f.optionalText('email', EMAIL_RULE);
    const phone = checkPhone(f.text('phone', { max: 20, nonEmpty: 'Chưa nhập số điện thoại.' }));
    const birthday = f.optionalText('birthday', { max: 10 }) ?? member.birth_day;
    if (birthday !== '') checkDate(birthday, 'birthday', ctx.now);
    const sex = checkChoice(
      f.optionalText('sex', { max: 1 }) ?? member.sex,
      ['', 'M', 'F'] as const,
      'Giới tính phải là "M" hoặc "F".',
    );
    const avatar = avatarName(avatarField, member, ctx);
    ctx.store.transaction(() => {
      ctx.store.updateProfile(
        member.id,
        { fullName, phone, birthDay: birthday, sex, avatar },
        ctx.now,
      );
      ctx.store.pruneUploads(member.id, 0);
    });
    return { message: 'Cập nhật thành công' };
  },

  pto_getImage: (f, ctx) => {
    const member = requireMember(ctx);
    const data = decodeImage(f.text('file_data', { max: 8 * 1024 * 1024, trim: false }));
    if (data.length > MAX_IMAGE_BYTES) throw bad('Ảnh vượt quá dung lượng cho phép 5 MB.');
    const kind = sniffImage(data);
    if (!kind) throw bad('Ảnh phải là tệp PNG hoặc JPEG.');
    const name = `avatar-${randomBytes(12).toString('hex')}.${kind.ext}`;
    const etag = createHash('sha1').update(data).digest('base64url').slice(0, 20);
    ctx.store.transaction(() => {
      ctx.store.insertUpload(name, kind.mime, data, etag, member.id, ctx.now);
      // A few unsaved uploads may wait for "Cập nhật"; older ones go.
      ctx.store.pruneUploads(member.id, 3);
    });
    const url = mediaUrl(ctx, name);
    return { message: url, wsResponse: { url } };
  },

  registerCustomer: (f, ctx) => {
    const name = f.text('name', { max: 100, nonEmpty: 'Chưa nhập họ tên.' });
    const birthDate = checkDate(
      f.text('age', { max: 10, nonEmpty: 'Chưa nhập ngày sinh.' }),
      'age',
      ctx.now,
      'any',
    );
    const gender = f.optionalText('gender', { max: 1 });
    if (gender) checkChoice(gender, ['M', 'F'] as const, 'Giới tính phải là "M" hoặc "F".');
    const phone = checkPhone(f.text('phone', { max: 20, nonEmpty: 'Chưa nhập số điện thoại.' }));
    const address = f.optionalText('address', { max: 255 }) ?? '';
    const email = f.optionalText('email', EMAIL_RULE) ?? '';
    const job = f.optionalText('job', { max: 100 }) || null;
    const income = f.optionalText('income', { max: 50 }) || null;
    const need = f.optionalText('need', { max: 100 }) || null;
    const id = ctx.store.insertConsultation(
      { name, birthDate, gender: gender || null, phone, address, email, job, income, need },
      ctx.now,
    );
    return { message: 'Đăng ký thành công', wsResponse: { id } };
  },
} satisfies Partial<Handlers>;
