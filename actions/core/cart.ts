import { metrics } from '../../config/metrics';
import { reais, somaDeProdutos } from '../commerce/money';
import { readCartList, updateCartList, updateCartLists, voidQueuedCartChanges } from './cartLists';
import { EventEmitter } from './eventBus';
import { _formataMoeda, _geraHash } from './format';
import { logErro } from './log';
import { _returnUserPerfil } from './profile';
import { isRow } from '../../api/rows';
import { resetTo, type ScreenHandle } from './screen';
import { secureStore, STORE_KEYS } from './secureStore';

/** A stored value keeps the form the checkout item gave it (server texts as a rule). */
type Valor = unknown;

/** An add-on of a cart line; the writers copy the list whole. */
export interface ItemAdicional {
  tag?: string;
  numeroUnico_item_pai?: string;
  numeroUnico_produto?: string;
  numeroUnico?: string;
  qtd?: number | string;
  valor_original?: string;
  preco?: string;
  preco_com_cupom?: string;
  [field: string]: Valor;
}

/** The row a checkout screen hands to the cart writers: a product, a ticket type or a seat. */
export interface ItemCheckout {
  tag?: string;
  id?: string | number;
  qtd?: string | number;
  label?: Valor;
  ticket_nome?: Valor;
  adicionais?: ItemAdicional[];
  [field: string]: Valor;
}

/** A cart line (`Carrinho`): one per `tag` and `id`, with its quantity. */
export interface ItemCarrinho {
  tag?: string;
  tipo?: string;
  id?: string | number;
  qtd: number;
  numeroUnico?: string;
  adicionais?: ItemAdicional[];
  [field: string]: Valor;
}

/** A cart unit (`CarrinhoDetalhado`): one per single unit, with its own id and voucher. */
export interface ItemCarrinhoDetalhado {
  tag?: string;
  tipo?: string;
  cod_voucher: string;
  numeroUnico: string;
  id?: string | number;
  qtd: number;
  preco?: Valor;
  marcado: number;
  nome: string;
  email: string;
  cpf: string;
  telefone: string;
  genero?: string;
  [field: string]: Valor;
}

/** The cart totals that the cart bars show. */
export interface ResumoCarrinho {
  carrinhoSubtotal: string;
  carrinhoTotal: string;
  carrinhoQtd: number;
}

// Fields copied as they are, in the order the records list them.
const LINHA_IDS = [
  'numeroUnico',
  'numeroUnico_filial',
  'numeroUnico_item_pai',
  'numeroUnico_evento',
  'numeroUnico_ticket',
  'numeroUnico_horario',
  'numeroUnico_lote',
  'numeroUnico_produto',
  'numeroUnico_profissional',
  'numeroUnico_circuitos',
  'numeroUnico_planos_e_pacotes',
  'limite_boleto',
  'id',
  'show',
  'cupom_aplicado',
] as const;

const LINHA_DADOS = [
  'name',
  'subname',
  'codigo_de_barras',
  'valor_pagamento',
  'info_pagamento',
  'barcodeType',
  'barcodeData',
  'evento_nome',
  'ticket_nome',
  'ticket_genero',
  'ticket_genero_txt',
  'ticket_compra_autorizada',
  'ticket_exigir_atribuicao',
  'horario_set',
  'horario_tempo',
  'horario_inicio',
  'horario_inicio_time',
  'horario_fim',
  'horario_fim_time',
  'lote',
  'image_tipo',
  'image',
  'imagem_de_capa',
  'cliente_registro',
  'valor_original',
  'preco',
  'preco_com_cupom',
  'valor_taxa_produto_empresa',
  'valor_taxa_produto_cms',
  'valor_taxa_entregador',
  'valor_taxa',
  'description',
  'adicionais',
  'observacao',
] as const;

const UNIDADE_IDS = [
  'numeroUnico_filial',
  'numeroUnico_assento',
  'numeroUnico_construtor_de_mapa',
  'numeroUnico_eventos_ticket_mapa',
  'numeroUnico_evento',
  'numeroUnico_ticket',
  'numeroUnico_horario',
  'numeroUnico_lote',
  'numeroUnico_produto',
  'numeroUnico_profissional',
  'numeroUnico_circuitos',
  'numeroUnico_planos_e_pacotes',
  'limite_boleto',
  'id',
  'show',
] as const;

