import { metrics } from '../../config/metrics';
import { retornoOf, type OpcaoSelect } from '../../api/types';
import { userIdOf, msgOf } from '../account/replies';
import { alertAtencao } from '../core/alert';
import { formatarDataExtenso } from '../core/format';
import { perfilOuFalha } from '../core/profile';
import { firstRow, isRow } from '../../api/rows';
import { applyState, type AppNavigation, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { novaVez, vezAtual } from '../core/vez';
import { opcoesOf } from '../garage/options';
import {
  campoFormulario,
  opcaoComValor,
  recusaDoServidor,
  textoDigitado,
  usuarioDoFormulario,
  type CampoDigitado,
} from './comum';
import { diaLocal } from './rules';

/** The outcome a marking records. */
export type StatusGeralMarcado = 'convertida' | 'perdida';

/** The page's two buttons name the kinds of marking. */
export type TipoMarcacao = 'vendido' | 'perdido';

export const ESCOLHA_UMA_DATA = 'Escolha uma data';

/** The marking form: the lead's outcome, sold or lost. */
export interface EstadoMarcacao {
  modalMarca: boolean;
  status_geral: StatusGeralMarcado | '';
  label_titulo: string;
  label_btn: string;
  label_btn_cor: string;
  valor_venda: CampoDigitado;
  /** The picked day (YYYY-MM-DD), or the empty text while none is picked. */
  data_venda: string;
  data_venda_txt: string;
  showDataVendaPicker: boolean;
  numero_nf_proposta: CampoDigitado;
  comentario: CampoDigitado;
  motivo_de_descarte: OpcaoSelect[];
  numeroUnico_motivo_de_descarte: string;
  botao_loading: boolean;
  isLoading?: boolean;
}

/** The status form: moves the lead to another lead status. */
export interface EstadoStatus {
  modalStatus: boolean;
  status_de_lead: OpcaoSelect[];
  numeroUnico_status_de_lead: string;
  botao_loading: boolean;
  isLoading?: boolean;
}

/** What the status bar of the lead page shows after a save. */
export interface StatusDeLead {
  status_de_lead_nome?: string;
  status_de_lead_cor?: string;
}

interface PropsDoFormulario {
  navigation: AppNavigation;
  /** The lead's id. */
  numeroUnico: unknown;
}

export interface FormularioMarcacao extends ScreenHandle<EstadoMarcacao> {
  readonly props: PropsDoFormulario & {
    /** Runs once a marking is saved: the page shows the outcome and reloads the lead. */
    aoMarcar?: (status_geral: StatusGeralMarcado) => void;
  };
}

export interface FormularioStatus extends ScreenHandle<EstadoStatus> {
  readonly props: PropsDoFormulario & {
    /** Runs once a status is saved, with the new status for the page's status bar. */
    aoMudarStatus?: (status: StatusDeLead) => void;
  };
}

export function estadoInicialMarcacao(): EstadoMarcacao {
  return {
    modalMarca: false,
    status_geral: '',
    label_titulo: '',
    label_btn: '',
    label_btn_cor: '',
    valor_venda: '',
    data_venda: '',
    data_venda_txt: ESCOLHA_UMA_DATA,
    showDataVendaPicker: false,
    numero_nf_proposta: '',
    comentario: '',
    motivo_de_descarte: [],
    numeroUnico_motivo_de_descarte: '',
    botao_loading: false,
  };
}

export function estadoInicialStatus(): EstadoStatus {
  return {
    modalStatus: false,
    status_de_lead: [],
    numeroUnico_status_de_lead: '',
    botao_loading: false,
  };
}

const KINDS: Readonly<
  Record<
    TipoMarcacao,
    Pick<EstadoMarcacao, 'status_geral' | 'label_titulo' | 'label_btn' | 'label_btn_cor'>
  >
> = {
  vendido: {
    status_geral: 'convertida',
    label_titulo: 'Lead Vendido',
    label_btn: 'Marcar como Vendido',
    // A deep green, so the white label reads on it.
    label_btn_cor: '#15803d',
  },
  perdido: {
    status_geral: 'perdida',
    label_titulo: 'Lead Perdido',
    label_btn: 'Marcar como Perdido',
    label_btn_cor: '#cc0202',
  },
};

// Each opening and closing of a form is a turn of its own: a save answers
// only to the opening it was tapped in.
const ABERTURA_MARCA = 'modalMarca';
const ABERTURA_STATUS = 'modalStatus';

/** Shows the marking form of that kind; what was typed stays. */
export function abreMarcacao(form: FormularioMarcacao, tipo: TipoMarcacao): void {
  novaVez(form, ABERTURA_MARCA);
  form.setState({ modalMarca: true, ...KINDS[tipo] });
}

export function _abreMarcaVenda(form: FormularioMarcacao): void {
  abreMarcacao(form, 'vendido');
}

export function _abreMarcaPerdido(form: FormularioMarcacao): void {
  abreMarcacao(form, 'perdido');
}

/** Closing with the glyph clears the form: a later sale needs its date picked again. */
export function _fechaMarca(form: FormularioMarcacao): void {
  novaVez(form, ABERTURA_MARCA);
  form.setState({
    modalMarca: false,
    showDataVendaPicker: false,
    status_geral: '',
    label_titulo: '',
    label_btn: '',
    label_btn_cor: '',
    valor_venda: '',
    numero_nf_proposta: '',
    comentario: '',
    numeroUnico_motivo_de_descarte: '',
    data_venda: '',
    data_venda_txt: ESCOLHA_UMA_DATA,
  });
}

export type CampoDaMarcacao = 'valor_venda' | 'numero_nf_proposta' | 'comentario';

export function _alteraCampoMarcacao(
  form: FormularioMarcacao,
  campo: CampoDaMarcacao,
  text: string,
): void {
  form.setState({ [campo]: campoFormulario(text) });
}

export function _showDataVendaPicker(form: FormularioMarcacao): void {
  form.setState({ showDataVendaPicker: true });
}

export function _hideDataVendaPicker(form: FormularioMarcacao): void {
  form.setState({ showDataVendaPicker: false });
}

export function _selecionaDataVenda(form: FormularioMarcacao, momento: Date): void {
  const data_venda = diaLocal(momento);
  form.setState({
    data_venda,
    data_venda_txt: formatarDataExtenso(data_venda),
    showDataVendaPicker: false,
  });
}

/** Only a listed reason counts; the empty entry keeps the last choice. */
export function _selecionaModeloDeDescarte(form: FormularioMarcacao, value: string): void {
  const escolhido = opcaoComValor(form.state.motivo_de_descarte, value);
  if (escolhido !== undefined) form.setState({ numeroUnico_motivo_de_descarte: escolhido });
}

export function _abreModalStatus(form: FormularioStatus): void {
  novaVez(form, ABERTURA_STATUS);
  form.setState({ modalStatus: true });
}

export function _fechaModalStatus(form: FormularioStatus): void {
  novaVez(form, ABERTURA_STATUS);
  form.setState({ modalStatus: false });
}

/** Only a listed status counts; the empty entry keeps the last choice. */
export function _selecionaStatusDeLead(form: FormularioStatus, value: string): void {
  const escolhido = opcaoComValor(form.state.status_de_lead, value);
  if (escolhido !== undefined) form.setState({ numeroUnico_status_de_lead: escolhido });
}

const semValor = (value: string) => value === '' || value === '0';

function checaMarcacao(state: Readonly<EstadoMarcacao>): string | undefined {
  if (state.status_geral === 'perdida' && semValor(state.numeroUnico_motivo_de_descarte)) {
    return 'É necessário informar um motivo de descarte!';
  }
  if (state.status_geral !== 'convertida') return undefined;
  if (!textoDigitado(state.valor_venda)) return 'É necessário informar um valor de venda!';
  if (state.data_venda === '') return 'É necessário informar uma data de venda!';
  if (!textoDigitado(state.numero_nf_proposta)) {
    return 'É necessário informar um número de NF ou Proposta!';
  }
  return undefined;
}

/** `meus-leads-marca-add`, in the order the server reads it. */
interface MarcaAddRequest {
  numeroUnico_usuario: string;
  numeroUnico: unknown;
  status_geral: string;
  numeroUnico_motivo_de_descarte: string;
  valor_venda?: string;
  data_venda: string;
  numero_nf_proposta?: string;
  comentario?: string;
}

function pedidoDeMarcacao(
  numeroUnico_usuario: string,
  form: FormularioMarcacao,
  state: Readonly<EstadoMarcacao>,
): MarcaAddRequest {
  const pedido: MarcaAddRequest = {
    numeroUnico_usuario,
    numeroUnico: form.props.numeroUnico,
    status_geral: state.status_geral,
    numeroUnico_motivo_de_descarte: state.numeroUnico_motivo_de_descarte,
    valor_venda: textoDigitado(state.valor_venda),
    data_venda: state.data_venda,
    numero_nf_proposta: textoDigitado(state.numero_nf_proposta),
    comentario: textoDigitado(state.comentario),
  };
  // A field never typed in travels not at all (JSON drops undefined, but be plain about it).
  for (const key of ['valor_venda', 'numero_nf_proposta', 'comentario'] as const) {
    if (pedido[key] === undefined) delete pedido[key];
  }
  return pedido;
}

/**
 * Saves the marking form as it stands at the tap; the page is told once the
 * server took it. A form closed before the request goes sends nothing; one
 * closed (or opened again) while the request is out is left as it is now.
 */
export function _addMeusLeadsMarca(form: FormularioMarcacao): Promise<void> {
  return umaVezPorVez(form, '_addMeusLeadsMarca', async () => {
    const falha = falhaAvisada(form, { botao_loading: false });
    await guarded(async () => {
      const naAbertura = vezAtual(form, ABERTURA_MARCA);
      const noToque = { ...form.state };
      const problema = checaMarcacao(noToque);
      if (problema) {
        alertAtencao(problema);
        return;
      }
      const status_geral = noToque.status_geral as StatusGeralMarcado;
      await applyState(form, { botao_loading: true });
      const usuario = await usuarioDoFormulario(form, naAbertura, falha);
      if (usuario === undefined) return;
      const pedido = pedidoDeMarcacao(usuario, form, noToque);
      await sendAndContinue(
        'meus-leads-marca-add',
        pedido,
        async (reply) => {
          if (recusaDoServidor(reply)) {
            await applyState(form, { botao_loading: false });
            return;
          }
          await applyState(
            form,
            naAbertura()
              ? { botao_loading: false, modalMarca: false }
              : {
                  botao_loading: false,
                },
          );
          // The server holds the outcome, whichever opening the form is in now.
          form.props.aoMarcar?.(status_geral);
        },
        falha,
      );
    }, falha);
  });
}

function statusDaResposta(reply: unknown): StatusDeLead {
  const row = isRow(reply) ? reply : firstRow(reply);
  const texto = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    status_de_lead_nome: texto(row?.status_de_lead_nome),
    status_de_lead_cor: texto(row?.status_de_lead_cor),
  };
}

