import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

export interface MemberRow {
  id: number;
  email: string;
  email_norm: string;
  name: string;
  full_name: string;
  phone: string;
  birth_day: string;
  sex: string;
  avatar: string | null;
  password_hash: string;
}

export interface Failures {
  n: number;
  last: number | null;
}

export type Recipient = Pick<MemberRow, 'id' | 'email' | 'full_name'>;

export interface Lead {
  id: number;
  name: string;
  birthDate: string;
  gender: string | null;
  phone: string;
  address: string;
  email: string;
  job: string | null;
  income: string | null;
  need: string | null;
  createdAt: number;
}

export interface ArticleRow {
  id: number;
  title: string;
  description: string;
  image: string | null;
  content?: string;
  created_at: number;
  updated_at: number;
}

export interface PromotionRow {
  id: number;
  name: string;
  description: string;
  image: string | null;
  content?: string;
  content2?: string;
  date_from: number;
  date_to: number;
}

export interface ProductRow {
  id: number;
  group_id: number;
  name: string;
  description: string;
  image: string | null;
  content?: string;
  content2?: string;
  updated_at: number;
}

export interface DocumentRow {
  id: number;
  name: string;
  description: string;
  file: string;
  updated_at: number;
}

export interface NotificationRow {
  id: number;
  member_id: number | null;
  title: string;
  content: string;
  created_at: number;
  is_read: string;
}

export interface MediaRow {
  name: string;
  kind: string;
  mime: string;
  data: Buffer;
  etag: string;
  member_id: number | null;
}

type Count = { n: number };

/** Every query of the service, prepared once when the database opens. */
export class Store {
  readonly db: Db;
  private readonly s: ReturnType<typeof prepare>;