const UNIDADE_DADOS = [
  'name',
  'subname',
  'lote',
  'image_tipo',
  'image',
  'imagem_de_capa',
  'cliente_registro',
  'valor_original',
  'preco',
  'preco_com_cupom',
  'codigo_de_barras',
  'valor_pagamento',
  'info_pagamento',
  'barcodeType',
  'barcodeData',
  'evento_nome',
  'evento_data',
  'ticket_nome',
] as const;

const UNIDADE_INGRESSO = [
  'ticket_genero',
  'ticket_genero_txt',
  'ticket_compra_autorizada',
  'ticket_exigir_atribuicao',
  'horario_set',
  'horario_tempo',
  'horario_inicio',
  'horario_inicio_time',
  'horario_fim',
  'horario_fim_time',
  'linha',
  'coluna',
  'linha_real',
  'coluna_real',
] as const;

const UNIDADE_TAXAS = [
  'label',
  'valor_taxa_produto_empresa_cobra',
  'valor_taxa_produto_empresa',
  'valor_taxa_produto_cms_cobra',
  'valor_taxa_produto_cms',
  'adicionais',
  'observacao',
  'description',
] as const;

// A unit added by a call that adds several lacks these altogether.
const AUSENTES_EM_LOTE = [
  'codigo_de_barras',
  'valor_pagamento',
  'info_pagamento',
  'barcodeType',
  'barcodeData',
  'ingresso_nome',
  'numeroUnico_pessoa',
] as const;

// A field the item lacks stays undefined, and JSON leaves it out of the stored record.
function copia(item: ItemCheckout, campos: readonly string[]): Record<string, Valor> {
  const record: Record<string, Valor> = {};
  for (const campo of campos) record[campo] = item[campo];
  return record;
}

/** Whole-number value of a quantity; one that cannot be read counts as 0. */
export function inteiro(valor: Valor): number {
  const n = parseInt(String(valor), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Whether a cart record is filed under the item's key: its tag and id, compared as text. */
export function mesmoItem(
  record: { tag?: Valor; id?: Valor },
  item: { tag?: Valor; id?: Valor },
): boolean {
  return String(record.tag) === String(item.tag) && String(record.id) === String(item.id);
}

function linhaDoItem(item: ItemCheckout, mudanca: number): ItemCarrinho {
  return {
    tag: item.tag,
    tipo: item.tag,
    ...copia(item, LINHA_IDS),
    qtd: inteiro(item.qtd) + mudanca,
    ...copia(item, LINHA_DADOS),
  };
}

function unidadeDoItem(
  item: ItemCheckout,
  cod_voucher: string,
  numeroUnico: string,
): ItemCarrinhoDetalhado {
  return {
    tag: item.tag,
    tipo: item.tag,
    cod_voucher,
    numeroUnico,
    ...copia(item, UNIDADE_IDS),
    qtd: 1,
    ...copia(item, UNIDADE_DADOS),
    ingresso_nome: item.ticket_nome,
    ...copia(item, UNIDADE_INGRESSO),
    cadeira_txt: item.label,
    ...copia(item, UNIDADE_TAXAS),
    cupom_aplicado: 0,
    // A ticket unit still needs its holder.
    marcado: item.tag === 'evento' ? 0 : 1,
    botoes: 1,
    e_meu: 1,
    presentear: 1,
    proprietario: 0,
    numeroUnico_pessoa: '',
    numeroUnico_usuario: '',
    nome: '',
    email: '',
    cpf: '',
    telefone: '',
  };
}

function unidadeDeLote(item: ItemCheckout, cod_voucher: string): ItemCarrinhoDetalhado {
  const unidade = unidadeDoItem(item, cod_voucher, _geraHash(30));
  for (const campo of AUSENTES_EM_LOTE) delete unidade[campo];
  return unidade;
}

// Plain decimal numbers only: "1.234,50" is not read as 1.234.
const DECIMAL_SIMPLES = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function numero(valor: Valor): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'string' && DECIMAL_SIMPLES.test(valor)) return Number(valor);
  return NaN;
}

function somaDasUnidades(unidades: ItemCarrinhoDetalhado[]): { subtotal: number; qtd: number } {
  let qtd = 0;
  let legivel = true;
  for (const unidade of unidades) {
    const quantidade = numero(unidade?.qtd);
    // An unreadable price spoils the sums (shown as 0,00), never the count.
    if (!Number.isFinite(numero(unidade?.preco)) || !Number.isFinite(quantidade)) legivel = false;
    if (Number.isFinite(quantidade)) qtd += quantidade;
  }
  // Summed in cents, as the checkout sums the same units.
  const subtotal = legivel
    ? reais(somaDeProdutos(unidades.map((u) => [u?.preco, u?.qtd] as const)))
    : NaN;
  return { subtotal, qtd };
}

