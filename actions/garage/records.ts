import type { OpcaoSelect } from '../../api/types';

/** The vehicle, all texts as the server keeps them. */
export interface Veiculo {
  numeroUnico?: string;
  name?: string;
  placa?: string;
  marca?: string;
  modelo?: string;
  /** "SIM", "NÃO", the empty text, or the lookup's own text. */
  nacionalidade?: string;
  ano_fabricacao?: string;
  ano_modelo?: string;
  cor?: string;
  cilindradas?: string;
  potencia?: string;
  combustivel?: string;
  chassi?: string;
  motor?: string;
  quantidade_passageiro?: string;
  /** The state (UF) typed by the user. */
  estado?: string;
  cidade?: string;
  segmento?: string;
  capacidade_carga?: string;
  /** Whole number with "." between thousands, as typed. */
  kilometragem?: string;
  /** Base64 JPEG without the data prefix. */
  imagem_de_capa?: string;
  especie_veiculo?: string;
  uf_placa?: string;
  municipio?: string;
}

/** A service-history entry or a scheduled service with its reminders. */
export interface EntradaVeiculo {
  numeroUnico?: string;
  numeroUnico_veiculo?: string;
  /** "historico" or "agendamentos". */
  aba_selecionada?: string;
  tipo_de_historico?: string;
  /** DD/MM/YYYY as typed. */
  data_realizado?: string;
  /** HH:MM; scheduled services only. */
  alerta_hora?: string;
  /** Minutes before the service, a value of `opcoesAlerta`; "NAO" in lists means none. */
  alerta1?: string;
  alerta2?: string;
  alerta3?: string;
  nome?: string;
  observacoes?: string;
  /** File name of the attachment stored under the entry's id. */
  arquivo?: string;
}

/** A gallery picture of the vehicle page. */
export interface ItemGaleriaVeiculo {
  numeroUnico?: string;
  uri?: string;
}

/** Element 0 of the vehicle page's load: the vehicle with everything it holds. */
export interface DetalheVeiculo extends Omit<Veiculo, 'numeroUnico'> {
  historico?: EntradaVeiculo[];
  msg_sem_historico?: boolean;
  agendamentos?: EntradaVeiculo[];
  msg_sem_agendamentos?: boolean;
  extras?: Record<string, unknown>[];
  /** One row has `numeroUnico` "ADD": the add tile of the album grid. */
  albuns?: Record<string, unknown>[];
  galeria?: ItemGaleriaVeiculo[];
  historicoN?: string | number;
  agendamentosN?: string | number;
  extrasN?: string | number;
  albunsN?: string | number;
  galeriaN?: string | number;
}

/** Element 0 of the plate lookup. A found-flag counts only when it is the boolean true. */
export interface DadosPlaca {
  encontrou_anoModelo?: boolean;
  encontrou_marca?: boolean;
  encontrou_modelo?: boolean;
  marca?: string;
  modelo?: string;
  nacionalidade?: string;
  ano_fabricacao?: string;
  ano_modelo?: string;
  cor?: string;
  cilindradas?: string;
  potencia?: string;
  combustivel?: string;
  chassi?: string;
  motor?: string;
  quantidade_passageiro?: string;
  uf_placa?: string;
  municipio?: string;
  segmento?: string;
  especie_veiculo?: string;
  capacidade_carga?: string;
}

/** The entry types, label equal to value. The picker's empty entry is "U". */
export const tiposDeHistorico: readonly OpcaoSelect[] = Object.freeze(
  ['Melhoria', 'Revisão', 'Aquisição', 'Manutenção', 'Outro'].map((tipo) => ({
    label: tipo,
    value: tipo,
  })),
);

/** Reminder offsets: minutes before the service, as the three reminder pickers offer them. */
export const opcoesAlerta: readonly OpcaoSelect[] = Object.freeze([
  { value: '5', label: '5 minutos antes' },
  { value: '10', label: '10 minutos antes' },
  { value: '15', label: '15 minutos antes' },
  { value: '30', label: '30 minutos antes' },
  { value: '60', label: '1 hora antes' },
  { value: '120', label: '2 horas antes' },
  { value: '1440', label: '1 dia antes' },
  { value: '2880', label: '2 dias antes' },
  { value: '4320', label: '3 dias antes' },
  { value: '5760', label: '4 dias antes' },
  { value: '7200', label: '5 dias antes' },
  { value: '8640', label: '6 dias antes' },
  { value: '10080', label: '1 semana antes' },
  { value: '11520', label: '8 dias antes' },
  { value: '12960', label: '9 dias antes' },
  { value: '14400', label: '10 dias antes' },
  { value: '21600', label: '15 dias antes' },
  { value: '28800', label: '20 dias antes' },
  { value: '36000', label: '25 dias antes' },
  { value: '43200', label: '1 mês antes' },
]);
