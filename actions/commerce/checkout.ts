import { ehRecusa, linhasDaLista } from '../core/recusa';
import { Keyboard } from 'react-native';

import { retornoOf, type OpcaoSelect } from '../../api/types';
import { metrics } from '../../config/metrics';
import { alertAtencao, showAlert } from '../core/alert';
import { mesmoItem, type ItemCarrinho, type ItemCarrinhoDetalhado } from '../core/cart';
import { readCartList, updateCartList } from '../core/cartLists';
import { _geraHash } from '../core/format';
import { perfilLido, perfilOuNulo } from '../core/profile';
import { firstRow, isRow, type Row } from '../../api/rows';
import { applyState, estadoAplicado, type ScreenHandle } from '../core/screen';
import { secureStore, STORE_KEYS } from '../core/secureStore';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { novaVez, type AindaValida } from '../core/vez';
import { CUPOM_APLICADO, CUPOM_VAZIO, type EstadoCheckout } from './checkoutState';
import { naVez } from './shared';
import { centavos, moeda, quantidade, reais, somaDeProdutos, vezes, type Centavos } from './money';

type Tela = ScreenHandle<EstadoCheckout>;

function textoDe(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}

// ---------------------------------------------------------------- parent id

// Two checkout openings at once must not draw two ids for one cart.
let paiEmCurso: Promise<string> | null = null;

async function lePaiOuCria(): Promise<string> {
  const guardado = await secureStore.get(STORE_KEYS.numeroUnico_pai);
  if (guardado) return guardado;
  const novo = _geraHash(30);
  await secureStore.set(STORE_KEYS.numeroUnico_pai, novo);
  return novo;
}

/** Puts the purchase's parent id on the screen, creating it the first time. */
export async function _numeroUnico_pai(screen: Tela): Promise<void> {
  await guarded(async () => {
    if (!paiEmCurso) {
      paiEmCurso = lePaiOuCria().finally(() => {
        paiEmCurso = null;
      });
    }
    const numeroUnico_pai = await paiEmCurso;
    await applyState(screen, { numeroUnico_pai });
  });
}

// ------------------------------------------------------------------ totals

interface Somas {
  boleto: number;
  produto: number;
  evento: number;
  qtd: number;
  subtotal: Centavos;
  taxaEmpresa: Centavos;
  taxaCMS: Centavos;
  filial: unknown;
}

/**
 * Counts and sums of cart entries, in whole cents: each sum is taken exactly
 * and rounded once, at its end. The last entry's branch wins.
 */
export function somaCarrinho(entradas: readonly unknown[]): Somas {
  const somas: Somas = {
    boleto: 0,
    produto: 0,
    evento: 0,
    qtd: 0,
    subtotal: 0,
    taxaEmpresa: 0,
    taxaCMS: 0,
    filial: 0,
  };
  const linhas = entradas.filter(isRow);
  for (const entrada of linhas) {
    if (entrada.tag === 'boleto') somas.boleto += 1;
    if (entrada.tag === 'produto') somas.produto += 1;
    if (entrada.tag === 'evento') somas.evento += 1;
    somas.qtd += quantidade(entrada.qtd);
    somas.filial = entrada.numeroUnico_filial;
  }
  const soma = (campo: string) => somaDeProdutos(linhas.map((l) => [l[campo], l.qtd] as const));
  somas.subtotal = soma('preco_com_cupom');
  somas.taxaEmpresa = soma('valor_taxa_produto_empresa');
  somas.taxaCMS = soma('valor_taxa_produto_cms');
  return somas;
}

function camposDasSomas(somas: Somas, frete: Centavos): Partial<EstadoCheckout> {
  const taxa = somas.taxaEmpresa + somas.taxaCMS;
  const total = somas.subtotal + taxa + frete;
  return {
    carrinhoBoletoQtd: somas.boleto,
    carrinhoProdutoQtd: somas.produto,
    carrinhoEventoQtd: somas.evento,
    carrinhoQtd: somas.qtd,
    carrinhoSubtotal: reais(somas.subtotal),
    carrinhoTotalTaxaEmpresa: reais(somas.taxaEmpresa),
    carrinhoTotalTaxaCMS: reais(somas.taxaCMS),
    carrinhoTotalTaxa: reais(taxa),
    carrinhoTotalFrete: reais(frete),
    carrinhoTotal: reais(total),
    carrinhoSubtotalTexto: moeda(somas.subtotal),
    carrinhoTotalTaxaTexto: moeda(taxa),
    carrinhoTotalFreteTexto: moeda(frete),
    carrinhoTotalTexto: moeda(total),
  };
}

