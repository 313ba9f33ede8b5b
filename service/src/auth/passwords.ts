import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import os from 'node:os';

// Stored form: scrypt$<N>$<r>$<p>$<salt base64>$<hash base64>, so the cost can be raised later
// without breaking existing hashes. N = 2^14, r = 8, p = 5: one of OWASP's equivalent settings,
// 16 MiB per hash.
let N = 2 ** 14;
const R = 8;
const P = 5;
const KEY_LENGTH = 64;

/** The service tests lower the cost for speed; everything else keeps the default. */
export function setHashCost(logN: number): void {
  N = 2 ** logN;
}

/**
 * scrypt runs on libuv's thread pool, which compression and file reads share: at most this
 * many hashes run at once, the rest wait in a bounded line, so a flood of sign-ins cannot
 * take every thread.
 */
const poolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const RUNNING = Math.max(1, Math.min(Math.floor(poolSize / 2), os.availableParallelism() - 1));
const WAITING = 64;
let running = 0;
const line: (() => void)[] = [];

export class HashQueueFull extends Error {}

/** Hashes running and waiting now (tests, diagnostics). */
export function hashQueue(): { running: number; waiting: number; limit: number } {
  return { running, waiting: line.length, limit: RUNNING };
}

async function inLine<T>(job: () => Promise<T>): Promise<T> {
  if (running >= RUNNING) {
    if (line.length >= WAITING) throw new HashQueueFull('too many password checks waiting');
    await new Promise<void>((resolve) => line.push(resolve));
  } else running++;
  try {
    return await job();
  } finally {
    const next = line.shift();
    // The slot passes straight to the next in line.
    if (next) next();
    else running--;
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return inLine(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(
          password.normalize('NFC'),
          salt,
          KEY_LENGTH,
          { ...options, maxmem: 64 * 1024 * 1024 },
          (err, key) => (err ? reject(err) : resolve(key)),
        );
      }),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** A hash made with other settings than today's, to be redone at the next sign-in. */
export function needsRehash(stored: string): boolean {
  const parts = stored.split('$');
  return parts[0] !== 'scrypt' || `${parts[1]}$${parts[2]}$${parts[3]}` !== `${N}$${R}$${P}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await derive(password, salt, { N: n, r, p });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let dummy: { n: number; hash: Promise<string> } | null = null;

/** Spends the same time as a real check, so unknown e-mails can't be told apart by timing. */
export async function burnPasswordCheck(password: string): Promise<void> {
  if (dummy?.n !== N) dummy = { n: N, hash: hashPassword(randomBytes(12).toString('hex')) };
  await verifyPassword(password, await dummy.hash);
}
