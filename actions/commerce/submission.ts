/*
 * Takes the cart from a checkout screen to the server, either as a purchase or as a request for a
 * quote, and routes the result. A purchase reads the profile and both stored cart lists, runs
 * local checks, sets isLoading, and then follows one of two request chains picked by build
 * edition. One chain posts a single checkout object to the hub and navigates by itself; the other
 * registers an order, asks for its payment and hands the reply to the result routing, which the
 * quote also uses. Each request is sent from the continuation of the previous one, so a refusal
 * stops the chain and its alert releases the screen.
 */
import { postCheckoutHub } from '../../api/checkoutHub';
import { configRecord, firstScreenOf } from '../../api/configEmpresa';
import { type ConfigEmpresa, type Perfil } from '../../api/types';
import { metrics } from '../../config/metrics';
import { alertAtencao, showAlert } from '../core/alert';
import {
  _getCarrinhoFooter,
  limpaCarrinho,
  type ItemAdicional,
  type ItemCarrinho,
  type ItemCarrinhoDetalhado,
} from '../core/cart';
import { readCartList } from '../core/cartLists';
import { logErro } from '../core/log';
import { perfilOuNulo } from '../core/profile';
import { isRow, type Row } from '../../api/rows';
import { applyState, landingRoute, type ScreenHandle } from '../core/screen';
import { STORE_KEYS } from '../core/secureStore';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { _configEmpresa } from '../core/tenant';
import type { EstadoCheckout } from './checkoutState';
import { avisoQueLibera, ehRecusa, msgDaRecusa } from './shared';

type Tela = ScreenHandle<EstadoCheckout>;

/** The result a payment or a quote request hands to the result routing. */
export interface ResultadoCompra {
  /**
   * Code that _checkoutTela switches on; when it is absent the default case runs and nothing is
   * shown.
   */
  retorno?: string;
  msg?: string;
  [field: string]: unknown;
}

// Card number, expiry and security code travel in these requests only; they
// are never written to the developer log nor kept on the phone.

function semValor(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '' || valor === 0;
}

/**
 * Callers return on null before calling this, so what is left to catch is undefined, meaning no
 * stored profile. Throwing here keeps the later code from reading fields of a missing buyer.
 */
function perfilObrigatorio(perfil: Perfil | undefined): Perfil {
  if (!perfil) throw new Error('Nenhum perfil armazenado');
  return perfil;
}

// ------------------------------------------------------------- order lists

function linhaCheckout(linha: ItemCarrinho, numeroUnico_usuario: unknown): Row {
  return {
    tag: linha.tag,
    numeroUnico: linha.numeroUnico,
    numeroUnico_item_pai: linha.numeroUnico_item_pai,
    numeroUnico_evento: linha.numeroUnico_evento,
    numeroUnico_ticket: linha.numeroUnico_ticket,
    numeroUnico_lote: linha.numeroUnico_lote,
    numeroUnico_produto: linha.numeroUnico_produto,
    numeroUnico_usuario,
    qtd: linha.qtd,
    valor_original: linha.valor_original,
    preco: linha.preco,
    preco_com_cupom: linha.preco_com_cupom,
    observacao: linha.observacao,
  };
}

/**
 * An extra's own numeroUnico is sent as numeroUnico_adicional, while numeroUnico_item_pai ties it
 * to its cart line. That link matters because extras travel in a flat list apart from the lines.
 */
function adicionalCheckout(a: ItemAdicional): Row {
  return {
    tag: a.tag,
    numeroUnico_item_pai: a.numeroUnico_item_pai,
    numeroUnico_produto: a.numeroUnico_produto,
    numeroUnico_adicional: a.numeroUnico,
    qtd: a.qtd,
    valor_original: a.valor_original,
    preco: a.preco,
    preco_com_cupom: a.preco_com_cupom,
  };
}

