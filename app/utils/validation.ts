/** The shortest password the backend accepts, as the sign-in texts tell the listener. */
export const MIN_PASSWORD_LENGTH = 6;

// One "@", a non-empty local part, and a domain of dot-separated labels ending
// in a label of two letters or more; no spaces anywhere.
const EMAIL = /^[^\s@]+@(?:[^\s@.]+\.)+[^\s@.]{2,}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isValidPassword(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH;
}

/** Expects a trimmed name: letters, with single spaces, hyphens or apostrophes between them. */
export function isValidName(name: string): boolean {
  return name.length <= 100 && /^[\p{L}\p{M}]+(?:[ '’.-]+[\p{L}\p{M}]+)*\.?$/u.test(name);
}

/** The name of a validation failure; the text is `error.validation.<name>`. */
export type ValidationMessage =
  'invalidEmail' | 'invalidPassword' | 'passwordMismatch' | 'invalidFirstName' | 'invalidLastName';

/** One failed check of a form, naming the field it marks. */
export interface FieldError<Input extends string = string> {
  input: Input;
  message: ValidationMessage;
}

export function marks<Input extends string>(errors: readonly FieldError<Input>[], input: Input): boolean {
  return errors.some((e) => e.input === input);
}

// Each rule rebuilds the list from nothing, in the order the error area shows it;
// an empty field is never flagged.

export function emailErrors(email: string): FieldError<'email'>[] {
  return email !== '' && !isEmail(email) ? [{ input: 'email', message: 'invalidEmail' }] : [];
}

function passwordErrors(password: string): FieldError<'password'>[] {
  return password !== '' && !isValidPassword(password) ? [{ input: 'password', message: 'invalidPassword' }] : [];
}

function mismatchErrors(password: string, passwordAgain: string): FieldError<'password' | 'passwordAgain'>[] {
  if (password === '' || passwordAgain === '' || password === passwordAgain) return [];
  return [
    { input: 'password', message: 'passwordMismatch' },
    { input: 'passwordAgain', message: 'passwordMismatch' },
  ];
}

export function signInErrors(email: string, password: string): FieldError<'email' | 'password'>[] {
  return [...emailErrors(email), ...passwordErrors(password)];
}

export function registerErrors(
  email: string,
  password: string,
  passwordAgain: string,
): FieldError<'email' | 'password' | 'passwordAgain'>[] {
  return [...signInErrors(email, password), ...mismatchErrors(password, passwordAgain)];
}

export function newPasswordErrors(password: string, passwordAgain: string): FieldError<'password' | 'passwordAgain'>[] {
  return [...passwordErrors(password), ...mismatchErrors(password, passwordAgain)];
}

/** Names as typed: spaces alone count as something typed, and their trimmed form is checked. */
export function nameErrors(firstName: string, lastName: string): FieldError<'firstName' | 'lastName'>[] {
  const errors: FieldError<'firstName' | 'lastName'>[] = [];
  if (firstName !== '' && !isValidName(firstName.trim()))
    errors.push({ input: 'firstName', message: 'invalidFirstName' });
  if (lastName !== '' && !isValidName(lastName.trim())) errors.push({ input: 'lastName', message: 'invalidLastName' });
  return errors;
}
