import type { CadeiraMapa } from '../actions/commerce/seats';

/** Records the commerce tests fill their screens and carts with. */

/** A saved card as the wallet's edit form holds it. */
export const CARTAO = {
  numeroUnico: 'FP7',
  local_form: 'editar',
  cartao_bandeira: 'visa',
  cartao_numero: '4111 1111 1111 1111',
  cartao_validade: '12/29',
  cartao_cvv: '737',
  titular_nome: 'Ana Souza',
  titular_cpf: '529.982.247-25',
  titular_telefone: '(11) 98888-7777',
};

/** A new bank account as the wallet's account form holds it. */
export const CONTA = {
  local_form: 'add',
  nome: 'Conta salário',
  tipo_conta: 'corrente',
  cod_banco: '341',
  agencia: '1234',
  agencia_digito: '5',
  conta: '67890',
  conta_digito: '1',
};

/** A ticket unit of the stored cart that already has its holder. */
export const UNIDADE_ATRIBUIDA = {
  tag: 'evento',
  id: 'T1',
  qtd: 1,
  numeroUnico: 'U1',
  cod_voucher: 'V',
  marcado: 1,
  nome: 'Bia Lima',
  cpf: '52998224725',
  email: 'bia@exemplo.com.br',
  telefone: '11912345678',
  preco: '50.00',
};

/** A booking screen with every choice its payment checks ask for, paid by Pix. */
export const ESCOLHAS_DA_RESERVA = {
  numeroUnico: 'AN5',
  data_de: '2026-12-01',
  data_ate: '2026-12-03',
  periodo_qtd: 3,
  horario_inicio: '08:00',
  horario_fim: '18:00',
  pessoas_qtd: 12,
  forma_de_pagamento: 'PIX',
  modalPagamento: false,
};

/** The collector's car as the vehicle forms hold it. */
export const OPALA = {
  placa: 'ABC1D23',
  marca: 'Chevrolet',
  modelo: 'Opala',
  ano_fabricacao: '1979',
  ano_modelo: '1980',
  kilometragem: '1000',
};

/** The parent id of the buyer whose phone a seat test runs on. */
export const PAI_DO_COMPRADOR = 'PAI_DESTE_COMPRADOR_00000000001';

/** A free seat of the map "MAPA1": row 3, column 4, "C4". */
export function cadeiraLivre(campos: Partial<CadeiraMapa> = {}): CadeiraMapa {
  return {
    tag: 'evento',
    id: 'TK1',
    qtd: 0,
    linha: '3',
    coluna: '4',
    label: 'C4',
    status: '0',
    cor: '#999',
    cor_original: '#999',
    travado: '0',
    msg_travado: 'Assento reservado à organização.',
    distribuido: '0',
    numeroUnico_assento: 'AS34',
    numeroUnico_construtor_de_mapa: 'CM1',
    numeroUnico_eventos_ticket_mapa: 'MAPA1',
    numeroUnico_evento: 'EV1',
    numeroUnico_ticket: 'TK1',
    preco: '80.00',
    ...campos,
  };
}
