import { getRandomValues as expoGetRandomValues } from 'expo-crypto';

import { devLog } from './log';

/** Filler that completes the last row of a grid; cells draw it invisible. */
export interface ItemVazio {
  key: string;
  empty: true;
}

const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

const HASH_ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// Bytes at or above this are redrawn, so every character keeps the same odds.
const HASH_LIMITE_BYTE = 256 - (256 % HASH_ALFABETO.length);

// Web Crypto refuses more than this many bytes in one call.
const MAX_BYTES_POR_SORTEIO = 65536;

// Texts such as "1.234,50" are not read as amounts, nor are "0x10", "1e3" or "Infinity".
const DECIMAL_SIMPLES = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function valorDoMontante(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (typeof amount === 'string') return DECIMAL_SIMPLES.test(amount) ? Number(amount) : 0;
  return 0;
}

/** Fixed-point digits of a non-negative value; toFixed switches to exponent form from 1e21. */
function digitosFixos(value: number, decimals: number): string {
  const fixed = value.toFixed(decimals);
  if (!fixed.includes('e')) return fixed;
  // From 1e21 up every double is a whole number, so BigInt gives its exact digits.
  const inteiro = BigInt(value).toString();
  return decimals > 0 ? `${inteiro}.${'0'.repeat(decimals)}` : inteiro;
}

function formataNumero(
  amount: unknown,
  decimals: unknown,
  decimalSep: string,
  milharSep: string,
): string | undefined {
  try {
    const casas = typeof decimals === 'number' && !Number.isNaN(decimals) ? Math.abs(decimals) : 2;
    const valor = valorDoMontante(amount);
    const sinal = valor < 0 ? '-' : '';
    // toFixed rounds on the exact binary value: 1.005 stays 1.00, 0.125 becomes 0.13.
    const [inteiro, fracao = ''] = digitosFixos(Math.abs(valor), casas).split('.');
    const primeiro = inteiro.length > 3 ? inteiro.length % 3 : 0;
    const grupos = primeiro ? [inteiro.slice(0, primeiro)] : [];
    for (let i = primeiro; i < inteiro.length; i += 3) grupos.push(inteiro.slice(i, i + 3));
    const parteDecimal = fracao ? `${decimalSep}${fracao}` : '';
    return `${sinal}${grupos.join(milharSep)}${parteDecimal}`;
  } catch (error) {
    devLog(error);
    return undefined;
  }
}

/** Money text, such as 1.234,50; gives nothing when the decimals cannot be formatted. */
export function _formataMoeda(
  amount: unknown,
  decimals: number = 2,
  decimalSep: string = ',',
  milharSep: string = '.',
): string | undefined {
  return formataNumero(amount, decimals, decimalSep, milharSep);
}

/** Plain decimal text, such as 1234.50. */
export function _unformataMoeda(
  amount: unknown,
  decimals: number = 2,
  decimalSep: string = '.',
  milharSep: string = '',
): string | undefined {
  return formataNumero(amount, decimals, decimalSep, milharSep);
}

function digitoVerificador(digitos: string, quantos: number): number {
  let soma = 0;
  for (let i = 0; i < quantos; i++) soma += Number(digitos[i]) * (quantos + 1 - i);
  const resto = (soma * 10) % 11;
  return resto === 10 ? 0 : resto;
}

/** CPF check digits (modulus 11); punctuation is ignored. */
export function _validaCpf(cpf: string): boolean {
  if (typeof cpf !== 'string') return false;
  const digitos = cpf.replace(/\D/g, '');
  if (digitos === '00000000000') return false;
  if (digitos.length < 11) return false;
  return (
    digitoVerificador(digitos, 9) === Number(digitos[9]) &&
    digitoVerificador(digitos, 10) === Number(digitos[10])
  );
}

type FonteAleatoria = (bytes: Uint8Array) => unknown;

function fonteAleatoria(): FonteAleatoria {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: FonteAleatoria } }).crypto;
  const preencher = webCrypto?.getRandomValues;
  // Web Crypto throws unless called on its own object.
  if (typeof preencher === 'function') return (bytes) => preencher.call(webCrypto, bytes);
  return (bytes) => expoGetRandomValues(bytes);
}

/** Random id from a cryptographic source, of `length` letters and digits. */
export function _geraHash(length: number): string {
  if (typeof length !== 'number' || !Number.isFinite(length) || !(length > 0)) return '';
  const sortear = fonteAleatoria();
  let hash = '';
  while (hash.length < length) {
    const bytes = new Uint8Array(
      Math.min(MAX_BYTES_POR_SORTEIO, Math.ceil(length - hash.length) + 16),
    );
    sortear(bytes);
    for (let i = 0; i < bytes.length && hash.length < length; i++) {
      if (bytes[i] < HASH_LIMITE_BYTE) hash += HASH_ALFABETO[bytes[i] % HASH_ALFABETO.length];
    }
  }
  return hash;
}

/** (11) 98765.4321; fewer than eleven digits are given back bare. */
export function _formataTelefone(telefone: unknown): string {
  if (typeof telefone !== 'string') return '';
  const d = telefone.replace(/\D/g, '');
  if (d.length < 11) return d;
  return `(${d.slice(0, 2)}) ${d.slice(2, 7)}.${d.slice(7, 11)}${d.slice(11)}`;
}

/** 000.111.222-33; fewer than eleven digits are given back bare. */
export function _formataCPF(cpf: unknown): string {
  if (typeof cpf !== 'string') return '';
  const d = cpf.replace(/\D/g, '');
  if (d.length < 11) return d;
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9, 11)}${d.slice(11)}`;
}

/**
 * Appends fillers to the list itself until its length is a multiple of the
 * column count, and gives back that same list: screens keep it in their state.
 */
export function formatData<T>(list: (T | ItemVazio)[], colunas: number): (T | ItemVazio)[];
export function formatData<T>(
  list: (T | ItemVazio)[] | null | undefined,
  colunas: number,
): (T | ItemVazio)[] | null | undefined;
export function formatData<T>(
  list: (T | ItemVazio)[] | null | undefined,
  colunas: number,
): (T | ItemVazio)[] | null | undefined {
  // A server status object where a list was expected is left alone too.
  if (!Array.isArray(list) || !Number.isInteger(colunas) || colunas < 1) return list;
  for (let posicao = list.length % colunas; posicao !== 0 && posicao < colunas; posicao++) {
    list.push({ key: `blank-${posicao}`, empty: true });
  }
  return list;
}

/** 2024-03-05 -> 05 de Março de 2024. */
export function formatarDataExtenso(data: string): string {
  if (typeof data !== 'string') return '';
  const [ano, mes, dia] = data.split('-');
  const nomeMes = mes === undefined ? undefined : MESES[Number(mes) - 1];
  // A malformed date would print "undefined"; show it as it came instead.
  if (nomeMes === undefined || dia === undefined) return data;
  return `${dia} de ${nomeMes} de ${ano}`;
}

/** The seat socket only takes secure connections. Schemes are read in any case. */
export function _trataIpSocket(endereco: string): string {
  if (/https:\/\//i.test(endereco)) return endereco;
  if (/http:\/\//i.test(endereco)) return endereco.replace(/http:\/\//i, 'https://');
  return `https://${endereco}`;
}
