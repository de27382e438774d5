// Passwords live only as salted scrypt hashes in the demo server's memory. Hashing runs on
// libuv's thread pool, so a burst of sign-ins never holds up the other requests.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: BinaryLike, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return salt.toString('hex') + ':' + (await derive(password, salt, KEY_LENGTH)).toString('hex');
}

/** Hashes of the seeded accounts, made once per process: every demo server (and test) starts with them. */
const seeded = new Map<string, string>();

export function seedPasswordHash(password: string): string {
  let hash = seeded.get(password);
  if (!hash) {
    const salt = randomBytes(16);
    seeded.set(password, (hash = salt.toString('hex') + ':' + scryptSync(password, salt, KEY_LENGTH).toString('hex')));
  }
  return hash;
}

/** Checked for an address that has no account, so that the answer takes as long as for one that has. */
let dummyHash: Promise<string> | undefined;

/** Whether the password is the one of the stored hash; with no hash, spends the same time and says no. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const hash = stored ?? (await (dummyHash ??= hashPassword(randomBytes(12).toString('hex'))));
  const [saltHex, hashHex] = hash.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual) && stored !== undefined;
}
