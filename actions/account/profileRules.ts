import { cfgFlag } from '../../api/configEmpresa';
import type { ConfigEmpresa, ConfigEmpresaTextKey } from '../../api/types';
import { _validaCpf } from '../core/format';
import { validateEmail } from '../core/login';
import { isEmpty } from './replies';

/** The profile forms' labels; an alert names a field the way the form does. */
export const ROTULOS_DO_PERFIL = Object.freeze({
  nome: 'Nome Completo',
  email: 'E-mail',
  documento: 'CPF',
  whatsapp: 'Telefone/WhatsApp',
  data_de_nascimento: 'Data de Nascimento',
  cep: 'CEP',
  rua: 'Rua',
  numero: 'Número',
  complemento: 'Complemento',
  bairro: 'Bairro',
  cidade: 'Cidade',
  estado: 'Estado',
} as const);

/** At least ten digits once the mask's punctuation is dropped (the mask allows eleven). */
export function validatePhone(text: unknown): boolean {
  return typeof text === 'string' && text.replace(/\D/g, '').length >= 10;
}

/** Eight digits, as the postcode mask writes them (01310-100) or bare. */
export function validaCep(text: unknown): boolean {
  return typeof text === 'string' && /^\d{5}-?\d{3}$/.test(text);
}

/** A day of the calendar, DD/MM/YYYY as the date mask writes it, before today. */
export function validaDataPassada(text: unknown, hoje: Date = new Date()): boolean {
  const partes = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) : null;
  if (!partes) return false;
  const [dia, mes, ano] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(ano, mes - 1, dia);
  // 31/02 rolls over into March and years below 100 are read as 19xx: neither is the day typed.
  if (data.getFullYear() !== ano || data.getMonth() !== mes - 1 || data.getDate() !== dia) {
    return false;
  }
  return data < new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
}

interface RegraDoCampo {
  campo: keyof typeof ROTULOS_DO_PERFIL;
  /** Said when the field is empty. */
  faltando: string;
  /** The tenant flag that makes the field required; without one it always is. */
  obrigatorioSe?: ConfigEmpresaTextKey;
  /** The test a value must pass, and what is said when it does not. */
  formato?: readonly [(valor: unknown) => boolean, string];
}

const invalido = (campo: 'email' | 'whatsapp' | 'cep') =>
  `O ${ROTULOS_DO_PERFIL[campo]} informado é inválido!`;

// In the order the checks run. Only the empty text counts as missing; any
// other value, blanks included, must pass its field's test.
const REGRAS: readonly RegraDoCampo[] = [
  { campo: 'nome', faltando: 'É necessário informar o nome!' },
  {
    campo: 'email',
    faltando: 'É necessário informar o E-mail!',
    formato: [validateEmail, invalido('email')],
  },
  {
    campo: 'whatsapp',
    faltando: 'É necessário informar o telefone celular!',
    formato: [validatePhone, invalido('whatsapp')],
  },
  {
    campo: 'documento',
    faltando: 'É necessário informar o CPF!',
    formato: [(valor) => _validaCpf(String(valor)), 'É CPF informado é inválido!'],
  },
  {
    campo: 'data_de_nascimento',
    faltando: 'É necessário informar a data de nascimento!',
    obrigatorioSe: 'campo_cliente_data_de_nascimento_obrigatorio',
    formato: [
      (valor) => validaDataPassada(valor),
      `A ${ROTULOS_DO_PERFIL.data_de_nascimento} informada é inválida!`,
    ],
  },
  {
    campo: 'cep',
    faltando: 'É necessário informar o cep!',
    obrigatorioSe: 'campo_cliente_cep_obrigatorio',
    formato: [validaCep, invalido('cep')],
  },
  {
    campo: 'rua',
    faltando: 'É necessário informar a rua!',
    obrigatorioSe: 'campo_cliente_rua_obrigatorio',
  },
  {
    campo: 'numero',
    faltando: 'É necessário informar o número!',
    obrigatorioSe: 'campo_cliente_numero_obrigatorio',
  },
  {
    campo: 'estado',
    faltando: 'É necessário informar o estado!',
    obrigatorioSe: 'campo_cliente_estado_obrigatorio',
  },
  {
    campo: 'cidade',
    faltando: 'É necessário informar a cidade!',
    obrigatorioSe: 'campo_cliente_cidade_obrigatorio',
  },
  {
    campo: 'bairro',
    faltando: 'É necessário informar o bairro!',
    obrigatorioSe: 'campo_cliente_bairro_obrigatorio',
  },
];

/**
 * The profile form's first failing check, or nothing when all pass: name,
 * e-mail, mobile and CPF always required, the birth date and address where
 * the tenant's flags say so, and every value given in its field's form (the
 * same e-mail and phone rules as the login and the sign-up), so a save
 * cannot store a profile its owner then cannot log in with.
 */
export function falhaDoPerfil(
  state: Readonly<Record<string, unknown>>,
  config: ConfigEmpresa | undefined,
): string | undefined {
  for (const { campo, faltando, obrigatorioSe, formato } of REGRAS) {
    const valor = state[campo];
    if (isEmpty(valor)) {
      if (obrigatorioSe === undefined || cfgFlag(config, obrigatorioSe)) return faltando;
    } else if (formato && !formato[0](valor)) {
      return formato[1];
    }
  }
  return undefined;
}

/**
 * The fields the form requires: always those without a tenant flag, and
 * those the tenant's flags make required. The form never sends them empty.
 */
export function obrigatoriosDoPerfil(config: ConfigEmpresa | undefined): string[] {
  return REGRAS.filter(
    ({ obrigatorioSe }) => obrigatorioSe === undefined || cfgFlag(config, obrigatorioSe),
  ).map(({ campo }) => campo);
}
