/** One lead, a row of `meus-leads`, handed whole from the list to the lead page and on. */
export interface ItemLead {
  numeroUnico?: string;
  nome?: string;
  email?: string;
  /** The mobile number as shown. */
  telefone?: string;
  /** The address the phone button is built from (only its digits are used). */
  telefone_link?: string;
  /** The number the click-to-chat link carries. */
  telefone_whats?: string;
  /** "SIM": the lead has the chat screen. */
  whatsapp_ativo?: string;
  situacao?: string;
  situacao_icone?: string;
  situacao_cor?: string;
  carro_show?: string;
  carro?: string;
  valor?: string;
  data_ultima_atividade?: string;
  canais_de_lead_nome?: string;
  canais_de_lead_cor?: string;
  origem?: string;
  /** The source's picture, an address without its scheme. */
  origem_img?: string;
  equipe_show?: string;
  equipe?: string;
  unidade?: string;
  status_de_lead_nome?: string;
  status_de_lead_cor?: string;
  btn_add_testdrive?: string;
  /** What the list's search runs over; never shown. */
  conteudo?: string;
}

/** One lead status of the manager dashboard. */
export interface ItemStatusDeLead {
  numeroUnico?: string;
  nome?: string;
  qtd?: string | number;
  icone?: string;
  cor?: string;
  cor2?: string;
  porcentagem_icone?: string;
  porcentagem_cor?: string;
  porcentagem_valor?: string | number;
}

/** One event of a lead's history. */
export interface ItemHistoricoLead {
  icone?: string;
  data?: string;
  titulo?: string;
  texto?: string;
  corLinha?: string;
}

/** The lead thermometer's values. */
export type Termometro = 'baixo' | 'medio' | 'alto';

export interface DashboardGestorRequest {
  numeroUnico_usuario: string | undefined;
}

export interface MeusLeadsRequest {
  numeroUnico_usuario: string | undefined;
  numeroUnico_status_de_lead: string;
  data_de?: string;
  data_ate?: string;
}

export interface LeadRequest {
  numeroUnico_usuario: string | undefined;
  numeroUnico: string | undefined;
}

export interface TermometroRequest extends LeadRequest {
  termometro: Termometro;
}