/** One order item per cart unit, with its holder. */
export function itemCheckout(u: ItemCarrinhoDetalhado): Row {
  return {
    tipo: u.tag,
    numeroUnico_loja: u.numeroUnico_loja,
    numeroUnico_produto: u.numeroUnico_produto,
    numeroUnico_assento: u.numeroUnico_assento,
    numeroUnico_construtor_de_mapa: u.numeroUnico_construtor_de_mapa,
    numeroUnico_eventos_ticket_mapa: u.numeroUnico_eventos_ticket_mapa,
    numeroUnico_evento: u.numeroUnico_evento,
    numeroUnico_ticket: u.numeroUnico_ticket,
    numeroUnico_lote: u.numeroUnico_lote,
    lote: u.lote,
    linha: u.linha,
    coluna: u.coluna,
    label: u.label,
    produto_nome: u.produto_nome,
    evento_nome: u.evento_nome,
    ingresso_nome: u.ticket_nome,
    ingresso_data: u.ticket_data,
    imagem: u.image,
    numeroUnico_pessoa: u.numeroUnico_pessoa,
    pessoa_nome: u.nome,
    pessoa_documento: u.cpf,
    pessoa_email: u.email,
    pessoa_telefone: u.telefone,
    nome: u.evento_nome,
    valor: u.preco,
    valor_subtotal: u.valor_subtotal,
    valor_total: u.valor_total,
    valor_promocional: 0,
    valor_desconto: 0,
    valor_pago: u.preco,
    qtd: 1,
  };
}

/**
 * Unlike itemCheckout, this keeps the unit's own qtd and sends no holder data. The price goes out
 * twice, as valor and as preco.
 */
function itemCotacao(u: ItemCarrinhoDetalhado): Row {
  return {
    tag: u.tag,
    numeroUnico: u.numeroUnico,
    numeroUnico_produto: u.numeroUnico_produto,
    numeroUnico_evento: u.numeroUnico_evento,
    numeroUnico_ticket: u.numeroUnico_ticket,
    numeroUnico_lote: u.numeroUnico_lote,
    imagem_de_capa: u.imagem_de_capa,
    name: u.name,
    observacao: u.observacao,
    valor: u.preco,
    valor_original: u.valor_original,
    preco: u.preco,
    qtd: u.qtd,
  };
}

/** Month and year of a card expiry as typed ("08/27", "08/2027"), each on its own. */
export function validadeDoCartao(texto: unknown): { mes: string; ano: string } {
  const t = typeof texto === 'string' ? texto.trim() : '';
  // Spaces around the separator are swallowed, so "08 / 27" gives mes "08" and ano "27". The year
  // keeps the length it was typed with: "08/2027" gives "2027".
  const partes = t.split(/\s*[/\-.]\s*/);
  if (partes.length === 2) return { mes: partes[0], ano: partes[1] };
  // Without exactly one separator the digits are cut by position: "0827" gives "08" and "27", and
  // "082027" gives "08" and "2027". Empty or non-string input gives two empty strings.
  const digitos = t.replace(/\D/g, '');
  return { mes: digitos.slice(0, 2), ano: digitos.slice(2) };
}

// ------------------------------------------------------------------ checks

