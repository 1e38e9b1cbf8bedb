import { registroDaLista } from '../core/recusa';
import { alertAtencao, avisoQueLibera } from '../core/alert';
import { devLog } from '../core/log';
import { _returnUserPerfil } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez, type Segura } from '../core/send';
import { arquivoEmEnvio } from '../core/upload';
import { novaVez } from '../core/vez';
import { aberturaDoToque } from './aberturas';
import type { EntradaVeiculo } from './records';
import { copyFields, pickFields, recusou, userIdOf } from './shared';
import { _carregaMeusVeiculosDetalhe } from './vehicles';

/** What an edit form loads of its entry. */
const VIEW_FIELDS = [
  'numeroUnico_veiculo',
  'tipo_de_historico',
  'alerta_hora',
  'alerta1',
  'alerta2',
  'alerta3',
  'data_realizado',
  'nome',
  'observacoes',
] as const satisfies readonly (keyof EntradaVeiculo)[];

/** `meusveiculos-historico-add`, after the two user ids. */
const ADD_FIELDS = [
  'numeroUnico',
  'numeroUnico_veiculo',
  'aba_selecionada',
  'tipo_de_historico',
  'data_realizado',
  'alerta_hora',
  'alerta1',
  'alerta2',
  'alerta3',
  'nome',
  'observacoes',
  'arquivo',
] as const satisfies readonly (keyof EntradaVeiculo)[];

/** `meusveiculos-historico-editar`: the same less the vehicle. */
const EDIT_FIELDS = ADD_FIELDS.filter((field) => field !== 'numeroUnico_veiculo');

/** The entry modal of the vehicle page, emptied once its entry is converted or removed. */
const MODAL_DETALHE_FIELDS = [
  'modelo_form_historico',
  'label_form_historico',
  'labelPopup',
  'label_dataPopup',
  'detalhe_tipo',
  'detalhe_numeroUnico',
  'detalhe_nome',
  'detalhe_observacoes',
  'detalhe_data_realizado',
  'detalhe_arquivo',
  'detalhe_arquivo_link',
  'numeroUnico_historico',
] as const;

const ANEXO_EM_ENVIO =
  'O anexo ainda está sendo enviado. Aguarde o envio terminar e toque em Salvar novamente.';

// The type picker's empty entry gives "U"; it is no type.
function entryCheck(state: Readonly<Record<string, unknown>>): string | undefined {
  if (state.tipo_de_historico === '' || state.tipo_de_historico === 'U') {
    return 'É necessário informar o Tipo de Histórico!';
  }
  if (state.data_realizado === '') return 'É necessário informar a Data que foi realizado!';
  return undefined;
}

/** Said by an edit form whose entry did not load, instead of the form. */
export const ENTRADA_NAO_CARREGADA = 'Não foi possível carregar o registro.';

/**
 * Back to the vehicle page the form came from. The stack keys that page by
 * the vehicle's id, so the return names it; a form that never learnt it (an
 * edit form whose entry did not load, opened from no vehicle page) goes back
 * in the stack instead of opening a page of no vehicle.
 */
export function voltaAoVeiculo(screen: ScreenHandle<any>, params: Record<string, unknown>): void {
  const numeroUnico: unknown = screen.state.numeroUnico_veiculo;
  const navigation = screen.props.navigation;
  if (numeroUnico === undefined || numeroUnico === null || numeroUnico === '') {
    navigation.goBack();
    return;
  }
  navigation.navigate('MeusVeiculosDetalhe', { numeroUnico, ...params });
}

// A form already left runs no state callback, so it returns from nowhere.
function backToVehicle(screen: ScreenHandle<any>): void {
  screen.setState({ isLoading: false }, () =>
    voltaAoVeiculo(screen, { aba_selecionada: screen.state.aba_selecionada }),
  );
}

/**
 * Loads the entry of an edit form, attachment name included. The form holds
 * `entrada_carregada` false until its entry is in; a failed load or a reply
 * without the entry leaves it false (the form says so and offers a retry, and
 * its save sends nothing over the stored entry). The latest call wins.
 */
export async function _carregaMeusVeiculosHistorico(screen: ScreenHandle<any>): Promise<void> {
  const atual = novaVez(screen, 'meusveiculos-historico-view');
  const avisada = falhaAvisada(screen, { isLoading: false });
  void sendAndContinue(
    'meusveiculos-historico-view',
    { numeroUnico: screen.state.numeroUnico },
    (reply) => {
      if (!atual()) return;
      const row = registroDaLista(reply);
      if (!row) {
        devLog('meusveiculos-historico-view sem registro:', reply);
        const msg = (reply as { msg?: unknown } | null)?.msg;
        screen.setState({ isLoading: false, entrada_carregada: false });
        alertAtencao(typeof msg === 'string' && msg.trim() !== '' ? msg : ENTRADA_NAO_CARREGADA);
        return;
      }
      // Loaded so that a save without a new file sends the attachment back.
      const arquivo = typeof row.arquivo === 'string' ? { arquivo: row.arquivo } : {};
      const campos = copyFields(row, VIEW_FIELDS);
      screen.setState(
        (prev: Readonly<Record<string, unknown>>) => ({
          ...campos,
          ...arquivo,
          // The vehicle page the form was opened from stays the one it returns to.
          numeroUnico_veiculo: prev.numeroUnico_veiculo ?? campos.numeroUnico_veiculo,
          entrada_carregada: true,
        }),
        () => screen.setState({ isLoading: false }),
      );
    },
    (error) => (atual() ? avisada(error) : undefined),
  );
}

