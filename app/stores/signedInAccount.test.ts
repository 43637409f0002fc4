import { accountNameOf } from './signedInAccount';

/** An ID token with these claims, in the three-part shape Google's have (the signature unread here). */
const idToken = (claims: object) => `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.signature`;

describe('the account a sign-in is for', () => {
  it.each([
    ['a password sign-in', { username: ' Aino@Example.fi ', password: 'x' }, 'aino@example.fi'],
    ['a registration', { email: 'aino@example.fi', password: 'x', passwordAgain: 'x' }, 'aino@example.fi'],
    [
      'Google, whose token names the address',
      { provider: 'google' as const, accessToken: idToken({ email: 'Aino@example.fi', sub: '1' }) },
      'aino@example.fi',
    ],
    // An address with characters that base64url writes as "-" and "_".
    [
      'Google, an address whose claims hold ?> and ~~',
      { provider: 'google' as const, accessToken: idToken({ email: 'a?>~~@example.fi' }) },
      'a?>~~@example.fi',
    ],
    ['Google, a token without an address', { provider: 'google' as const, accessToken: idToken({ sub: '1' }) }, null],
    ['Google, a token that is no token', { provider: 'google' as const, accessToken: 'not-a-token' }, null],
    ['an empty address', { username: '  ', password: 'x' }, null],
  ])('%s', (_, request, name) => {
    expect(accountNameOf(request)).toBe(name);
  });
});