function recusaDoCarrinho(
  s: Readonly<EstadoCheckout>,
  perfil: Perfil,
  linhas: readonly ItemCarrinho[],
  unidades: readonly ItemCarrinhoDetalhado[],
): string | undefined {
  // Number() lets marcado be 1 or "1". An entry that is not a row counts as unassigned: with three
  // units of which two are marked, 2 < 3 refuses the purchase. With no units, 0 < 0 is false and
  // this check passes.
  const atribuidas = unidades.filter((u) => isRow(u) && Number(u.marcado) === 1).length;
  if (atribuidas < unidades.length) return 'Existem itens sem atribuição';

  const produtos = linhas.filter((l) => isRow(l) && l.tag === 'produto').length;
  // An address never chosen is as missing as the 0 that says none is chosen.
  const semEndereco = s.endereco_id === 0 || s.endereco_id === undefined || s.endereco_id === null;
  // An address matters only when the cart has a product or the payment is by BOLETO, so a cart of
  // tickets paid another way skips this block and never needs the company record. The record may
  // arrive as a list or as a single object, and both forms are accepted.
  if (semEndereco && (produtos > 0 || s.forma_pagamento === 'BOLETO')) {
    const config: ConfigEmpresa | undefined = Array.isArray(s.config_empresa)
      ? configRecord(s.config_empresa)
      : s.config_empresa;
    if (!isRow(config)) throw new Error('Checkout sem o registro da empresa');
    // The flag is compared with the string "1"; any other value leaves the address optional. The
    // product message wins when both reasons apply.
    if (config.endereco_no_checkout === '1') {
      return produtos > 0
        ? 'É necessário informar um endereço de entrega!'
        : 'É necessário informar um endereço para geração do boleto!';
    }
  }
  if (semValor(s.forma_pagamento)) return 'É necessário informar uma forma de pagamento!';
  if (semValor(s.qtd_parcelas)) return 'É necessário selecionar uma quantidade de parcela!';
  // A CPF typed on the screen makes up for one missing in the profile; caminhoDoHub later makes
  // the same choice, with the profile first.
  if (semValor(perfil.documento) && semValor(s.k_documento)) {
    return 'É necessário informar o seu CPF para finalizar a compra!';
  }
  return undefined;
}

// ----------------------------------------------------------------- the hub

/** The hub took the purchase: a JSON object that reports no refusal. */
function hubAceitou(reply: unknown): boolean {
  // A refusal can sit at the top level or inside data, so both are tested. A reply that is not an
  // object is treated as not accepted, and a missing data field is no obstacle.
  if (!isRow(reply) || ehRecusa(reply)) return false;
  return !isRow(reply.data) || !ehRecusa(reply.data);
}

function msgDoHub(reply: unknown): string {
  // The message nested in data is preferred, then the one on the reply itself, then the fixed
  // text.
  const dados = isRow(reply) && isRow(reply.data) ? reply.data : reply;
  return msgDaRecusa(
    dados,
    msgDaRecusa(reply, 'Não foi possível concluir a compra. Tente novamente.'),
  );
}

/**
 * What one purchase attempt carries after the checks pass. The hub road builds its items from
 * unidades, the order road from linhas.
 */
interface Pedido {
  screen: Tela;
  perfil: Perfil;
  linhas: ItemCarrinho[];
  unidades: ItemCarrinhoDetalhado[];
}

function quantidadeDeParcelas(valor: unknown): unknown {
  // Only strings made wholly of digits become numbers: "3" becomes 3, while "3x", an empty string
  // or an existing number passes through unchanged.
  return typeof valor === 'string' && /^\d+$/.test(valor) ? Number(valor) : valor;
}

/**
 * Runs three steps in order: card and item validation, the CPF check, then the checkout itself.
 * The document, expiry and items are worked out once up front, so validation and checkout send the
 * same ones.
 */
