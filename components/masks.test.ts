/*
 * Pins what each input mask gives back as text is typed, pasted or erased. The main table goes
 * through applyMask, which picks the mask by input type; the last one calls the mask functions
 * directly. A mask receives the whole text after the edit, punctuation included, and formats it
 * afresh, so many rows feed masked text back in. The fixed-length types drop surplus digits, but
 * impossible values such as 99/99/9999 pass.
 */
import {
  applyMask,
  maskCEP,
  maskCPF,
  maskCreditCard,
  maskCurrency,
  maskCurrencySemCentavos,
  maskDate,
  maskExpirationDate,
  maskPhone,
  maskTime,
  maskYearRange,
  onlyNumbers,
} from './masks';

// Money drops punctuation and leading zeros, then takes the last two digits as cents: '0,012'
// becomes 12 and reports '0,12'. A text ending in '0,00' reports empty, which is why a pasted
// '50,00' is lost, while '10,000' only contains that run and becomes '100,00'. Whole money clears
// '10,00' in the same way.
describe('applyMask: what an input of each type reports for the text typed', () => {
  // Separators appear only once a digit follows them, so erasing back to '(12) ' reports '12' and
  // the user is not stuck on punctuation. Card expiry differs: '5' is padded to '05/', '13' splits
  // into '01/3', and '12' gets its slash at once, even when that slash was just erased. An unknown
  // or undefined type returns the text untouched, and 'constructor' checks that an inherited
  // property name is not taken for a mask.
  it.each([
    // money: digits read as hundredths
    ['money', '1', '0,01'],
    ['money', '0,012', '0,12'],
    ['money', '0,123', '1,23'],
    ['money', '123456', '1.234,56'],
    ['money', '1234567', '12.345,67'],
    ['money', '0', '0,00'],
    ['money', '0,0', '0,00'], // erasing back from "0,01", and again from "0,00"
    ['money', '1,000', '10,00'], // digits added at the end of "1,00"
    ['money', '10,000', '100,00'],
    ['money', '100,000', '1.000,00'],
    ['money', '0,00', ''], // first digit of "10,00" erased
    ['money', '50,00', ''], // a pasted amount ending in "0,00"
    ['money', '', ''],
    ['money', 'a', ''],
    ['money', 'R$ 12,34', '12,34'],
    // whole money
    ['money_sem_centavo', '0', '0'],
    ['money_sem_centavo', '007', '7'],
    ['money_sem_centavo', '1.0000', '10.000'],
    ['money_sem_centavo', '1234567', '1.234.567'],
    ['money_sem_centavo', '', ''],
    ['money_sem_centavo', 'x', ''],
    ['money_sem_centavo', '10,00', ''],
    // CPF
    ['cpf', '123', '123'],
    ['cpf', '1234', '123.4'],
    ['cpf', '1234567', '123.456.7'],
    ['cpf', '1234567890', '123.456.789-0'],
    ['cpf', '12345678901', '123.456.789-01'],
    ['cpf', '12345678901234', '123.456.789-01'],
    ['cpf', '123.456.789-01', '123.456.789-01'],
    // phone
    ['phone', '12', '12'],
    ['phone', '123', '(12) 3'],
    ['phone', '1234567', '(12) 34567'],
    ['phone', '12345678', '(12) 34567-8'],
    ['phone', '1234567890', '(12) 34567-890'],
    ['phone', '12345678901', '(12) 34567-8901'],
    ['phone', '1234567890123', '(12) 34567-8901'],
    ['phone', '(12) ', '12'], // the first digit after the brackets of "(12) 3" erased
    // postcode
    ['cep', '12345', '12345'],
    ['cep', '123456', '12345-6'],
    ['cep', '1234567890', '12345-678'],
    // date, year range, time: values are not checked
    ['date', '12', '12'],
    ['date', '123', '12/3'],
    ['date', '12345', '12/34/5'],
    ['date', '31122024', '31/12/2024'],
    ['date', '99999999', '99/99/9999'],
    ['date', '3112202499', '31/12/2024'],
    ['year_range', '2020', '2020'],
    ['year_range', '20202', '2020/2'],
    ['year_range', '2020202499', '2020/2024'],
    ['time', '12', '12'],
    ['time', '123', '12:3'],
    ['time', '2561', '25:61'],
    ['time', '123456', '12:34'],
    // card expiry
    ['mm_yy', '1', '1'],
    ['mm_yy', '5', '05/'],
    ['mm_yy', '13', '01/3'],
    ['mm_yy', '12', '12/'], // also the slash of "12/" erased
    ['mm_yy', '00', '00'],
    ['mm_yy', '99', '99'],
    ['mm_yy', '991', '99/1'],
    ['mm_yy', '12/3', '12/3'],
    ['mm_yy', '123456', '12/34'],
    // card number
    ['credit-card', '1234', '1234'],
    ['credit-card', '12345', '1234.5'],
    ['credit-card', '1234567890123456', '1234.5678.9012.3456'],
    ['credit-card', '12345678901234567890', '1234.5678.9012.3456'],
    // digits only
    ['so_numero', 'a1b2 c3', '123'],
    ['so_numero', '', ''],
    // no mask
    ['texto', 'Rua das Flores, 12', 'Rua das Flores, 12'],
    ['email', ' ana@exemplo.com.br ', ' ana@exemplo.com.br '],
    [undefined, 'Olá 0,00', 'Olá 0,00'],
    ['constructor', 'abc', 'abc'],
  ])('%s: %j reports %j', (type, typed, reported) => {
    expect(applyMask(type, typed)).toBe(reported);
  });

  // No leftover bracket, slash or dot may remain, or a cleared field would still look filled in.
  it.each([
    'cpf',
    'phone',
    'cep',
    'date',
    'year_range',
    'time',
    'mm_yy',
    'credit-card',
    'so_numero',
  ])('an emptied %s input reports the empty text', (type) => {
    expect(applyMask(type, '')).toBe('');
  });
});

describe('mask functions', () => {
  // The twenty-digit rows exceed what a JavaScript number holds exactly, so the digits must be
  // grouped as text; going through Number would round the last ones. '01310-100' comes back
  // unchanged, so masking an already masked postcode is harmless.
  it.each([
    ['maskCurrency', maskCurrency, '0012', '0,12'],
    ['maskCurrency', maskCurrency, '12345678901234567890', '123.456.789.012.345.678,90'],
    [
      'maskCurrencySemCentavos',
      maskCurrencySemCentavos,
      '12345678901234567890',
      '12.345.678.901.234.567.890',
    ],
    ['maskCPF', maskCPF, 'abc', ''],
    ['maskPhone', maskPhone, '', ''],
    ['maskCEP', maskCEP, '01310-100', '01310-100'],
    ['maskDate', maskDate, '', ''],
    ['maskYearRange', maskYearRange, '', ''],
    ['maskTime', maskTime, '', ''],
    ['maskExpirationDate', maskExpirationDate, '', ''],
    ['maskCreditCard', maskCreditCard, '', ''],
    ['onlyNumbers', onlyNumbers, '(12) 3', '123'],
  ])('%s(%j) gives %j', (_name, mask, input, output) => {
    expect(mask(input)).toBe(output);
  });
});