/**
 * Writes the item's line with its quantity changed (the item's `qtd` is what
 * the screen showed before the change), then refreshes the screen's totals.
 */
export async function _storeCarrinho(
  screen: ScreenHandle<any>,
  item: ItemCheckout,
  mudanca: number,
): Promise<void> {
  try {
    const linha = linhaDoItem(item, mudanca);
    // Voided by a clearing in the meantime, it writes nothing; the totals
    // are refreshed all the same.
    await updateCartList<ItemCarrinho>(STORE_KEYS.Carrinho, (linhas) => {
      const outras = linhas.filter((l) => !mesmoItem(l, item));
      return linha.qtd !== 0 ? [...outras, linha] : outras;
    });
  } catch (error) {
    logErro(error);
    return;
  }
  await _getCarrinhoFooter(screen);
}

/**
 * Adds or removes the item's units: a negative change removes the first unit
 * of the item, a change above 1 adds that many units sharing one voucher,
 * otherwise one unit is added. It publishes no summary.
 */
export async function _storeCarrinhoDetalhado(
  _screen: ScreenHandle<any>,
  item: ItemCheckout,
  mudanca: number,
): Promise<void> {
  try {
    await updateCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado, (unidades) => {
      const cod_voucher = _geraHash(16);
      if (mudanca < 0) {
        const posicao = unidades.findIndex((u) => mesmoItem(u, item));
        return posicao === -1 ? unidades : unidades.filter((_, i) => i !== posicao);
      }
      if (mudanca > 1) {
        const novas = Array.from({ length: mudanca }, () => unidadeDeLote(item, cod_voucher));
        return [...unidades, ...novas];
      }
      return [...unidades, unidadeDoItem(item, cod_voucher, _geraHash(30))];
    });
  } catch (error) {
    logErro(error);
  }
}

/** How `mudaUmaUnidade` picks the unit of the item that a change concerns. */
export interface UnidadeEscolhida {
  /** The item's unit, by default any unit filed under the item's `tag` and `id`. */
  ehDoItem?: (unidade: ItemCarrinhoDetalhado) => boolean;
  /** The item is one of a kind (a seat): at most one unit of it, added only while absent. */
  unica?: boolean;
}

/**
 * One unit more (+1) or less (−1) of an item, in both carts as one queued
 * step: the line's new quantity goes from the stored line (not from what a
 * screen showed), so however quickly changes follow one another the line's
 * quantity and its units move together. A line never goes below 0 and goes
 * away at 0; a −1 with nothing of the item stored changes nothing. Resolves
 * with whether the carts changed; the totals are refreshed either way.
 */
export async function mudaUmaUnidade(
  screen: ScreenHandle<any>,
  item: ItemCheckout,
  mudanca: 1 | -1,
  escolha: UnidadeEscolhida = {},
): Promise<boolean> {
  const ehDoItem = escolha.ehDoItem ?? ((u: ItemCarrinhoDetalhado) => mesmoItem(u, item));
  let mudou = false;
  try {
    const escrito = await updateCartLists<ItemCarrinho, ItemCarrinhoDetalhado>(
      (linhas, unidades) => {
        const guardada = linhas.find((l) => mesmoItem(l, item));
        const qtd = Math.max(0, inteiro(guardada?.qtd));
        const posicao = unidades.findIndex((u) => isRow(u) && mesmoItem(u, item) && ehDoItem(u));
        let novasUnidades: ItemCarrinhoDetalhado[];
        if (mudanca < 0) {
          if (posicao === -1 && (escolha.unica || qtd === 0)) return undefined;
          novasUnidades = posicao === -1 ? unidades : unidades.filter((_, i) => i !== posicao);
        } else {
          if (escolha.unica && posicao !== -1) return undefined;
          novasUnidades = [...unidades, unidadeDoItem(item, _geraHash(16), _geraHash(30))];
        }
        const linha = linhaDoItem({ ...item, qtd }, mudanca);
        const outras = linhas.filter((l) => !mesmoItem(l, item));
        return [linha.qtd > 0 ? [...outras, linha] : outras, novasUnidades];
      },
    );
    mudou = escrito !== undefined;
  } catch (error) {
    logErro(error);
  }
  await _getCarrinhoFooter(screen);
  return mudou;
}

/**
 * Totals the units, sets them on the screen and publishes them to every cart
 * bar. On the screen the sums are money texts only while the cart holds
 * units; the published summary always carries money texts.
 */