async function caminhoDoHub({ screen, perfil, unidades }: Pedido): Promise<void> {
  const s = screen.state;
  const temDocumento = !semValor(perfil.documento);
  const documento = temDocumento ? perfil.documento : s.k_documento;
  // "SIM" goes out only when the document was typed on this screen; one already held in the
  // profile goes with "NAO".
  const confere = temDocumento ? 'NAO' : 'SIM';
  const whatsapp = semValor(perfil.whatsapp) ? s.k_whatsapp : perfil.whatsapp;
  // The BOLETO payer is the profile's own name, since the holder name in the state belongs to the
  // card form.
  const titular = s.forma_pagamento === 'BOLETO' ? perfil.nome : s.titular_nome;
  const validade = validadeDoCartao(s.card_expiry);
  const items = unidades.map(itemCheckout);
  // Two ways of letting go of isLoading: falha for requests that fail, destrava for replies that
  // refuse. Every early exit below must use one of them, or the screen would stay loading.
  const falha = falhaAvisada(screen, { isLoading: false });
  const destrava = () => screen.setState({ isLoading: false });

  await sendAndContinue(
    'carrinho-validacao',
    {
      local_validacao: 'trelvo',
      documento,
      forma_pagamento: s.forma_pagamento,
      cartao_numero: s.card_number,
      cartao_vencimento_mes: validade.mes,
      cartao_vencimento_ano: validade.ano,
      cartao_cod_seguranca: s.card_cvc,
      cartao_bandeira: s.card_bin,
      items,
    },
    async (validacao) => {
      if (ehRecusa(validacao)) {
        avisoQueLibera('Atenção', msgDaRecusa(validacao), destrava);
        return;
      }
      await sendAndContinue(
        'usuario-confere-cpf',
        { confere, documento },
        async (conferencia) => {
          if (ehRecusa(conferencia, ['ja_existe'])) {
            avisoQueLibera('Atenção', msgDaRecusa(conferencia), destrava);
            return;
          }
          const objeto = {
            tipo_checkout: 'checkout',
            id_transacao: s.numeroUnico_pai,
            forma_pagamento: s.forma_pagamento,
            analise_manual: '0',
            qtd_parcelas: s.qtd_parcelas,
            codigo_cupom: s.cupom,
            comprador: {
              nome: perfil.nome,
              documento,
              email: perfil.email,
              whatsapp,
              telefone: '',
              endereco: {
                cep: s.endereco_cep,
                rua: s.endereco_rua,
                numero: s.endereco_numero,
                complemento: s.endereco_complemento,
                estado: s.endereco_estado,
                cidade: s.endereco_cidade,
                bairro: s.endereco_bairro,
              },
            },
            pagamento: {
              titular_nome: titular,
              titular_documento: documento,
              titular_email: perfil.email,
              titular_telefone: whatsapp,
              cartao_numero: s.card_number,
              cartao_vencimento_mes: validade.mes,
              cartao_vencimento_ano: validade.ano,
              cartao_cod_seguranca: s.card_cvc,
              cartao_bandeira: s.card_bin,
            },
            items,
          };
          let resposta: unknown;
          try {
            // This call does not go through sendAndContinue, so its failure is logged and passed
            // to falha by hand. The return keeps an unset resposta from being judged as a hub
            // reply.
            resposta = await postCheckoutHub('checkout', objeto);
          } catch (error) {
            logErro(error);
            await falha(error);
            return;
          }
          if (!hubAceitou(resposta)) {
            avisoQueLibera('Atenção', msgDoHub(resposta), destrava);
            return;
          }
          // PIX moves on with the order number and does not call limpaCarrinho here; the other
          // methods clear the cart on their way to the result screen. The footer is refreshed
          // after both.
          if (s.forma_pagamento === 'PIX') {
            screen.props.navigation.navigate('CompraEmAnalisePix', {
              numeroUnico_pai: s.numeroUnico_pai,
            });
          } else {
            limpaCarrinho(screen, 'CompraEmAnalise');
          }
          await _getCarrinhoFooter(screen);
        },
        falha,
      );
    },
    falha,
  );
}

/**
 * Registers the order first, then asks for its payment under the same numeroUnico_pai, which is
 * what joins the two requests. The card data goes only in the second one.
 */
