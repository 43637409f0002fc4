import { isEmail, isValidName, isValidPassword } from './validation';

describe('validation', () => {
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

  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
  ])('isValidPassword(%j) is %s', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });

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