const CONFIG_FRETE = [
  'valor_taxa_frete_minimo_empresa',
  'valor_taxa_frete_minimo_cms',
  'valor_taxa_produto_empresa_cobra',
  'valor_taxa_produto_empresa_km',
  'valor_taxa_produto_cms_cobra',
  'valor_taxa_produto_cms_km',
] as const;

/** The installment picker's options from a "qtd-parcelas" reply. */
export function opcoesDeParcelas(reply: unknown): OpcaoSelect[] {
  return linhasDaLista(reply).map((row) => ({
    label: textoDe(row.nome),
    value: textoDe(row.numeroUnico),
  }));
}

// Turns of the checkout screen: the totals (the latest call wins; an earlier
// call's replies change nothing) and the installment request (it follows the
// latest total).
const TOTAIS = 'totais';
const PARCELAS = 'parcelas';

/**
 * Asks for the installment options of a total. With `comUnidades` both
 * outcomes also put the stored units on screen, read when the reply lands
 * (a holder named meanwhile stays).
 */
function pedeParcelas(
  screen: Tela,
  forma_pagamento: unknown,
  valor_pagamento: number,
  comUnidades = false,
): Promise<void> {
  const vale = novaVez(screen, PARCELAS);
  return sendAndContinue(
    'qtd-parcelas',
    { forma_pagamento, valor_pagamento },
    async (reply) => {
      if (!vale()) return;
      const extra: Partial<EstadoCheckout> = {};
      if (comUnidades) {
        extra.carrinhoDetalhadoItems = await readCartList<ItemCarrinhoDetalhado>(
          STORE_KEYS.CarrinhoDetalhado,
        );
        if (!vale()) return;
      }
      if (retornoOf(reply) === 'indisponiveis' || !Array.isArray(reply) || ehRecusa(reply)) {
        screen.setState({ ...extra, isLoading: false, qtd_parcelas_array: [] });
        return;
      }
      screen.setState({
        ...extra,
        isLoading: false,
        qtd_parcelas_array: opcoesDeParcelas(reply),
        confirmarPagamento: true,
      });
    },
    naVez(vale, falhaAvisada(screen, { isLoading: false })),
  );
}

/** Starts a totals call: every earlier one, and its installment request, goes stale. */
function novosTotais(screen: Tela): AindaValida {
  const vale = novaVez(screen, TOTAIS);
  novaVez(screen, PARCELAS);
  return vale;
}

/** Totals of the cart lines, with the freight quote; coupon box and installments follow. */
export async function _getCarrinhoTrelvo(screen: Tela): Promise<void> {
  const vale = novosTotais(screen);
  const falha = naVez(vale, falhaAvisada(screen, { isLoading: false }));
  await guarded(async () => {
    const perfil = await perfilOuNulo(falha);
    if (perfil === null || !vale()) return;
    const linhas = await readCartList<ItemCarrinho>(STORE_KEYS.Carrinho);
    const unidades = await readCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado);
    if (!vale()) return;
    await applyState(screen, {
      carrinhoItems: linhas,
      carrinhoDetalhadoItems: unidades,
      isLoading: false,
    });
    if (!vale()) return;
    const somas = somaCarrinho(linhas);
    const pedido = {
      endereco_id: screen.state.endereco_id,
      numeroUnico_pessoa: perfil?.numeroUnico,
      numeroUnico_filial: somas.filial ?? 0,
    };
    await sendAndContinue(
      'trelvo-valor-frete',
      pedido,
      async (reply) => {
        if (!vale()) return;
        const cotacao = (isRow(reply) ? reply : firstRow(reply)) ?? {};
        const campos = camposDasSomas(somas, vezes(cotacao.valorFrete, 1));
        for (const campo of CONFIG_FRETE) campos[campo] = cotacao[campo];
        await applyState(screen, campos);
        if (!vale()) return;
        void _getCupomDeDesconto(screen);
        if (metrics.CHECKOUT === 'TrelvoPagamento' || metrics.CHECKOUT === 'Trelvo') {
          await pedeParcelas(screen, screen.state.forma_pagamento, campos.carrinhoTotal as number);
        }
      },
      falha,
    );
  });
}

