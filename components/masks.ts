// Input masks of CampoTexto. Each mask works on the digits of its input
// alone, so it can be fed the text as typed.

export type MaskType =
  | 'money'
  | 'money_sem_centavo'
  | 'cpf'
  | 'phone'
  | 'cep'
  | 'date'
  | 'year_range'
  | 'time'
  | 'mm_yy'
  | 'credit-card'
  | 'so_numero';

export function onlyNumbers(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** "." before every group of three digits, counted from the right. */
function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

// Read as text rather than as a number, so long inputs stay exact.
function withoutLeadingZeros(digits: string): string {
  return digits.replace(/^0+/, '');
}

export function maskCurrency(text: string): string {
  const digits = onlyNumbers(text);
  if (digits === '') return '';
  const padded = withoutLeadingZeros(digits).padStart(3, '0');
  return `${groupThousands(padded.slice(0, -2))},${padded.slice(-2)}`;
}

export function maskCurrencySemCentavos(text: string): string {
  const digits = onlyNumbers(text);
  if (digits === '') return '';
  return groupThousands(withoutLeadingZeros(digits) || '0');
}

export function maskCPF(text: string): string {
  const d = onlyNumbers(text).slice(0, 11);
  let out = d.slice(0, 3);
  if (d.length >= 4) out += `.${d.slice(3, 6)}`;
  if (d.length >= 7) out += `.${d.slice(6, 9)}`;
  if (d.length >= 10) out += `-${d.slice(9)}`;
  return out;
}

export function maskPhone(text: string): string {
  const d = onlyNumbers(text).slice(0, 11);
  if (d.length < 3) return d;
  const number = d.length >= 8 ? `${d.slice(2, 7)}-${d.slice(7)}` : d.slice(2);
  return `(${d.slice(0, 2)}) ${number}`;
}

export function maskCEP(text: string): string {
  const d = onlyNumbers(text).slice(0, 8);
  return d.length >= 6 ? `${d.slice(0, 5)}-${d.slice(5)}` : d;
}

export function maskDate(text: string): string {
  const d = onlyNumbers(text).slice(0, 8);
  let out = d.slice(0, 2);
  if (d.length >= 3) out += `/${d.slice(2, 4)}`;
  if (d.length >= 5) out += `/${d.slice(4)}`;
  return out;
}

export function maskYearRange(text: string): string {
  const d = onlyNumbers(text).slice(0, 8);
  return d.length >= 5 ? `${d.slice(0, 4)}/${d.slice(4)}` : d;
}

export function maskTime(text: string): string {
  const d = onlyNumbers(text).slice(0, 4);
  return d.length >= 3 ? `${d.slice(0, 2)}:${d.slice(2)}` : d;
}

/** Card expiry MM/YY; the rules run in turn, each on the result of the last. */
export function maskExpirationDate(text: string): string {
  let out = onlyNumbers(text);
  out = out.replace(/^([2-9])$/, '0$1');
  out = out.replace(/^1([3-9])$/, '01/$1');
  out = out.replace(/^(0[1-9]|1[0-2])$/, '$1/');
  out = out.replace(/^(\d{2})(\d)/, '$1/$2');
  return out.slice(0, 5);
}

export function maskCreditCard(text: string): string {
  return onlyNumbers(text)
    .replace(/(\d{4})(?=\d)/g, '$1.')
    .slice(0, 19);
}

const MASKS: ReadonlyMap<string, (text: string) => string> = new Map<
  MaskType,
  (text: string) => string
>([
  ['money', maskCurrency],
  ['money_sem_centavo', maskCurrencySemCentavos],
  ['cpf', maskCPF],
  ['phone', maskPhone],
  ['cep', maskCEP],
  ['date', maskDate],
  ['year_range', maskYearRange],
  ['time', maskTime],
  ['mm_yy', maskExpirationDate],
  ['credit-card', maskCreditCard],
  ['so_numero', onlyNumbers],
]);

function isMoney(type: string | undefined): boolean {
  return type === 'money' || type === 'money_sem_centavo';
}

/**
 * True when a money input is to be emptied: no digit is left, or the text
 * ends in "0,00" (the first digit of "10,00" erased, or a pasted amount).
 */
export function clearsMoney(type: string | undefined, text: string): boolean {
  return isMoney(type) && (onlyNumbers(text) === '' || text.endsWith('0,00'));
}

/**
 * The text an input of this mask type reports for the text typed into it.
 * Unknown types (and none) give the text unchanged.
 */
export function applyMask(type: string | undefined, text: string): string {
  if (clearsMoney(type, text)) return '';
  const mask = type === undefined ? undefined : MASKS.get(type);
  return mask ? mask(text) : text;
}