/**
 * Saves the status chosen at the tap; the chosen status stays for the next
 * opening. A form closed before the request goes sends nothing; one closed
 * (or opened again) while the request is out is left as it is now.
 */
export function _salvaStatusDeLead(form: FormularioStatus): Promise<void> {
  return umaVezPorVez(form, '_salvaStatusDeLead', async () => {
    const falha = falhaAvisada(form, { botao_loading: false });
    await guarded(async () => {
      const naAbertura = vezAtual(form, ABERTURA_STATUS);
      const { numeroUnico_status_de_lead } = form.state;
      if (semValor(numeroUnico_status_de_lead)) {
        alertAtencao('É necessário informar um status de lead!');
        return;
      }
      const numeroUnico = form.props.numeroUnico;
      await applyState(form, { botao_loading: true });
      const usuario = await usuarioDoFormulario(form, naAbertura, falha);
      if (usuario === undefined) return;
      const pedido = { numeroUnico_usuario: usuario, numeroUnico, numeroUnico_status_de_lead };
      await sendAndContinue(
        'meus-leads-status-de-lead-add',
        pedido,
        async (reply) => {
          if (recusaDoServidor(reply)) {
            await applyState(form, { botao_loading: false });
            return;
          }
          await applyState(
            form,
            naAbertura()
              ? { botao_loading: false, modalStatus: false }
              : {
                  botao_loading: false,
                },
          );
          form.props.aoMudarStatus?.(statusDaResposta(reply));
        },
        falha,
      );
    }, falha);
  });
}

