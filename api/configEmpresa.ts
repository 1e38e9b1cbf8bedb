import { firstRow } from './rows';
import type {
  ConfigEmpresa,
  ConfigEmpresaTextKey,
  EmpresaConfigLista,
  ItemMenuRodape,
} from './types';

/**
 * The tenant record (element 0) of the provider's list, when there is one.
 * An element 0 that is no record (a list inside the list, a text) is none.
 */
export function configRecord(empresaConfig: unknown): ConfigEmpresa | undefined {
  return firstRow(empresaConfig) as ConfigEmpresa | undefined;
}

/** A text key of the tenant record; undefined when the record or the key is missing. */
export function cfg(
  empresaConfig: EmpresaConfigLista | ConfigEmpresa | null | undefined,
  key: ConfigEmpresaTextKey,
): string | undefined {
  const record = Array.isArray(empresaConfig) ? configRecord(empresaConfig) : empresaConfig;
  const value = record?.[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** An integer key (sizes, radii) read as a whole number, or the fallback. */
export function cfgInt(
  empresaConfig: EmpresaConfigLista | ConfigEmpresa | null | undefined,
  key: ConfigEmpresaTextKey,
  fallback: number,
): number {
  const parsed = parseInt(cfg(empresaConfig, key) ?? '', 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** A flag key: "1" is on, anything else off. */
export function cfgFlag(
  empresaConfig: EmpresaConfigLista | ConfigEmpresa | null | undefined,
  key: ConfigEmpresaTextKey,
): boolean {
  return cfg(empresaConfig, key) === '1';
}

/** The tenant's first screen after login, "Home" when it names none. */
export function firstScreenOf(record: ConfigEmpresa | undefined): string {
  const name = record?.tela_de_abertura_cliente;
  return typeof name === 'string' && name !== '' ? name : 'Home';
}

/** The bottom menu's items of a tenant record: its entries that are objects (server data may hold anything). */
export function itensDoRodape(record: ConfigEmpresa | undefined): ItemMenuRodape[] {
  const itens: unknown = record?.menu_rodape_app;
  return Array.isArray(itens)
    ? itens.filter((item): item is ItemMenuRodape => typeof item === 'object' && item !== null)
    : [];
}
