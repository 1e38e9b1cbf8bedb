// Screen states that several action tests start from.

/** A form field as the forms keep it: its text and its error. */
export const campo = (value: string) => ({ value, error: '' });

/** A vehicle's history entry being edited. */
export const ENTRADA = {
  numeroUnico: 'H1',
  numeroUnico_veiculo: 'V1',
  aba_selecionada: 'historico',
  tipo_de_historico: 'Revisão',
  data_realizado: '10/10/2024',
  nome: 'Troca de óleo',
  observacoes: '',
  arquivo: '',
};

/** An address of the address book being edited. */
export const ENDERECO = {
  local_endereco: 'editar',
  numeroUnico: 'E1',
  nome: 'Casa',
  cep: '01305-000',
  rua: 'Rua Augusta',
  numero: '10',
  complemento: '',
  estado: 'SP',
  cidade: 'São Paulo',
  bairro: 'Consolação',
};

/** The sign-up form filled in, its terms ticked. */
export const CADASTRO = {
  nome: campo('Ana'),
  email: campo('ana@exemplo.com'),
  whatsapp: campo('(11) 98765-4321'),
  senha: campo('Senha123'),
  genero: campo(''),
  termoChecado: true,
};

/** The community feed before its first page has come. */
export const FEED = {
  data: [],
  data_exibir: [],
  pagina: 1,
  search: '',
  isLoading: true,
  isLoadingMore: false,
  btn_buscar_loading: false,
  msg_sem: false,
  produtos_indisponiveis: false,
  produtos_lista: false,
};
