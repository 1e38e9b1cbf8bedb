/*
 * Changes the stored cart, which is kept as two lists: lines with a quantity, and the separate
 * units behind them. A quantity tap updates the listing screen first and the stored lists after
 * it. A removal edits both lists in turn, each edit deciding from what the earlier one took out,
 * then refreshes the checkout. Naming a ticket holder works in the opposite order from a tap: the
 * server answers first, and only an accepted holder reaches the screen's units and then the stored
 * ones.
 */
import { describeError } from '../../api/ApiError';
import { configRecord, firstScreenOf } from '../../api/configEmpresa';
import { metrics } from '../../config/metrics';
import { alertAtencao, avisoQueLibera, showAlert } from '../core/alert';
import {
  inteiro,
  limpaCarrinho,
  mesmoItem,
  mudaUmaUnidade,
  publicaResumoDoCarrinho,
  type ItemCarrinho,
  type ItemCarrinhoDetalhado,
  type ItemCheckout,
} from '../core/cart';
import { readCartList, updateCartList, writeCartList } from '../core/cartLists';
import { _validaCpf } from '../core/format';
import { devLog } from '../core/log';
import { isRow } from '../../api/rows';
import { applyState, estadoAplicado, landingRoute, type ScreenHandle } from '../core/screen';
import { STORE_KEYS } from '../core/secureStore';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { _configEmpresa } from '../core/tenant';
import { _getCarrinhoTrelvo, _getCarrinhoTrelvoVarandel } from './checkout';
import type { EstadoCheckout } from './checkoutState';
import { ehRecusa, isEmpty, msgDaRecusa } from './shared';

/** A row of a listing screen's `data` (or its `produto`): what the quantity step reads. */
export interface ItemListado extends ItemCheckout {
  show?: boolean;
  numeroUnico_filial?: string;
}

/**
 * The part of the screen's state that a quantity step reads and writes. A missing `data` counts as
 * an empty list, and the step then stores it as one.
 */
interface EstadoListagem {
  data?: ItemListado[];
  produto?: ItemListado;
}

// ------------------------------------------------------------- one more/less

const CAMPOS_DO_PRODUTO = [
  'tag',
  'id',
  'numeroUnico_filial',
  'numeroUnico',
  'numeroUnico_produto',
  'numeroUnico_profissional',
  'name',
  'name_recorte',
  'description',
  'imagem_de_capa',
  'valor_original',
  'preco',
  'preco_com_cupom',
  'valor',
  'valor_promocional',
  'valor_taxa_produto_empresa',
  'valor_taxa_produto_cms',
  'valor_taxa_entregador',
  'valor_taxa',
] as const;

/**
 * Adding shows the control whatever the quantity; taking one off keeps it only while something is
 * left, so 2 to 1 gives true and 1 to 0 gives false. Any other `op` hides it.
 */
function mostraControle(op: string, qtd: number): boolean {
  if (op === 'mais') return true;
  return op === 'menos' ? qtd > 0 : false;
}

/**
 * Builds the product afresh from the listed fields plus `adicionaisN`, `qtd` and `show`. Whatever
 * else the old product carried is dropped, so a field that must survive a tap has to be in
 * CAMPOS_DO_PRODUTO.
 */
function produtoRefeito(produto: ItemListado | undefined, op: string, delta: number): ItemListado {
  const atual: Record<string, unknown> = isRow(produto) ? produto : {};
  const novo: Record<string, unknown> = {};
  for (const campo of CAMPOS_DO_PRODUTO) {
    const valor = atual[campo];
    // Numbers become text (10.5 turns into '10.5'), but null and undefined pass unchanged;
    // String() would make them the words 'null' and 'undefined'.
    novo[campo] = valor === undefined || valor === null ? valor : String(valor);
  }
  // Copied outside the loop, because String() would flatten a list or an object into text.
  novo.adicionaisN = atual.adicionaisN;
  const qtd = inteiro(atual.qtd) + delta;
  novo.qtd = qtd;
  novo.show = mostraControle(op, qtd);
  return novo as ItemListado;
}

