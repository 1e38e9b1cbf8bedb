/*
 * Table-driven checks of the phone, postcode and birth date rules. Each row pairs a raw input with
 * the verdict expected, and some rows pass values that are not strings, which must be turned down
 * without throwing.
 */
import { validaCep, validaDataPassada, validatePhone } from './profileRules';

describe('profile field rules', () => {
  it.each([
    ['(11) 98765-4321', true],
    ['(11) 98765.4321', true],
    ['1133334444', true],
    ['113333444', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('phone %p: %p', (text, valid) => {
    expect(validatePhone(text)).toBe(valid);
  });

  it.each([
    ['01310-100', true],
    ['01310100', true],
    ['0131-0100', false],
    ['01310-10', false],
    ['013101000', false],
    [' 01310-100', false],
    ['abcde-fgh', false],
    [12345678, false],
  ])('postcode %p: %p', (text, valid) => {
    expect(validaCep(text)).toBe(valid);
  });

  // Dec 27 2026, mid-afternoon on the phone's clock.
  const hoje = new Date(2026, 11, 27, 15, 30);
  // With today fixed at 27/12/2026, the 26th passes and the 27th fails, because the date must fall
  // strictly before today's midnight.
  it.each([
    ['26/12/2026', true],
    ['27/12/2026', false],
    ['28/12/2026', false],
    ['29/02/2024', true],
    ['29/02/2023', false],
    ['31/04/1990', false],
    ['00/12/1990', false],
    ['01/13/1990', false],
    ['01/01/0099', false],
    ['1990-03-05', false],
    ['5/3/1990', false],
    ['', false],
    [null, false],
  ])('birth date %p: %p', (text, valid) => {
    // `hoje` is passed in so the verdicts do not depend on the day the tests run.
    expect(validaDataPassada(text, hoje)).toBe(valid);
  });
});
