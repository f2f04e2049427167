/*
 * Checks both sign-in forms and the stored credential they are compared with. A password is first
 * turned into its MD5 text, which makeCredential salts and derives again; credentialMatches
 * repeats that derivation with the credential's own salt and iteration count.
 */
import { credentialMatches, makeCredential, md5OfSignIn, md5Text } from './passwords';
import { cryptoHex } from './random';

describe('passwords', () => {
  it('digests a typed password and takes a remembered digest as it is, in lower case', () => {
    expect(md5Text('The quick brown fox jumps over the lazy dog')).toBe(
      '9e107d9d372bb6826bd81d3542a419d6',
    );
    expect(md5OfSignIn('sales2024', false)).toBe(md5Text('sales2024'));
    const digest = md5Text('sales2024');
    expect(md5OfSignIn(` ${digest.toUpperCase()} `, true)).toBe(digest);
  });

  it('keeps a salted digest that the password matches and nothing else does', async () => {
    const credential = await makeCredential(md5Text('sales2024'), cryptoHex);
    expect(await credentialMatches(credential, md5Text('sales2024'))).toBe(true);
    // Case and blanks count in a typed password: only a remembered digest is trimmed and
    // lower-cased.
    for (const wrong of ['Sales2024', 'sales2025', '', ' sales2024']) {
      expect(await credentialMatches(credential, md5Text(wrong))).toBe(false);
    }
    // A wrong digest of another length, and the stored digest itself, are refused too.
    expect(await credentialMatches(credential, 'abc')).toBe(false);
    // The stored digest is derived once more like any other input, so it does not match itself.
    expect(await credentialMatches(credential, credential.digest)).toBe(false);
    expect(JSON.stringify(credential)).not.toContain(md5Text('sales2024'));
  });

  it('salts each credential anew, so that equal passwords leave different digests', async () => {
    const [first, second] = await Promise.all([
      makeCredential(md5Text('135790'), cryptoHex),
      makeCredential(md5Text('135790'), cryptoHex),
    ]);
    // The second credential must still match below, which shows that the salt is read from the
    // credential.
    expect(first.salt).not.toBe(second.salt);
    expect(first.digest).not.toBe(second.digest);
    expect(await credentialMatches(second, md5Text('135790'))).toBe(true);
  });
});
