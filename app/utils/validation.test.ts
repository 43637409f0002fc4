/*
 * Checks the validators in two layers: first the single rules for an e-mail, a password and a
 * name, then the lists that the form functions build from them. The lists are compared whole, so a
 * change in the order of errors fails as surely as a missing one.
 */
import {
  isEmail,
  isValidName,
  isValidPassword,
  nameErrors,
  newPasswordErrors,
  registerErrors,
  signInErrors,
} from './validation';

describe('validation', () => {
  // The last label of the domain needs two characters, so "example.f" fails, and a domain without
  // a dot fails too.
  it.each([
    ['matti.meikalainen@example.fi', true],
    ['a+tag@sub.example.com', true],
    ['matti', false],
    ['matti@', false],
    ['matti@example', false],
    ['@example.fi', false],
    ['matti @example.fi', false],
    ['matti@@example.fi', false],
    ['matti@example.f', false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  // Only the length counts, and nothing is trimmed: six spaces pass.
  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
  ])('isValidPassword(%j) is %s', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });

  // A name starts with a letter, so a lone hyphen fails; 101 letters fail on length alone, the
  // limit being 100.
  it.each([
    ['Matti', true],
    ['Anna-Liisa', true],
    ["O'Brien", true],
    ['Jean Paul', true],
    ['Åsa Öhman', true],
    ['', false],
    ['Matti2', false],
    ['-', false],
    ['<script>', false],
    ['x'.repeat(101), false],
  ])('isValidName(%j) is %s', (text, expected) => {
    expect(isValidName(text)).toBe(expected);
  });
});

describe('form error lists', () => {
  // Flattens each error to "field/message", so the expected lists read in one line each.
  const entries = (errors: { input: string; message: string }[]) => errors.map((e) => `${e.input}/${e.message}`);

  it.each([
    ['empty fields are never flagged', signInErrors('', ''), []],
    ['e-mail before password', signInErrors('matti', '123'), ['email/invalidEmail', 'password/invalidPassword']],
    [
      'a mismatch marks both password fields',
      registerErrors('a@b.fi', '123456', '654321'),
      ['password/passwordMismatch', 'passwordAgain/passwordMismatch'],
    ],
    ['no mismatch while the repeat is empty', registerErrors('a@b.fi', '123456', ''), []],
    [
      'a short password and a mismatch',
      newPasswordErrors('12345', '123456'),
      ['password/invalidPassword', 'password/passwordMismatch', 'passwordAgain/passwordMismatch'],
    ],
    ['spaces alone count as a name', nameErrors('   ', ''), ['firstName/invalidFirstName']],
    ['names are checked trimmed', nameErrors(' Matti ', ' Meikäläinen '), []],
    [
      'first name before last name',
      nameErrors('M4tti', 'M3ik'),
      ['firstName/invalidFirstName', 'lastName/invalidLastName'],
    ],
  ])('%s', (_case, errors, expected) => {
    // For "12345" against "123456" the password is both too short and different, so its field
    // appears twice, the length error first. Three spaces count as typed but trim to nothing,
    // which is no valid name, while the empty last name is skipped.
    expect(entries(errors)).toEqual(expected);
  });
});