type ListaDeOpcoes = 'status_de_lead' | 'motivo_de_descarte';

async function carregaOpcoes(
  form: ScreenHandle<Partial<Record<ListaDeOpcoes, OpcaoSelect[]>> & { isLoading?: boolean }>,
  Local: string,
  lista: ListaDeOpcoes,
): Promise<void> {
  const falha = falhaAvisada(form, { isLoading: false });
  await guarded(async () => {
    const perfil = await perfilOuFalha(falha);
    if (!perfil) return;
    const numeroUnico_usuario = userIdOf(perfil);
    await sendAndContinue(
      Local,
      { numeroUnico_usuario, token_empresa: metrics.EMPRESA },
      (reply) => {
        if (retornoOf(reply) === 'indisponivel') {
          alertAtencao(msgOf(reply, ''));
          form.setState({ isLoading: false });
          return;
        }
        form.setState({ [lista]: opcoesOf(reply), isLoading: false });
      },
      falha,
    );
  });
}

/** The lead statuses the status form offers. */
export function _carregaStatusSelect(form: FormularioStatus): Promise<void> {
  return carregaOpcoes(form, 'status-de-lead', 'status_de_lead');
}

/** The discard reasons the marking form offers for a lost lead. */
export function _carregaMotivosDeDescarteSelect(form: FormularioMarcacao): Promise<void> {
  return carregaOpcoes(form, 'motivos-de-descarte', 'motivo_de_descarte');
}
