/*
 * Describes the screen state that the checkout actions share, along with the two ready-made looks
 * of the coupon box. Apart from the coupon look, the actions write partial pieces, so a field
 * stays undefined until some step fills it. Totals land first, then the coupon box and the
 * installment options follow from them.
 */
import type { ConfigEmpresa, EmpresaConfigLista, OpcaoSelect } from '../../api/types';
import type { ItemCarrinho, ItemCarrinhoDetalhado } from '../core/cart';

/** Look of the coupon box, always set as a whole. */
export interface AparenciaCupom {
  cupom_aplicado: boolean;
  cupom_fundo: string;
  cupom_fonte: string;
  cupom_fonte_icon: string;
  cupom_fonte_btn: string;
  cupom_label: string;
}

/**
 * Carries no coupon code, so the actions spread it together with `cupom: ''` when the typed text
 * must go too.
 */
export const CUPOM_VAZIO: AparenciaCupom = {
  cupom_aplicado: false,
  cupom_fundo: '#ffffff',
  cupom_fonte: '#a1a0a0',
  cupom_fonte_icon: '#6fdd17',
  cupom_fonte_btn: '#6fdd17',
  cupom_label: 'Aplicar',
};

/**
 * Spread alone after the user confirms, it leaves the typed code in the box; on restore, the
 * stored code is written beside it.
 */
export const CUPOM_APLICADO: AparenciaCupom = {
  cupom_aplicado: true,
  cupom_fundo: '#5ac205',
  cupom_fonte: '#ffffff',
  cupom_fonte_icon: '#ffffff',
  cupom_fonte_btn: '#ffffff',
  cupom_label: 'Trocar',
};

/**
 * The state of a checkout screen, as the checkout actions read and write it.
 * Sums are plain numbers of reais (worked out in whole cents); the `…Texto`
 * fields hold the same sums as money texts for display.
 */
export interface EstadoCheckout extends Partial<AparenciaCupom> {
  isLoading?: boolean;
  numeroUnico_pai?: string;
  carrinhoItems?: ItemCarrinho[] | ItemCarrinhoDetalhado[];
  carrinhoDetalhadoItems?: ItemCarrinhoDetalhado[];
  carrinhoQtd?: number;
  carrinhoBoletoQtd?: number;
  carrinhoProdutoQtd?: number;
  carrinhoEventoQtd?: number;
  carrinhoSubtotal?: number | string;
  carrinhoTotalTaxaEmpresa?: number;
  carrinhoTotalTaxaCMS?: number;
  carrinhoTotalTaxa?: number;
  carrinhoTotalFrete?: number;
  /**
   * May hold a money text such as "1.234,50", so `_getParcelas` passes it through `centavos`
   * before asking for installments.
   */
  carrinhoTotal?: number | string;
  carrinhoSubtotalTexto?: string;
  carrinhoTotalTaxaTexto?: string;
  carrinhoTotalFreteTexto?: string;
  carrinhoTotalTexto?: string;
  /**
   * This and the five fields below are copied unconverted from the freight quote, hence `unknown`;
   * one missing there becomes undefined.
   */
  valor_taxa_frete_minimo_empresa?: unknown;
  valor_taxa_frete_minimo_cms?: unknown;
  valor_taxa_produto_empresa_cobra?: unknown;
  valor_taxa_produto_empresa_km?: unknown;
  valor_taxa_produto_cms_cobra?: unknown;
  valor_taxa_produto_cms_km?: unknown;
  qtd_parcelas_array?: OpcaoSelect[];
  confirmarPagamento?: boolean;
  qtd_parcelas?: string | number;
  cupom?: string;
  /**
   * A separate key from `forma_de_pagamento`: the line totals read this one, while the unit totals
   * and `_getParcelas` read the other.
   */
  forma_pagamento?: string | number;
  forma_de_pagamento?: string;
  endereco_id?: string | number;

  // Cart editing and ticket holders.
  modalItemCarrinho?: boolean;
  modalMarcacao?: boolean;
  marcacao_numeroUnico?: string;
  marcacao_numeroUnico_evento?: string;
  marcacao_numeroUnico_ticket?: string;
  marcacao_cpf?: string;
  marcacao_nome?: string;
  marcacao_email?: string;
  marcacao_telefone?: string;
  marcacao_genero?: string;
  marcacao_compra_autorizada?: string;
  isLoading_OLD?: boolean;

  // Submission.
  fp_tipo?: unknown;
  fp_id?: unknown;
  valor_troco?: unknown;
  endereco_cep?: string;
  endereco_rua?: string;
  endereco_numero?: string;
  endereco_complemento?: string;
  endereco_estado?: string;
  endereco_cidade?: string;
  endereco_bairro?: string;
  config_empresa?: ConfigEmpresa | EmpresaConfigLista;
  card_number?: string;
  card_expiry?: string;
  card_cvc?: string;
  card_name?: string;
  card_bin?: string;
  titular_nome?: string;
  k_documento?: string;
  k_whatsapp?: string;
  local_pagamento?: string;
}