async function passoDaQuantidade(
  screen: ScreenHandle<EstadoListagem>,
  item: ItemListado,
  op: string,
): Promise<void> {
  // Taking one from an item at zero stops here, before the screen or the stored cart is touched.
  if (op === 'menos' && inteiro(item.qtd) <= 0) return;
  const delta = op === 'mais' ? 1 : -1;
  // From the latest state: a tap before the screen redrew counts too.
  await applyState(screen, (anterior: Readonly<EstadoListagem>) => {
    const linhas = Array.isArray(anterior.data) ? anterior.data : [];
    const data = linhas.map((row) => {
      // Rows that don't match keep their identity, and a product listed twice changes in both
      // places.
      if (!isRow(row) || !mesmoItem(row, item)) return row;
      // The check at the top saw the tapped copy of the item, while this reads the latest row. Two
      // quick "menos" taps on a row showing 1 both pass that check: the first gives 0, and the
      // second would give -1 without the floor.
      const qtd = Math.max(0, inteiro(row.qtd) + delta);
      return {
        ...row,
        qtd,
        show: mostraControle(op, qtd),
        adicionais: op === 'mais' ? [] : row.adicionais,
      };
    });
    const update: EstadoListagem = { data };
    if (item.tag === 'produto') update.produto = produtoRefeito(anterior.produto, op, delta);
    return update;
  });
  // Line and unit in one step, the line's quantity from the stored cart.
  await mudaUmaUnidade(screen, item, delta);
}

/**
 * One unit more ("mais") or less ("menos") of a listed item. A product cart
 * holds one branch at a time: a product of another branch asks first.
 */
export async function _MaisMenos(
  screen: ScreenHandle<EstadoListagem>,
  item: ItemListado,
  op: string,
): Promise<void> {
  // Shared by the outer catch and the alert button, whose work starts after the try block has
  // already ended.
  const falhou = (error: unknown) =>
    devLog('Erro ao ler o item do carrinho no secure store:', error);
  try {
    if (item.tag === 'produto') {
      const linhas = await readCartList<ItemCarrinho>(STORE_KEYS.Carrinho);
      // Compared as text, so branch 7 and branch '7' are the same. Lines with another tag never
      // trigger the question.
      const outraUnidade = linhas.filter(
        (l) =>
          isRow(l) &&
          l.tag === 'produto' &&
          String(l.numeroUnico_filial) !== String(item.numeroUnico_filial),
      ).length;
      if (outraUnidade > 0) {
        showAlert(
          'Atenção',
          'Você já possui produtos no carrinho que não são da mesma unidade, deseja esvaziar o carrinho e adicionar o novo produto?',
          [
            {
              text: 'Esvaziar',
              // The button handler returns nothing to wait on, so the async work carries its own
              // catch.
              onPress: () =>
                void (async () => {
                  // Both lists are emptied, whatever their tags, before the step runs; the other
                  // way round, the new unit would be wiped with the old ones. If a write fails,
                  // the step is not taken.
                  await writeCartList(STORE_KEYS.Carrinho, []);
                  await writeCartList(STORE_KEYS.CarrinhoDetalhado, []);
                  await passoDaQuantidade(screen, item, op);
                })().catch(falhou),
            },
            { text: 'Manter o carrinho' },
          ],
          { dismissable: false },
        );
        // Returns while the question is still open: the caller's promise does not wait for the
        // answer, and keeping the cart changes nothing.
        return;
      }
    }
    await passoDaQuantidade(screen, item, op);
  } catch (error) {
    falhou(error);
  }
}

// ------------------------------------------------------------------ removal

interface Removidos {
  linhas: ItemCarrinho[];
  unidades: ItemCarrinhoDetalhado[];
}

/**
 * Takes an entry out of both carts. A line goes with all its units; a unit
 * takes one off its line's quantity (the line goes at 0), so the two carts
 * always describe the same purchase.
 */
