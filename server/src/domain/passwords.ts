// The native module is loaded with the first password, not by every start.
const argon2 = () => import('@node-rs/argon2');

// Algorithm.Argon2id: the enum is a const enum that isolated modules cannot import.
const ARGON2ID = 2;

export async function hashPassword(password: string): Promise<string> {
  return (await argon2()).hash(password, { algorithm: ARGON2ID });
}

// Checked against when there is no account, so an unknown name takes as long as a wrong password.
let decoy: Promise<string> | undefined;

/** Whether the password matches the hash; false for a missing hash, after the same work. */
export async function verifyPassword(passwordHash: string | null | undefined, password: string): Promise<boolean> {
  if (!passwordHash) {
    decoy ??= hashPassword('no such account');
    await (await argon2()).verify(await decoy, password).catch(() => false);
    return false;
  }
  try {
    return await (await argon2()).verify(passwordHash, password);
  } catch {
    return false;
  }
}