/** Totals of the cart units (bookings: no freight); coupon box and installments follow. */
export async function _getCarrinhoTrelvoVarandel(screen: Tela): Promise<void> {
  const vale = novosTotais(screen);
  const falha = naVez(vale, falhaAvisada(screen, { isLoading: false }));
  await guarded(async () => {
    if (!(await perfilLido(falha)) || !vale()) return;
    const unidades = await readCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado);
    if (!vale()) return;
    const campos = camposDasSomas(somaCarrinho(unidades), 0);
    await applyState(screen, campos);
    if (!vale()) return;
    void _getCupomDeDesconto(screen);
    await pedeParcelas(
      screen,
      screen.state.forma_de_pagamento,
      campos.carrinhoTotal as number,
      true,
    );
  });
}

/** Installment options for the payment method and total on screen. */
export async function _getParcelas(screen: Tela): Promise<void> {
  await guarded(async () => {
    await readCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado);
    // A total and a method set just before the call count.
    await estadoAplicado(screen);
    // The cart bar may have left a money text there ("1.234,50").
    const total = reais(centavos(screen.state.carrinhoTotal));
    await pedeParcelas(screen, screen.state.forma_de_pagamento, total, true);
  });
}

// ------------------------------------------------------------------ coupon

// Coupons stored by older builds may have bare keys or apostrophe quotes.
function normalizaCupomAntigo(texto: string): string {
  return texto.replace(/([A-Za-z0-9]+)(?=:)/g, '"$1"').replace(/'/g, '"');
}

/** The code of a stored coupon: read as JSON first, so any code comes back as written. */
export function codigoDoCupomGuardado(texto: string): string {
  let objeto: unknown;
  try {
    objeto = JSON.parse(texto);
  } catch {
    objeto = JSON.parse(normalizaCupomAntigo(texto));
  }
  if (!isRow(objeto)) throw new Error('Cupom armazenado não é um objeto');
  return textoDe(objeto.cupom);
}

/** Restores the coupon box from the stored coupon, then clears the loading flag. */
export async function _getCupomDeDesconto(screen: Tela): Promise<void> {
  await guarded(async () => {
    const guardado = await secureStore.get(STORE_KEYS.Cupom);
    if (guardado === null || guardado === undefined) {
      await applyState(screen, { ...CUPOM_VAZIO, cupom: '' });
    } else {
      await applyState(screen, { ...CUPOM_APLICADO, cupom: codigoDoCupomGuardado(guardado) });
    }
    await applyState(screen, { isLoading: false });
  });
}

interface RespostaCupom {
  carrinhoItems?: unknown;
  carrinhoDetalhadoItems?: unknown;
}

interface CarrinhosDoCupom {
  carrinhoItems: unknown[];
  carrinhoDetalhadoItems: unknown[];
}

/** The two carts a coupon reply sends back; a reply without both lists fails before any change. */
function carrinhosDoCupom(reply: unknown): CarrinhosDoCupom {
  const r = (isRow(reply) ? reply : {}) as RespostaCupom;
  if (!Array.isArray(r.carrinhoItems) || !Array.isArray(r.carrinhoDetalhadoItems)) {
    throw new Error('Resposta do cupom sem as listas do carrinho');
  }
  return { carrinhoItems: r.carrinhoItems, carrinhoDetalhadoItems: r.carrinhoDetalhadoItems };
}

// What a coupon reply may change in an entry: its prices, fees and coupon
// fields. Quantities, holders and anything else stay as the cart holds them.
const CAMPO_DE_PRECO = /^(preco|valor|cupom|desconto)/;

function comPrecosDe<T extends object>(atual: T, doServidor: Row): T {
  const novo: Record<string, unknown> = { ...(atual as Record<string, unknown>) };
  for (const [campo, valor] of Object.entries(doServidor)) {
    if (CAMPO_DE_PRECO.test(campo)) novo[campo] = valor;
  }
  const adicionais = novo.adicionais;
  const adicionaisDoServidor = doServidor.adicionais;
  if (Array.isArray(adicionais) && Array.isArray(adicionaisDoServidor)) {
    novo.adicionais = adicionais.map((a: unknown, i) => {
      if (!isRow(a)) return a;
      const chave = a.numeroUnico ?? a.numeroUnico_produto;
      const par =
        chave === undefined
          ? adicionaisDoServidor[i]
          : adicionaisDoServidor.find(
              (b) => isRow(b) && (b.numeroUnico ?? b.numeroUnico_produto) === chave,
            );
      return isRow(par) ? comPrecosDe(a, par) : a;
    });
  }
  return novo as T;
}

/**
 * The prices of a coupon reply, put onto the stored entries as they are
 * now: an entry removed meanwhile stays out, one added meanwhile stays in
 * with its own prices, and a holder named meanwhile keeps their name.
 */
function aplicaPrecos<T extends object>(
  atuais: T[],
  doServidor: unknown[],
  mesmo: (a: Row, b: Row) => boolean,
): T[] {
  const respostas = doServidor.filter(isRow);
  return atuais.map((entrada) => {
    if (!isRow(entrada)) return entrada;
    const par = respostas.find((r) => mesmo(entrada, r));
    return par ? comPrecosDe(entrada, par) : entrada;
  });
}

const mesmaLinha = (a: Row, b: Row) => mesmoItem(a, b);
const mesmaUnidade = (a: Row, b: Row) =>
  a.numeroUnico !== undefined && String(a.numeroUnico) === String(b.numeroUnico);

async function guardaCarrinhos(listas: CarrinhosDoCupom): Promise<void> {
  await updateCartList<ItemCarrinho>(STORE_KEYS.Carrinho, (atuais) =>
    aplicaPrecos(atuais, listas.carrinhoItems, mesmaLinha),
  );
  await updateCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado, (atuais) =>
    aplicaPrecos(atuais, listas.carrinhoDetalhadoItems, mesmaUnidade),
  );
}