export async function _getCarrinhoFooter(
  screen: ScreenHandle<any>,
  _unused?: unknown,
): Promise<void> {
  try {
    const unidades = await readCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado);
    const { subtotal, qtd } = somaDasUnidades(unidades);
    const total = subtotal;
    const subtotalTexto = _formataMoeda(subtotal) ?? '0,00';
    const totalTexto = _formataMoeda(total) ?? '0,00';
    screen.setState(
      qtd > 0
        ? {
            carrinhoItems: unidades,
            carrinhoSubtotal: subtotalTexto,
            carrinhoTotal: totalTexto,
            carrinhoQtd: qtd,
          }
        : {
            carrinhoItems: unidades,
            carrinhoSubtotal: subtotal,
            carrinhoTotal: total,
            carrinhoQtd: qtd,
          },
    );
    const resumo: ResumoCarrinho = {
      carrinhoSubtotal: subtotalTexto,
      carrinhoTotal: totalTexto,
      carrinhoQtd: qtd,
    };
    EventEmitter.dispatch('atualizarCarrinho', resumo);
  } catch (error) {
    logErro(error);
  }
}

/**
 * Publishes the cart totals to every cart bar without writing any screen:
 * for a change made from a screen whose own totals are not the bar's (an
 * entry removed on the checkout).
 */
export async function publicaResumoDoCarrinho(): Promise<void> {
  try {
    const unidades = await readCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado);
    const { subtotal, qtd } = somaDasUnidades(unidades);
    const texto = _formataMoeda(subtotal) ?? '0,00';
    const resumo: ResumoCarrinho = {
      carrinhoSubtotal: texto,
      carrinhoTotal: texto,
      carrinhoQtd: qtd,
    };
    EventEmitter.dispatch('atualizarCarrinho', resumo);
  } catch (error) {
    logErro(error);
  }
}

// Deleted in this order when the cart is cleared.
const CHAVES_DO_CARRINHO = [
  STORE_KEYS.Cupom,
  STORE_KEYS.Carrinho,
  STORE_KEYS.CarrinhoDetalhado,
  STORE_KEYS.PagamentosZelque,
  STORE_KEYS.bannersDoApp,
  STORE_KEYS.SenhaDeEvento,
  STORE_KEYS.numeroUnico_pai,
] as const;

/**
 * Deletes the cart, its coupon and the purchase id, then opens the route
 * (unless it is "NAO"). Returns at once; any cart read made afterwards sees
 * the cart empty.
 */
export function limpaCarrinho(screen: ScreenHandle<any>, rota: string): void {
  voidQueuedCartChanges();
  for (const key of CHAVES_DO_CARRINHO) void secureStore.delete(key).catch(logErro);
  if (rota !== 'NAO') screen.props.navigation.navigate(rota);
}

// The cart or checkout route of each edition; an edition not listed opens "Carrinho".
const ROTA_POR_EDICAO: ReadonlyMap<string, string | ReadonlyMap<string, string>> = new Map<
  string,
  string | ReadonlyMap<string, string>
>([
  ['morvane', 'CarrinhoZelque'],
  ['zelque', 'TrelvoZelque'],
  ['quintel', 'Trelvo'],
  [
    'brenta',
    new Map([
      ['TrelvoPagamento', 'TrelvoPagamento'],
      ['Trelvo', 'Trelvo'],
      ['TrelvoVarandel', 'TrelvoVarandel'],
    ]),
  ],
  ['tandiro', 'Trelvo'],
  ['solvanto', 'Trelvo'],
]);

function rotaDoCarrinho(edicao: string, checkout: string): string | undefined {
  const rota = ROTA_POR_EDICAO.get(edicao);
  if (rota === undefined) return 'Carrinho';
  return typeof rota === 'string' ? rota : rota.get(checkout);
}

/** The cart bar's button: the edition's cart route, or the welcome screen for a visitor. */
export async function _carregaCarrinho(screen: ScreenHandle<any>): Promise<void> {
  try {
    const perfil = await _returnUserPerfil();
    if (!perfil) throw new Error('Nenhum perfil armazenado');
    if (perfil.id === 'visitante' || perfil.id === '') {
      resetTo(screen, 'Abertura');
      return;
    }
    const rota = rotaDoCarrinho(metrics.MODELO_BUILD, metrics.CHECKOUT);
    if (rota !== undefined) screen.props.navigation.navigate(rota);
  } catch (error) {
    logErro(error);
  }
}
