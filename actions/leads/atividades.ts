import { linhasDaLista } from '../core/recusa';
import type { OpcaoSelect } from '../../api/types';
import { userIdOf } from '../account/replies';
import { alertAtencao } from '../core/alert';
import { formatarDataExtenso } from '../core/format';
import { devLog } from '../core/log';
import { perfilOuFalha } from '../core/profile';
import { type Row } from '../../api/rows';
import { applyState, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import {
  campoFormulario,
  opcaoComValor,
  recusaDoServidor,
  textoDigitado,
  usuarioDoFormulario,
  VALOR_VAZIO,
  type CampoDigitado,
} from './comum';
import { diaLocal } from './rules';
import { novaVez, vezAtual } from '../core/vez';
import { ESCOLHA_UMA_DATA } from './marcacao';

/** The four activity lists of a lead. */
export type MembroAtividade = 'testdrive' | 'agendamentos' | 'propostas' | 'anotacoes';

type CampoData = 'testdrive_data' | 'agendamento_data' | 'proposta_data';
type CampoDataTxt = 'testdrive_data_txt' | 'agendamento_data_txt' | 'proposta_data_txt';
type CampoHora = 'testdrive_hora' | 'agendamento_hora' | 'proposta_hora';
type CampoTermometro = 'agendamento_termometro' | 'proposta_termometro' | 'anotacao_termometro';
type FlagModal = 'modalTestdrive' | 'modalAgendamento' | 'modalProposta' | 'modalAnotacao';
type FlagCalendario =
  'showDataTestdrivePicker' | 'showDataAgendamentoPicker' | 'showDataPropostaPicker';

/** The typed fields of the activity forms. */
export type CampoDeTextoAtividade =
  | 'agendamento_mensagem'
  | 'proposta_mensagem'
  | 'proposta_valor'
  | 'anotacao_titulo'
  | 'anotacao_mensagem';

/**
 * An activity screen's state. Each member holds only its own form fields;
 * a date holds the moment the form was made until a day is picked, then
 * the picked day as YYYY-MM-DD.
 */
export type EstadoAtividade = {
  numeroUnico: string;
  /** "SIM" shows the add button. */
  btn_add_testdrive?: unknown;
  data: Row[];
  isLoading: boolean;
  botao_loading: boolean;
  modelos?: OpcaoSelect[];
  numeroUnico_modelo?: string;
  testdrive_modelo?: string;
} & Partial<Record<FlagModal | FlagCalendario, boolean>> &
  Partial<Record<CampoData, Date | string>> &
  Partial<Record<CampoDataTxt | CampoHora | CampoTermometro, string>> &
  Partial<Record<CampoDeTextoAtividade, CampoDigitado>>;

export type TelaDeAtividade = ScreenHandle<EstadoAtividade>;

interface Definicao {
  listar: string;
  adicionar: string;
  modal: FlagModal;
  calendario?: FlagCalendario;
  data?: CampoData;
  dataTxt?: CampoDataTxt;
  hora?: CampoHora;
  termometro?: CampoTermometro;
  textos: readonly CampoDeTextoAtividade[];
  /** The add request's fields after the two ids, in the server's order. */
  campos: readonly (keyof EstadoAtividade)[];
  /** What an accepted add clears, beside the modal flag. */
  limpaAposAdicionar: (agora: Date) => Partial<EstadoAtividade>;
}

export const ATIVIDADES: Readonly<Record<MembroAtividade, Definicao>> = {
  testdrive: {
    listar: 'meus-leads-testdrives',
    adicionar: 'meus-leads-testdrives-add',
    modal: 'modalTestdrive',
    calendario: 'showDataTestdrivePicker',
    data: 'testdrive_data',
    dataTxt: 'testdrive_data_txt',
    hora: 'testdrive_hora',
    textos: [],
    campos: ['testdrive_data', 'testdrive_hora', 'testdrive_modelo'],
    limpaAposAdicionar: (agora) => ({
      showDataTestdrivePicker: false,
      testdrive_data: agora,
      testdrive_data_txt: ESCOLHA_UMA_DATA,
      testdrive_hora: '',
      testdrive_modelo: '',
      numeroUnico_modelo: '',
    }),
  },
  agendamentos: {
    listar: 'meus-leads-agendamentos',
    adicionar: 'meus-leads-agendamentos-add',
    modal: 'modalAgendamento',
    calendario: 'showDataAgendamentoPicker',
    data: 'agendamento_data',
    dataTxt: 'agendamento_data_txt',
    hora: 'agendamento_hora',
    termometro: 'agendamento_termometro',
    textos: ['agendamento_mensagem'],
    campos: [
      'agendamento_data',
      'agendamento_hora',
      'agendamento_termometro',
      'agendamento_mensagem',
    ],
    limpaAposAdicionar: () => ({}),
  },
  propostas: {
    listar: 'meus-leads-propostas',
    adicionar: 'meus-leads-propostas-add',
    modal: 'modalProposta',
    calendario: 'showDataPropostaPicker',
    data: 'proposta_data',
    dataTxt: 'proposta_data_txt',
    hora: 'proposta_hora',
    termometro: 'proposta_termometro',
    textos: ['proposta_mensagem', 'proposta_valor'],
    campos: [
      'proposta_data',
      'proposta_hora',
      'proposta_valor',
      'proposta_termometro',
      'proposta_mensagem',
    ],
    limpaAposAdicionar: () => ({}),
  },
  anotacoes: {
    listar: 'meus-leads-anotacoes',
    adicionar: 'meus-leads-anotacoes-add',
    modal: 'modalAnotacao',
    termometro: 'anotacao_termometro',
    textos: ['anotacao_titulo', 'anotacao_mensagem'],
    campos: ['anotacao_titulo', 'anotacao_termometro', 'anotacao_mensagem'],
    limpaAposAdicionar: () => ({}),
  },
};

const ADD_FLAG: Readonly<Record<MembroAtividade, string>> = {
  testdrive: 'btn_add_testdrive',
  agendamentos: 'btn_add_agendamento',
  propostas: 'btn_add_proposta',
  anotacoes: 'btn_add_anotacao',
};

function textoOuVazio(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The state an activity screen starts with, from its route lead. The add
 * flag is the member's own flag when the lead carries it, else the test
 * drive's, which every lead row carries.
 */
export function estadoInicialAtividade(
  membro: MembroAtividade,
  lead: unknown,
  agora: Date = new Date(),
): EstadoAtividade {
  const registro = typeof lead === 'object' && lead !== null ? (lead as Row) : {};
  const def = ATIVIDADES[membro];
  const proprio = registro[ADD_FLAG[membro]];
  const estado: EstadoAtividade = {
    numeroUnico: textoOuVazio(registro.numeroUnico),
    btn_add_testdrive: proprio !== undefined ? proprio : registro.btn_add_testdrive,
    data: [],
    isLoading: true,
    botao_loading: false,
    [def.modal]: false,
  };
  if (def.calendario) estado[def.calendario] = false;
  if (def.data) estado[def.data] = agora;
  if (def.dataTxt) estado[def.dataTxt] = ESCOLHA_UMA_DATA;
  if (def.hora) estado[def.hora] = '';
  if (def.termometro) estado[def.termometro] = '';
  for (const campo of def.textos) estado[campo] = '';
  if (membro === 'testdrive') Object.assign(estado, { modelos: [], testdrive_modelo: '' });
  return estado;
}

// Each opening and closing of a form is a turn of its own (named by its
// modal flag): a save answers only to the opening it was tapped in.
export function abreModalAtividade(screen: TelaDeAtividade, membro: MembroAtividade): void {
  novaVez(screen, ATIVIDADES[membro].modal);
  screen.setState({ [ATIVIDADES[membro].modal]: true });
}

/** Closing keeps what was entered. */
export function fechaModalAtividade(screen: TelaDeAtividade, membro: MembroAtividade): void {
  novaVez(screen, ATIVIDADES[membro].modal);
  screen.setState({ [ATIVIDADES[membro].modal]: false });
}

export function mostraCalendarioAtividade(screen: TelaDeAtividade, membro: MembroAtividade): void {
  const flag = ATIVIDADES[membro].calendario;
  if (flag) screen.setState({ [flag]: true });
}

export function escondeCalendarioAtividade(screen: TelaDeAtividade, membro: MembroAtividade): void {
  const flag = ATIVIDADES[membro].calendario;
  if (flag) screen.setState({ [flag]: false });
}

/** The picked day and its words, with the picker hidden, in one update. */
export function selecionaDiaAtividade(
  screen: TelaDeAtividade,
  membro: MembroAtividade,
  momento: Date,
): void {
  const { data, dataTxt, calendario } = ATIVIDADES[membro];
  if (!data || !dataTxt || !calendario) return;
  const dia = diaLocal(momento);
  screen.setState({ [data]: dia, [dataTxt]: formatarDataExtenso(dia), [calendario]: false });
}

// The pickers' empty entry means "none chosen", never a slot or a word.
const escolha = (value: string) => (value === VALOR_VAZIO ? '' : value);

export function selecionaHoraAtividade(
  screen: TelaDeAtividade,
  membro: MembroAtividade,
  value: string,
): void {
  const campo = ATIVIDADES[membro].hora;
  if (campo) screen.setState({ [campo]: escolha(value) });
}

export function selecionaTermometroAtividade(
  screen: TelaDeAtividade,
  membro: MembroAtividade,
  value: string,
): void {
  const campo = ATIVIDADES[membro].termometro;
  if (campo) screen.setState({ [campo]: escolha(value) });
}

/** Only a listed model counts; the empty entry keeps the last choice. */
export function _selecionaModeloTestdrive(screen: TelaDeAtividade, value: string): void {
  const escolhido = opcaoComValor(screen.state.modelos, value);
  if (escolhido !== undefined) {
    screen.setState({ numeroUnico_modelo: escolhido, testdrive_modelo: escolhido });
  }
}

export function alteraTextoAtividade(
  screen: TelaDeAtividade,
  campo: CampoDeTextoAtividade,
  text: string,
): void {
  screen.setState({ [campo]: campoFormulario(text) });
}

async function carrega(screen: TelaDeAtividade, membro: MembroAtividade): Promise<void> {
  const Local = ATIVIDADES[membro].listar;
  const falha = falhaAvisada(screen, { isLoading: false });
  await guarded(async () => {
    const perfil = await perfilOuFalha(falha);
    if (!perfil) return;
    const numeroUnico_usuario = userIdOf(perfil);
    if (screen.state.numeroUnico === '') {
      devLog('Tela de atividade sem lead:', Local);
      screen.setState({ isLoading: false });
      return;
    }
    // A reload after a save may overtake the screen's own load: the latest call wins.
    const ultima = novaVez(screen, Local);
    await sendAndContinue(
      Local,
      { numeroUnico_usuario, numeroUnico: screen.state.numeroUnico },
      (reply) => {
        if (!ultima()) return;
        // "indisponivel", like any other non-list, gives no rows.
        screen.setState({ data: linhasDaLista(reply), isLoading: false });
      },
      falha,
    );
  });
}

const CAMPOS_DE_TEXTO: ReadonlySet<string> = new Set(
  Object.values(ATIVIDADES).flatMap((def) => def.textos),
);

/** A typed field never typed in is left out; a date never picked travels as its moment. */
function valorDoPedido(state: Readonly<EstadoAtividade>, campo: keyof EstadoAtividade): unknown {
  const valor = state[campo];
  if (CAMPOS_DE_TEXTO.has(campo)) return textoDigitado(valor);
  return valor instanceof Date ? valor.toISOString() : valor;
}

function checaTestdrive(state: Readonly<EstadoAtividade>): string | undefined {
  if (!state.testdrive_hora) return 'É necessário informar a hora!';
  if (!state.testdrive_modelo) return 'É necessário informar um modelo!';
  return undefined;
}

async function adiciona(screen: TelaDeAtividade, membro: MembroAtividade): Promise<void> {
  const def = ATIVIDADES[membro];
  await umaVezPorVez(screen, def.adicionar, async () => {
    const falha = falhaAvisada(screen, { botao_loading: false });
    await guarded(async () => {
      // The form as it stands at the tap is what goes, for the opening of the tap.
      const naAbertura = vezAtual(screen, def.modal);
      const noToque = { ...screen.state };
      const problema = membro === 'testdrive' ? checaTestdrive(noToque) : undefined;
      if (problema) {
        alertAtencao(problema);
        return;
      }
      const campos: Record<string, unknown> = {};
      for (const campo of def.campos) {
        const valor = valorDoPedido(noToque, campo);
        if (valor !== undefined) campos[campo] = valor;
      }
      await applyState(screen, { botao_loading: true });
      const usuario = await usuarioDoFormulario(screen, naAbertura, falha);
      if (usuario === undefined) return;
      const pedido: Record<string, unknown> = {
        numeroUnico_usuario: usuario,
        numeroUnico_meus_leads: noToque.numeroUnico,
        ...campos,
      };
      await sendAndContinue(
        def.adicionar,
        pedido,
        async (reply) => {
          if (recusaDoServidor(reply)) {
            await applyState(screen, { botao_loading: false });
            return;
          }
          // A form closed or opened again meanwhile stays as the user has it now;
          // the list shows the saved activity either way.
          await applyState(
            screen,
            naAbertura()
              ? { botao_loading: false, [def.modal]: false, ...def.limpaAposAdicionar(new Date()) }
              : { botao_loading: false },
          );
          await carrega(screen, membro);
        },
        falha,
      );
    }, falha);
  });
}

export function _carregaMeusLeadsTestsdrives(screen: TelaDeAtividade): Promise<void> {
  return carrega(screen, 'testdrive');
}

export function _carregaMeusLeadsAgendamentos(screen: TelaDeAtividade): Promise<void> {
  return carrega(screen, 'agendamentos');
}

export function _carregaMeusLeadsPropostas(screen: TelaDeAtividade): Promise<void> {
  return carrega(screen, 'propostas');
}

export function _carregaMeusLeadsAnotacoes(screen: TelaDeAtividade): Promise<void> {
  return carrega(screen, 'anotacoes');
}

export function _addMeusLeadsTestsdrives(screen: TelaDeAtividade): Promise<void> {
  return adiciona(screen, 'testdrive');
}

export function _addMeusLeadsAgendamentos(screen: TelaDeAtividade): Promise<void> {
  return adiciona(screen, 'agendamentos');
}

export function _addMeusLeadsPropostas(screen: TelaDeAtividade): Promise<void> {
  return adiciona(screen, 'propostas');
}

export function _addMeusLeadsAnotacoes(screen: TelaDeAtividade): Promise<void> {
  return adiciona(screen, 'anotacoes');
}