const MENSAGENS_DO_CUPOM: Record<string, string> = {
  'cupom-invalido': 'Cupom inválido!',
  'cupom-nao-aplicavel': 'Não foi possível aplicar este cupom à sua compra!',
};

/**
 * The coupon button: with a coupon applied it removes it; otherwise it has
 * the server check the typed code and applies it when the user confirms.
 */
export async function _validaCupomDeDesconto(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_validaCupomDeDesconto', () =>
    guarded(async () => {
      Keyboard.dismiss();
      const carrinho = await readCartList<ItemCarrinho>(STORE_KEYS.Carrinho);
      const carrinhoDetalhado = await readCartList<ItemCarrinhoDetalhado>(
        STORE_KEYS.CarrinhoDetalhado,
      );
      const falha = falhaAvisada(screen, {});

      if (screen.state.cupom_aplicado === true) {
        // The discount leaves the carts only with the server's lists, so
        // nothing changes on the phone until they are here.
        await sendAndContinue(
          'limpa-cupom-de-desconto',
          { carrinho, carrinhoDetalhado },
          async (reply) => {
            const listas = carrinhosDoCupom(reply);
            await applyState(screen, { ...CUPOM_VAZIO, cupom: '' });
            await secureStore.delete(STORE_KEYS.Cupom);
            await guardaCarrinhos(listas);
            await _getCarrinhoTrelvo(screen);
          },
          falha,
        );
        return;
      }

      const cupom = textoDe(screen.state.cupom);
      if (cupom === '') {
        alertAtencao('É necessário informar o código do cupom!');
        return;
      }
      await sendAndContinue(
        'valida-cupom-de-desconto',
        { carrinho, carrinhoDetalhado, cupom },
        (reply) => {
          const retorno = retornoOf(reply);
          if (retorno !== undefined && retorno in MENSAGENS_DO_CUPOM) {
            alertAtencao(MENSAGENS_DO_CUPOM[retorno]);
            return;
          }
          if (retorno !== 'cupom-aplicado') return;
          showAlert('Atenção', 'Cupom aplicado com sucesso!', [
            { text: 'Cancelar', style: 'cancel' },
            {
              text: 'OK',
              onPress: () =>
                void guarded(async () => {
                  const listas = carrinhosDoCupom(reply);
                  await secureStore.set(STORE_KEYS.Cupom, JSON.stringify({ cupom }));
                  await applyState(screen, { ...CUPOM_APLICADO });
                  await guardaCarrinhos(listas);
                  await _getCarrinhoTrelvo(screen);
                }, falha),
            },
          ]);
        },
        falha,
      );
    }),
  );
}
