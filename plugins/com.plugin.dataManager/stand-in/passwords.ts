import { md5 } from 'js-md5';
import { toHex } from './random';
import type { Credential } from './state';

const ITERATIONS = 10_000;

/**
 * The remembered login hands the sign-in screen the MD5 text of the password
 * and the screen signs in with it, so both forms of sign-in are checked
 * against one stored value: a salted PBKDF2 digest of that MD5 text.
 */
export function md5Text(password: string): string {
  return md5(password);
}

/** The MD5 text a sign-in stands for: typed passwords are digested, remembered digests taken as they are. */
export function md5OfSignIn(password: string, isMd5: boolean): string {
  return isMd5 ? password.trim().toLowerCase() : md5Text(password);
}

export async function makeCredential(
  md5hex: string,
  randomHex: (bytes: number) => string,
): Promise<Credential> {
  const salt = randomHex(16);
  return { salt, iterations: ITERATIONS, digest: await derive(md5hex, salt, ITERATIONS) };
}

export async function credentialMatches(credential: Credential, md5hex: string): Promise<boolean> {
  const digest = await derive(md5hex, credential.salt, credential.iterations);
  return sameText(digest, credential.digest);
}

async function derive(md5hex: string, salt: string, iterations: number): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(md5hex), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: encoder.encode(salt), iterations },
    key,
    256,
  );
  return toHex(new Uint8Array(bits));
}

/** Compares without stopping at the first difference, so timing tells nothing. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}