async function caminhoDoPedido({ screen, perfil, linhas }: Pedido): Promise<void> {
  const s = screen.state;
  const falha = falhaAvisada(screen, { isLoading: false });
  const destrava = () => screen.setState({ isLoading: false });
  const carrinhoItems = linhas.map((l) => linhaCheckout(l, perfil.numeroUnico));
  // Extras of all lines are merged into one list: a line with two extras and a line with none give
  // two rows. A line whose adicionais is not an array adds nothing.
  const adicionaisItems = linhas.flatMap((l) =>
    Array.isArray(l.adicionais) ? l.adicionais.filter(isRow).map(adicionalCheckout) : [],
  );
  await sendAndContinue(
    'trelvo',
    {
      numeroUnico_pai: s.numeroUnico_pai,
      endereco_id: s.endereco_id,
      fp_tipo: s.fp_tipo,
      fp_id: s.fp_id,
      forma_pagamento: s.forma_pagamento,
      valor_troco: s.valor_troco,
      numeroUnico_comprador: perfil.numeroUnico,
      carrinhoItems,
      adicionaisItems,
    },
    async (pedido) => {
      // No payment is asked for an order the server did not take.
      if (ehRecusa(pedido)) {
        avisoQueLibera(
          'Atenção',
          msgDaRecusa(pedido, 'Não foi possível registrar o pedido.'),
          destrava,
        );
        return;
      }
      await sendAndContinue(
        'pagamento',
        {
          numeroUnico_usuario: perfil.numeroUnico,
          numeroUnico_pai: s.numeroUnico_pai,
          quantidade_de_parcelas: quantidadeDeParcelas(s.qtd_parcelas),
          forma_pagamento: s.forma_pagamento,
          cupom: s.cupom,
          fp_tipo: s.fp_tipo,
          cep: perfil.cep,
          card_number: s.card_number,
          card_expiry: s.card_expiry,
          card_cvc: s.card_cvc,
          card_name: s.card_name,
          card_bin: s.card_bin,
        },
        async (pagamento) => {
          if (ehRecusa(pagamento)) {
            // "OK" has the server drop the refused attempt, then frees the
            // screen; a tap beside the alert frees it at once.
            showAlert(
              'Atenção',
              msgDaRecusa(pagamento),
              [
                {
                  text: 'OK',
                  // destrava is the continuation here, so the screen is freed after the server
                  // answers, and falha covers a failed request.
                  onPress: () =>
                    void sendAndContinue(
                      'limpa-checkout',
                      { numeroUnico_pai: s.numeroUnico_pai },
                      destrava,
                      falha,
                    ),
                },
              ],
              { onDismiss: destrava },
            );
            return;
          }
          await _checkoutTela(screen, (isRow(pagamento) ? pagamento : {}) as ResultadoCompra);
        },
        falha,
      );
    },
    falha,
  );
}

/** Submits the purchase: five checks, then the edition's road. */
export async function _gravaCarrinhoTrelvo(screen: Tela): Promise<void> {
  // The key passed here differs from the one used for quotes, so the two actions are tracked
  // separately.
  await umaVezPorVez(screen, '_gravaCarrinhoTrelvo', () =>
    guarded(async () => {
      // The failure handler gets an empty state change because isLoading has not been set yet at
      // this point.
      const lido = await perfilOuNulo(falhaAvisada(screen, {}));
      if (lido === null) return;
      const perfil = perfilObrigatorio(lido);
      const linhas = await readCartList<ItemCarrinho>(STORE_KEYS.Carrinho);
      const unidades = await readCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado);
      // The checks run before isLoading is set, so a refusal needs only an alert and nothing has
      // to be released.
      const recusa = recusaDoCarrinho(screen.state, perfil, linhas, unidades);
      if (recusa) {
        alertAtencao(recusa);
        return;
      }
      await applyState(screen, { isLoading: true });
      const pedido: Pedido = { screen, perfil, linhas, unidades };
      // These two editions buy through the hub; every other edition registers an order and then
      // pays.
      if (metrics.MODELO_BUILD === 'brenta' || metrics.MODELO_BUILD === 'solvanto') {
        await caminhoDoHub(pedido);
      } else {
        await caminhoDoPedido(pedido);
      }
    }),
  );
}

