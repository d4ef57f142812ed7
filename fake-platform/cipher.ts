/**
 * The operator site's sign-on code: the telephone XOR-ed with a fixed key, in base64url. Not secret in
 * any way; it only stands in for the platform's real encipherment so the sign-on has something to carry.
 */
export const CIPHER_KEY = 'orvelle-operator';

export function encipherTel(tel: string): string {
  const bytes = Buffer.from(tel, 'utf8').map(
    (byte, index) => byte ^ CIPHER_KEY.charCodeAt(index % CIPHER_KEY.length),
  );
  return Buffer.from(bytes).toString('base64url');
}

export function decipherTel(cipher: string): string {
  const bytes = Buffer.from(cipher, 'base64url').map(
    (byte, index) => byte ^ CIPHER_KEY.charCodeAt(index % CIPHER_KEY.length),
  );
  return Buffer.from(bytes).toString('utf8');
}