async function removeDosCarrinhos(
  numeroUnico: string,
): Promise<{ linhas: ItemCarrinho[]; unidades: ItemCarrinhoDetalhado[] }> {
  // Filled inside the updaters, from the very list each one is given, and read by the later steps.
  // The three updates therefore have to stay in this order, each awaited.
  const removidos: Removidos = { linhas: [], unidades: [] };
  let linhas =
    (await updateCartList<ItemCarrinho>(STORE_KEYS.Carrinho, (lista) => {
      removidos.linhas = lista.filter((l) => isRow(l) && String(l.numeroUnico) === numeroUnico);
      // Compares by object identity, which works because the removed entries come from this same
      // `lista`. Entries that are not rows stay.
      return lista.filter((l) => !removidos.linhas.includes(l));
    })) ?? [];
  const unidades =
    (await updateCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado, (lista) => {
      removidos.unidades = lista.filter((u) => isRow(u) && String(u.numeroUnico) === numeroUnico);
      // A unit goes for either of two reasons: its own number was asked for, or its line was
      // removed just above.
      return lista.filter(
        (u) =>
          !removidos.unidades.includes(u) &&
          !(isRow(u) && removidos.linhas.some((l) => mesmoItem(l, u))),
      );
    })) ?? [];
  // Only needed when the number named a unit; when it named a line, that line is already out.
  if (removidos.unidades.length > 0) {
    linhas =
      (await updateCartList<ItemCarrinho>(STORE_KEYS.Carrinho, (lista) =>
        lista.flatMap((l) => {
          if (!isRow(l)) return [l];
          const menos = removidos.unidades.filter((u) => mesmoItem(l, u)).length;
          if (menos === 0) return [l];
          // With one unit removed, a line of 3 becomes 2, while a line of 1 reaches 0 and the
          // empty array makes flatMap drop it.
          const qtd = inteiro(l.qtd) - menos;
          return qtd > 0 ? [{ ...l, qtd }] : [];
        }),
      )) ?? [];
  }
  return { linhas, unidades };
}

/** Removes a cart entry on the checkout screen; an emptied cart ends the purchase. */
export async function _removeCarrinho(
  screen: ScreenHandle<EstadoCheckout>,
  item: { numeroUnico?: unknown },
): Promise<void> {
  await umaVezPorVez(screen, '_removeCarrinho', async () => {
    try {
      const { linhas, unidades } = await removeDosCarrinhos(String(item?.numeroUnico));
      // The cart bars of the other screens follow the removal too.
      void publicaResumoDoCarrinho();
      await applyState(screen, { isLoading: true });
      if (metrics.CHECKOUT === 'Trelvo' || metrics.CHECKOUT === 'TrelvoPagamento') {
        // Started without waiting, so a rejection in it does not reach the catch below. Other
        // CHECKOUT values start no recalculation.
        void _getCarrinhoTrelvo(screen);
      } else if (metrics.CHECKOUT === 'TrelvoVarandel') {
        void _getCarrinhoTrelvoVarandel(screen);
        screen.setState({ modalItemCarrinho: false });
      }
      screen.setState({ isLoading: false });
      // Judged on the lists the removal returned, and both must be empty: a leftover unit without
      // a line still keeps the purchase open.
      if (linhas.length === 0 && unidades.length === 0) {
        const lista = await _configEmpresa();
        limpaCarrinho(screen, landingRoute(screen, firstScreenOf(configRecord(lista))));
      }
    } catch (error) {
      devLog('Erro ao remover item do carrinho: ', error);
      showAlert('', `Erro ao remover item do carrinho: ${describeError(error)}`);
    }
  });
}

// ----------------------------------------------------------- ticket holder

const CHECAGENS_DO_TITULAR: readonly [keyof EstadoCheckout, string][] = [
  ['marcacao_nome', 'É necessário informar um Nome!'],
  ['marcacao_email', 'É necessário informar um E-mail!'],
  ['marcacao_telefone', 'É necessário informar um Telefone/WhatsApp!'],
];

/**
 * Spread over the state when an accepted form closes. A new form field has to be added here to be
 * cleared with the others.
 */