/** Sends the cart units as a request for a quote. */
export async function _gravaCarrinhoTrelvoCotacao(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_gravaCarrinhoTrelvoCotacao', () =>
    guarded(async () => {
      const lido = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
      if (lido === null) return;
      const perfil = perfilObrigatorio(lido);
      const unidades = await readCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado);
      // Entries that are not rows are dropped before mapping. The purchase checks are not run for
      // a quote, so unassigned units or a missing payment method do not stop it.
      const carrinhoDetalhado = unidades.filter(isRow).map(itemCotacao);
      await applyState(screen, { isLoading: true });
      await sendAndContinue(
        'trelvo-cotacao',
        {
          token_empresa: metrics.EMPRESA,
          numeroUnico_comprador: perfil.numeroUnico,
          numeroUnico_pessoa: perfil.numeroUnico,
          numeroUnico_pai: screen.state.numeroUnico_pai,
          carrinhoDetalhado,
        },
        async (reply) => {
          if (ehRecusa(reply)) {
            avisoQueLibera('Atenção', msgDaRecusa(reply), () =>
              screen.setState({ isLoading: false }),
            );
            return;
          }
          await _checkoutTela(screen, (isRow(reply) ? reply : {}) as ResultadoCompra);
        },
        falhaAvisada(screen, { isLoading: false }),
      );
    }),
  );
}

// ------------------------------------------------------------ result routes

const EDICOES_COM_PEDIDO = ['quintel', 'brenta', 'solvanto'];

/** Turns a purchase result into its alert or result screen, clearing the cart where it ends. */
export async function _checkoutTela(screen: Tela, resultado: ResultadoCompra): Promise<void> {
  await guarded(async () => {
    // Worked out before the switch, but used only by the two cases that send the buyer back to the
    // start: cartao-recusado and blacklist.
    const primeiraTela = landingRoute(screen, firstScreenOf(configRecord(await _configEmpresa())));
    // The two helpers mark the choice each case makes: limpaE empties the cart and goes to the
    // route, vai only navigates and leaves the cart alone.
    const limpaE = (rota: string) => limpaCarrinho(screen, rota);
    const vai = (rota: string) => screen.props.navigation.navigate(rota);
    switch (isRow(resultado) ? resultado.retorno : undefined) {
      case 'problema-na-compra':
        showAlert('', msgDaRecusa(resultado, ''), [{ text: 'OK' }]);
        return;
      case 'compra-boleto':
        // Both branches reach the same screen; the cart is cleared here only when payment is made
        // at the "loja".
        if (screen.state.local_pagamento === 'loja') limpaE('BoletoSucesso');
        else vai('BoletoSucesso');
        return;
      case 'compra-cartao':
        return vai('CompraEmAnalise');
      case 'compra-credito-boleto':
        return vai('CreditoBoletoSucesso');
      case 'compra-credito-cartao':
        return vai('CreditoEmAnalise');
      case 'compra-em-analise':
        // The edition changes only the target screen: "quintel" goes to CompraEmAnalisePedido, an
        // edition outside the list to CompraEmAnalise. The cart is cleared either way.
        return limpaE(
          EDICOES_COM_PEDIDO.includes(metrics.MODELO_BUILD)
            ? 'CompraEmAnalisePedido'
            : 'CompraEmAnalise',
        );
      case 'pedido-sucesso':
        return limpaE('PedidoSucesso');
      case 'orcamento-solicitado':
        return limpaE('OrcamentoSucesso');
      case 'ingresso-indisponivel':
        alertAtencao(
          'Um ingresso que você colocou no carrinho não está mais disponível para compra!',
        );
        return;
      case 'cartao-recusado':
        // Clearing is handed to the alert as a callback instead of being run at once, so the cart
        // is not emptied before the message is shown.
        alertAtencao(
          'O cartão utilizado para compra está fora dos padrões definidos na promoção!',
          () => limpaE(primeiraTela),
        );
        return;
      case 'blacklist':
        return limpaE(primeiraTela);
      default:
        return;
    }
  });
}