async function saveEntry(
  screen: ScreenHandle<any>,
  Local: string,
  fields: readonly string[],
  flag: 'botao_loading' | 'isLoading',
  segura: Segura,
): Promise<void> {
  const falha = falhaAvisada(screen, { [flag]: false });
  // The form as it was at the tap; a form left meanwhile sends nothing.
  const noToque = screen.state;
  const aindaAberto = aberturaDoToque(screen, 'formulario');
  await guarded(async () => {
    // An edit form whose entry never loaded would blank the stored entry.
    if (noToque.entrada_carregada === false) {
      alertAtencao(ENTRADA_NAO_CARREGADA);
      return;
    }
    // Saved now, the entry would name the file before the server holds it.
    if (arquivoEmEnvio(screen)) {
      alertAtencao(ANEXO_EM_ENVIO);
      return;
    }
    const perfil = await _returnUserPerfil();
    if (!aindaAberto()) return;
    const problem = entryCheck(noToque);
    if (problem) {
      alertAtencao(problem);
      return;
    }
    const userId = userIdOf(perfil);
    await applyState(screen, { [flag]: true });
    const request = {
      numeroUnico_profissional: userId,
      numeroUnico_pessoa: userId,
      ...pickFields(noToque, fields),
    };
    segura(
      sendAndContinue(
        Local,
        request,
        (reply) => {
          if (recusou(screen, reply, { [flag]: false })) return;
          // Closed otherwise than by "OK", the form stays, free for the user.
          avisoQueLibera(
            '',
            'Salvo com sucesso!',
            () => screen.setState({ [flag]: false }),
            () => backToVehicle(screen),
          );
        },
        falha,
      ),
    );
  }, falha);
}

/** Saves the entry of a new-entry form and returns to the vehicle page. */
export async function _addHistoricoVeiculo(screen: ScreenHandle<any>): Promise<void> {
  return umaVezPorVez(screen, '_addHistoricoVeiculo', (segura) =>
    saveEntry(screen, 'meusveiculos-historico-add', ADD_FIELDS, 'botao_loading', segura),
  );
}

/** Saves the entry of an edit form and returns to the vehicle page. */
export async function _salvaHistoricoVeiculo(screen: ScreenHandle<any>): Promise<void> {
  return umaVezPorVez(screen, '_salvaHistoricoVeiculo', (segura) =>
    saveEntry(screen, 'meusveiculos-historico-editar', EDIT_FIELDS, 'isLoading', segura),
  );
}

async function actOnModalEntry(
  screen: ScreenHandle<any>,
  Local: string,
  done: string,
  segura: Segura,
): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  // The entry of the dialog at the tap; a dialog closed meanwhile sends nothing.
  const numeroUnico: unknown = screen.state.detalhe_numeroUnico;
  const aindaAberto = aberturaDoToque(
    screen,
    'dialogo-entrada',
    () => screen.state.modalDetalhe === true,
  );
  await guarded(async () => {
    const userId = userIdOf(await _returnUserPerfil());
    if (!aindaAberto()) return;
    await applyState(screen, { isLoading: true });
    const request = {
      numeroUnico_profissional: userId,
      numeroUnico_pessoa: userId,
      numeroUnico,
    };
    segura(
      sendAndContinue(
        Local,
        request,
        (reply) => {
          if (recusou(screen, reply, { isLoading: false })) return;
          // However it is closed, the modal goes and the page shows the change.
          avisoQueLibera('', done, () => {
            const emptied = Object.fromEntries(MODAL_DETALHE_FIELDS.map((field) => [field, '']));
            screen.setState({ isLoading: false, modalDetalhe: false, ...emptied }, () => {
              void _carregaMeusVeiculosDetalhe(screen);
            });
          });
        },
        falha,
      ),
    );
  }, falha);
}

/** Turns the scheduled service of the entry modal into history, without asking. */
export async function _converterAgendamentoEmHistorico(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_converterAgendamentoEmHistorico', (segura) =>
    actOnModalEntry(
      screen,
      'meusveiculos-agendamento-converte-historico',
      'Convertido com sucesso!',
      segura,
    ),
  );
}

/** Removes the entry of the entry modal, without asking. */
export async function _deletaHistoricoVeiculo(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_deletaHistoricoVeiculo', (segura) =>
    actOnModalEntry(screen, 'meusveiculos-historico-del', 'Removido com sucesso!', segura),
  );
}