  constructor(db: Db) {
    this.db = db;
    this.s = prepare(db);
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  // Content
  intro() {
    return this.s.intro.get() as
      | { id: number; title: string; image: string | null; content: string; updated_at: number }
      | undefined;
  }
  groups() {
    return this.s.groups.all() as { id: number; parent_id: number | null; name: string }[];
  }
  groupExists(id: number): boolean {
    return this.s.groupExists.get(id) !== undefined;
  }
  slides() {
    return this.s.slides.all() as { id: number; title: string; image: string | null }[];
  }
  newsPage(limit: number, offset: number) {
    return this.s.newsPage.all(limit, offset) as ArticleRow[];
  }
  newsCount(): number {
    return (this.s.newsCount.get() as Count).n;
  }
  newsById(id: number) {
    return this.s.newsById.get(id) as ArticleRow | undefined;
  }
  carePage(limit: number, offset: number) {
    return this.s.carePage.all(limit, offset) as ArticleRow[];
  }
  careCount(): number {
    return (this.s.careCount.get() as Count).n;
  }
  careById(id: number) {
    return this.s.careById.get(id) as ArticleRow | undefined;
  }
  promotionsPage(limit: number, offset: number) {
    return this.s.promotionsPage.all(limit, offset) as PromotionRow[];
  }
  promotionsCount(): number {
    return (this.s.promotionsCount.get() as Count).n;
  }
  promotionById(id: number) {
    return this.s.promotionById.get(id) as PromotionRow | undefined;
  }
  featuredPromotions() {
    return this.s.featuredPromotions.all() as PromotionRow[];
  }
  /** Group 0 is the root of the tree: every product. */
  productsOfGroup(group: number, limit: number, offset: number) {
    return (
      group === 0
        ? this.s.allProducts.all(limit, offset)
        : this.s.groupProducts.all(group, limit, offset)
    ) as ProductRow[];
  }
  productsOfGroupCount(group: number): number {
    return (
      (group === 0 ? this.s.allProductsCount.get() : this.s.groupProductsCount.get(group)) as Count
    ).n;
  }
  productById(id: number) {
    return this.s.productById.get(id) as ProductRow | undefined;
  }
  featuredProducts() {
    return this.s.featuredProducts.all() as ProductRow[];
  }
  documentsPage(limit: number, offset: number) {
    return this.s.documentsPage.all(limit, offset) as DocumentRow[];
  }
  documentsCount(): number {
    return (this.s.documentsCount.get() as Count).n;
  }
  documentById(id: number) {
    return this.s.documentById.get(id) as DocumentRow | undefined;
  }

  // Media
  media(name: string) {
    return this.s.media.get(name) as MediaRow | undefined;
  }
  insertUpload(
    name: string,
    mime: string,
    data: Buffer,
    etag: string,
    memberId: number,
    now: number,
  ): void {
    this.s.insertUpload.run(name, mime, data, etag, memberId, now);
  }
  /** Drops a member's uploads that are not the current avatar, keeping the newest `keep`. */
  pruneUploads(memberId: number, keep: number): void {
    this.s.pruneUploads.run(memberId, memberId, keep);
  }

  // Members and sessions
  memberByEmail(emailNorm: string) {
    return this.s.memberByEmail.get(emailNorm) as MemberRow | undefined;
  }
  recipients(limit: number) {
    return this.s.recipients.all(limit) as Recipient[];
  }
  memberEmailNorm(id: number): string | undefined {
    return (this.s.memberEmailNorm.get(id) as { email_norm: string } | undefined)?.email_norm;
  }
  memberBySession(tokenHash: string, now: number) {
    return this.s.memberBySession.get(tokenHash, now) as MemberRow | undefined;
  }
  insertMember(
    m: {
      email: string;
      emailNorm: string;
      name: string;
      fullName: string;
      phone: string;
      hash: string;
    },
    now: number,
  ): number {
    return Number(
      this.s.insertMember.run(m.email, m.emailNorm, m.name, m.fullName, m.phone, m.hash, now, now)
        .lastInsertRowid,
    );
  }
  updateProfile(
    id: number,
    p: { fullName: string; phone: string; birthDay: string; sex: string; avatar: string | null },
    now: number,
  ): void {
    this.s.updateProfile.run(p.fullName, p.phone, p.birthDay, p.sex, p.avatar, now, id);
  }
  updatePassword(id: number, hash: string, now: number): void {
    this.s.updatePassword.run(hash, now, id);
  }
  /** Swaps the hash for a stronger one of the same password, unless it changed meanwhile. */
  updatePasswordHash(id: number, oldHash: string, newHash: string): void {
    this.s.updatePasswordHash.run(newHash, id, oldHash);
  }
  insertSession(tokenHash: string, memberId: number, now: number, expires: number): void {
    this.s.insertSession.run(tokenHash, memberId, now, expires);
  }
  /** Keeps the member's newest `keep` sessions. */
  pruneSessions(memberId: number, keep: number): void {
    this.s.pruneSessions.run(memberId, memberId, keep);
  }
  endSessions(memberId: number, exceptHash = ''): void {
    this.s.endSessions.run(memberId, exceptHash);
  }

  // Sign-in throttling
  /** Failed sign-ins for this e-mail from this address since then. */
  failuresFor(emailNorm: string, address: string, since: number): Failures {
    return this.s.failuresFor.get(emailNorm, address, since) as Failures;
  }
  /** Failed sign-ins from this address, whatever the e-mail. */
  failuresFrom(address: string, since: number): Failures {
    return this.s.failuresFrom.get(address, since) as Failures;
  }
  addFailure(emailNorm: string, address: string, now: number): void {
    this.s.addFailure.run(emailNorm, address, now);
  }
  clearFailures(emailNorm: string, address: string): void {
    this.s.clearFailures.run(emailNorm, address);
  }
  clearAllFailures(emailNorm: string): void {
    this.s.clearAllFailures.run(emailNorm);
  }
  serviceKey(name: string): Buffer | undefined {
    return (this.s.serviceKey.get(name) as { value: Buffer } | undefined)?.value;
  }

  // Password reset and mail
  insertReset(
    tokenHash: string,
    memberId: number,
    emailNorm: string,
    now: number,
    expires: number,
  ): void {
    this.s.insertReset.run(tokenHash, memberId, emailNorm, now, expires);
  }
  resetsSince(emailNorm: string, since: number): number {
    return (this.s.resetsSince.get(emailNorm, since) as Count).n;
  }
  reset(tokenHash: string) {
    return this.s.reset.get(tokenHash) as
      { member_id: number; expires_at: number; used_at: number | null } | undefined;
  }
  /** Marks every open reset link of the member used. */
  closeResets(memberId: number, now: number): void {
    this.s.closeResets.run(now, memberId);
  }
  queueMail(
    to: string,
    subject: string,
    text: string,
    html: string,
    link: string | null,
    now: number,
  ): void {
    this.s.queueMail.run(to, subject, text, html, link, now);
  }
  outbox(limit: number) {
    return this.s.outbox.all(limit) as {
      id: number;
      to_address: string;
      subject: string;
      body_text: string;
      body_html: string;
      link: string | null;
      created_at: number;
    }[];
  }

  // Leads
  insertConsultation(
    c: Record<'name' | 'birthDate' | 'phone' | 'address' | 'email', string> &
      Record<'gender' | 'job' | 'income' | 'need', string | null>,
    now: number,
  ): number {
    return Number(
      this.s.insertConsultation.run(
        c.name,
        c.birthDate,
        c.gender,
        c.phone,
        c.address,
        c.email,
        c.job,
        c.income,
        c.need,
        now,
      ).lastInsertRowid,
    );
  }
  /** The newest first. */
  latestLeads(limit: number) {
    return this.s.latestLeads.all(limit) as Lead[];
  }

  // Devices
  saveDeviceToken(
    uuid: string,
    platform: string,
    token: string | null,
    memberId: number | null,
    now: number,
  ): void {
    this.s.saveDeviceToken.run(uuid, platform, token, memberId, now);
  }
  deviceNotify(uuid: string): number | undefined {
    return (this.s.deviceNotify.get(uuid) as { notify: number } | undefined)?.notify;
  }
  saveDeviceNotify(uuid: string, platform: string, notify: number, now: number): void {
    this.s.saveDeviceNotify.run(uuid, platform, notify, now);
  }

  // Notifications: member 0 is nobody, so only broadcasts match.
  notificationsPage(memberId: number, limit: number, offset: number) {
    return this.s.notificationsPage.all(memberId, memberId, limit, offset) as NotificationRow[];
  }
  notificationsCount(memberId: number): number {
    return (this.s.notificationsCount.get(memberId) as Count).n;
  }
  notification(id: number, memberId: number) {
    return this.s.notification.get(memberId, id) as NotificationRow | undefined;
  }
  markRead(id: number, memberId: number, now: number): void {
    this.s.markRead.run(id, memberId, now);
  }

  // Housekeeping
  purgeExpired(now: number, failuresBefore: number): void {
    this.s.purgeSessions.run(now);
    this.s.purgeFailures.run(failuresBefore);
    this.s.purgeResets.run(now - 24 * 60 * 60 * 1000);
  }
}

function prepare(db: Db) {
  const q = (sql: string): Statement => db.prepare(sql);
  const articleCols = 'id, title, description, image, created_at, updated_at';
  const promoCols = 'id, name, description, image, date_from, date_to';
  const productCols = 'id, group_id, name, description, image, updated_at';
  const subtree = `WITH RECURSIVE tree(id) AS (
      SELECT id FROM product_groups WHERE id = ?
      UNION ALL SELECT g.id FROM product_groups g JOIN tree ON g.parent_id = tree.id)`;
  const visible = '(n.member_id IS NULL OR n.member_id = ?)';
  return {
    intro: q('SELECT id, title, image, content, updated_at FROM intro WHERE id = 1'),
    groups: q('SELECT id, parent_id, name FROM product_groups ORDER BY sort, id'),
    groupExists: q('SELECT 1 FROM product_groups WHERE id = ?'),
    slides: q('SELECT id, title, image FROM slides ORDER BY sort, id'),
    newsPage: q(
      `SELECT ${articleCols} FROM news ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
    ),
    newsCount: q('SELECT COUNT(*) AS n FROM news'),
    newsById: q(`SELECT ${articleCols}, content FROM news WHERE id = ?`),
    carePage: q(
      `SELECT ${articleCols} FROM customer_care ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
    ),
    careCount: q('SELECT COUNT(*) AS n FROM customer_care'),
    careById: q(`SELECT ${articleCols}, content FROM customer_care WHERE id = ?`),
    promotionsPage: q(
      `SELECT ${promoCols} FROM promotions ORDER BY date_from DESC, id DESC LIMIT ? OFFSET ?`,
    ),
    promotionsCount: q('SELECT COUNT(*) AS n FROM promotions'),
    promotionById: q(`SELECT ${promoCols}, content, content2 FROM promotions WHERE id = ?`),
    featuredPromotions: q(
      `SELECT ${promoCols} FROM promotions WHERE featured = 1 ORDER BY date_from DESC, id DESC`,
    ),
    groupProducts: q(
      `${subtree} SELECT ${productCols} FROM products WHERE group_id IN (SELECT id FROM tree) ORDER BY sort, id LIMIT ? OFFSET ?`,
    ),
    groupProductsCount: q(
      `${subtree} SELECT COUNT(*) AS n FROM products WHERE group_id IN (SELECT id FROM tree)`,
    ),
    allProducts: q(`SELECT ${productCols} FROM products ORDER BY sort, id LIMIT ? OFFSET ?`),
    allProductsCount: q('SELECT COUNT(*) AS n FROM products'),
    productById: q(`SELECT ${productCols}, content, content2 FROM products WHERE id = ?`),
    featuredProducts: q(`SELECT ${productCols} FROM products WHERE featured = 1 ORDER BY sort, id`),
    documentsPage: q(
      'SELECT id, name, description, file, updated_at FROM documents ORDER BY sort, id LIMIT ? OFFSET ?',
    ),
    documentsCount: q('SELECT COUNT(*) AS n FROM documents'),
    documentById: q('SELECT id, name, description, file, updated_at FROM documents WHERE id = ?'),

    media: q('SELECT name, kind, mime, data, etag, member_id FROM media WHERE name = ?'),
    insertUpload: q(
      "INSERT INTO media (name, kind, mime, data, etag, member_id, created_at) VALUES (?, 'upload', ?, ?, ?, ?, ?)",
    ),
    pruneUploads: q(`DELETE FROM media WHERE kind = 'upload' AND member_id = ?
      AND name NOT IN (SELECT avatar FROM members WHERE avatar IS NOT NULL)
      AND name NOT IN (SELECT name FROM media WHERE kind = 'upload' AND member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`),

    memberByEmail: q('SELECT * FROM members WHERE email_norm = ?'),
    recipients: q('SELECT id, email, full_name FROM members ORDER BY id LIMIT ?'),
    memberEmailNorm: q('SELECT email_norm FROM members WHERE id = ?'),
    memberBySession: q(
      'SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ? AND s.expires_at > ?',
    ),
    insertMember: q(
      `INSERT INTO members (email, email_norm, name, full_name, phone, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    updateProfile: q(
      'UPDATE members SET full_name = ?, phone = ?, birth_day = ?, sex = ?, avatar = ?, updated_at = ? WHERE id = ?',
    ),
    updatePassword: q('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?'),
    updatePasswordHash: q(
      'UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?',
    ),
    insertSession: q(
      'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    pruneSessions: q(`DELETE FROM sessions WHERE member_id = ? AND token_hash NOT IN (
      SELECT token_hash FROM sessions WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`),
    endSessions: q('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?'),

    failuresFor: q(
      'SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures WHERE email_norm = ? AND address = ? AND at > ?',
    ),
    failuresFrom: q(
      'SELECT COUNT(*) AS n, MAX(at) AS last FROM login_failures WHERE address = ? AND at > ?',
    ),
    addFailure: q('INSERT INTO login_failures (email_norm, address, at) VALUES (?, ?, ?)'),
    clearFailures: q('DELETE FROM login_failures WHERE email_norm = ? AND address = ?'),
    clearAllFailures: q('DELETE FROM login_failures WHERE email_norm = ?'),
    serviceKey: q('SELECT value FROM service_keys WHERE name = ?'),

    insertReset: q(
      'INSERT INTO password_resets (token_hash, member_id, email_norm, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ),
    resetsSince: q(
      'SELECT COUNT(*) AS n FROM password_resets WHERE email_norm = ? AND created_at > ?',
    ),
    reset: q('SELECT member_id, expires_at, used_at FROM password_resets WHERE token_hash = ?'),
    closeResets: q(
      'UPDATE password_resets SET used_at = ? WHERE member_id = ? AND used_at IS NULL',
    ),
    queueMail: q(
      'INSERT INTO outbox (to_address, subject, body_text, body_html, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    outbox: q('SELECT * FROM outbox ORDER BY id DESC LIMIT ?'),

    latestLeads: q(
      `SELECT id, name, birth_date AS birthDate, gender, phone, address, email, job, income, need,
              created_at AS createdAt
         FROM consultations ORDER BY id DESC LIMIT ?`,
    ),
    insertConsultation: q(
      `INSERT INTO consultations (name, birth_date, gender, phone, address, email, job, income, need, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),

    saveDeviceToken:
      q(`INSERT INTO devices (uuid, platform, fcm_token, member_id, updated_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (uuid) DO UPDATE SET platform = excluded.platform, fcm_token = excluded.fcm_token,
        member_id = excluded.member_id, updated_at = excluded.updated_at`),
    deviceNotify: q('SELECT notify FROM devices WHERE uuid = ?'),
    saveDeviceNotify:
      q(`INSERT INTO devices (uuid, platform, notify, updated_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (uuid) DO UPDATE SET platform = excluded.platform, notify = excluded.notify, updated_at = excluded.updated_at`),

    notificationsPage: q(`SELECT n.id, n.member_id, n.title, n.content, n.created_at,
        CASE WHEN r.notification_id IS NULL THEN '0' ELSE '1' END AS is_read
      FROM notifications n
      LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.member_id = ?
      WHERE ${visible} ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`),
    notificationsCount: q(`SELECT COUNT(*) AS n FROM notifications n WHERE ${visible}`),
    notification: q(`SELECT n.id, n.member_id, n.title, n.content, n.created_at,
        CASE WHEN r.notification_id IS NULL THEN '0' ELSE '1' END AS is_read
      FROM notifications n
      LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.member_id = ?
      WHERE n.id = ?`),
    markRead: q(
      'INSERT OR IGNORE INTO notification_reads (notification_id, member_id, read_at) VALUES (?, ?, ?)',
    ),

    purgeSessions: q('DELETE FROM sessions WHERE expires_at <= ?'),
    purgeFailures: q('DELETE FROM login_failures WHERE at <= ?'),
    purgeResets: q('DELETE FROM password_resets WHERE expires_at <= ?'),
  };
}