const FORMULARIO_VAZIO: Partial<EstadoCheckout> = {
  marcacao_numeroUnico: '',
  marcacao_numeroUnico_evento: '',
  marcacao_numeroUnico_ticket: '',
  marcacao_cpf: '',
  marcacao_nome: '',
  marcacao_email: '',
  marcacao_telefone: '',
  marcacao_genero: '',
  marcacao_compra_autorizada: '',
};

/**
 * Returns the first problem found, or undefined when the form may be sent. The CPF comes first,
 * then name, e-mail and phone in table order: a valid CPF and a name with both contacts empty
 * reports only the e-mail.
 */
function erroDoTitular(s: Readonly<EstadoCheckout>): string | undefined {
  if (isEmpty(s.marcacao_cpf)) return 'É necessário informar um CPF!';
  if (!_validaCpf(String(s.marcacao_cpf))) return 'É CPF informado é inválido!';
  return CHECAGENS_DO_TITULAR.find(([campo]) => isEmpty(s[campo]))?.[1];
}

/** Names the holder of the ticket unit open in the holder form, once the server accepts it. */
export async function _atribuiIngresso(screen: ScreenHandle<EstadoCheckout>): Promise<void> {
  await umaVezPorVez(screen, '_atribuiIngresso', () =>
    guarded(async () => {
      // The form as the tap left it (a field set just before the call counts).
      await estadoAplicado(screen);
      // Read after the wait above, then used for the check, the request and the saved holder
      // alike, so edits made while the request is under way cannot mix into them.
      const s = screen.state;
      const erro = erroDoTitular(s);
      if (erro) {
        alertAtencao(erro);
        return;
      }
      const titular = {
        cpf: String(s.marcacao_cpf),
        nome: String(s.marcacao_nome),
        email: String(s.marcacao_email),
        telefone: String(s.marcacao_telefone),
        genero: s.marcacao_genero ?? '',
      };
      // Kept as text to find the unit again after the reply, when the form may already show
      // another one.
      const unidade = String(s.marcacao_numeroUnico);
      const pedido = {
        numeroUnico: s.marcacao_numeroUnico,
        numeroUnico_evento: s.marcacao_numeroUnico_evento,
        numeroUnico_ticket: s.marcacao_numeroUnico_ticket,
        cpf: s.marcacao_cpf,
        nome: s.marcacao_nome,
        email: s.marcacao_email,
        telefone: s.marcacao_telefone,
        genero: s.marcacao_genero,
        compra_autorizada: s.marcacao_compra_autorizada,
      };
      await sendAndContinue(
        'carrinho-validacao-atribuicao',
        pedido,
        async (reply) => {
          // A refusal leaves the form open with its values, and neither the screen's units nor the
          // stored ones change.
          if (ehRecusa(reply)) {
            avisoQueLibera('Atenção', msgDaRecusa(reply), () =>
              screen.setState({ isLoading_OLD: false }),
            );
            return;
          }
          // Used on both the screen's list and the stored one, so the unit gets identical holder
          // fields and `marcado` in each; other units are returned as they are.
          const comTitular = (u: ItemCarrinhoDetalhado): ItemCarrinhoDetalhado =>
            isRow(u) && String(u.numeroUnico) === unidade ? { ...u, ...titular, marcado: 1 } : u;
          // Onto the units on screen now; the form closes and empties only
          // while it still shows this unit (not one opened meanwhile).
          await applyState(screen, (atual: Readonly<EstadoCheckout>) => {
            const naTela = Array.isArray(atual.carrinhoDetalhadoItems)
              ? atual.carrinhoDetalhadoItems
              : [];
            const mesmoFormulario = String(atual.marcacao_numeroUnico) === unidade;
            return {
              carrinhoDetalhadoItems: naTela.map(comTitular),
              ...(mesmoFormulario ? { modalMarcacao: false, ...FORMULARIO_VAZIO } : {}),
            };
          });
          // The holder goes onto the stored unit itself, so a cart changed
          // since the screen loaded is not overwritten with the screen's copy.
          await updateCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado, (lista) =>
            lista.map(comTitular),
          );
        },
        falhaAvisada(screen, {}),
      );
    }),
  );
}
