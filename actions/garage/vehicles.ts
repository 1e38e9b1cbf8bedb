import { linhasDaLista, msgDaRecusa, registroDaLista } from '../core/recusa';
import { Keyboard } from 'react-native';

import { retornoOf } from '../../api/types';
import { alertAtencao, avisoQueLibera, avisoQueRepoe, showAlert } from '../core/alert';
import { devLog } from '../core/log';
import { _returnUserPerfil } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import {
  falhaAvisada,
  guarded,
  sendAndContinue,
  umaVezPorVez,
  type OnFailure,
  type Segura,
} from '../core/send';
import { novaVez, type AindaValida } from '../core/vez';
import { aberturaDoToque } from './aberturas';
import { _carregaMarcasSelectTxt } from './options';
import type { Veiculo } from './records';
import {
  copyFields,
  firstMissing,
  pickFields,
  recusou,
  rowsOf,
  semAsEdicoes,
  showRefusal,
  userIdOf,
  type Row,
} from './shared';

/** The vehicle fields that the page's load copies, in the reply's order. */
const DETALHE_VEICULO_FIELDS = [
  'name',
  'placa',
  'marca',
  'modelo',
  'nacionalidade',
  'ano_fabricacao',
  'ano_modelo',
  'cor',
  'cilindradas',
  'potencia',
  'combustivel',
  'chassi',
  'motor',
  'quantidade_passageiro',
  'uf_placa',
  'municipio',
  'estado',
  'cidade',
  'segmento',
  'especie_veiculo',
  'capacidade_carga',
  'kilometragem',
  'imagem_de_capa',
] as const satisfies readonly (keyof Veiculo)[];

/** What the plate lookup fills in; the plate, mileage, UF, city and cover stay as typed. */
const DADOS_PLACA_FIELDS = [
  'marca',
  'modelo',
  'nacionalidade',
  'ano_fabricacao',
  'ano_modelo',
  'cor',
  'cilindradas',
  'potencia',
  'combustivel',
  'chassi',
  'motor',
  'quantidade_passageiro',
  'segmento',
  'especie_veiculo',
  'capacidade_carga',
] as const satisfies readonly (keyof Veiculo)[];

/** `meusveiculos-add`, after `numeroUnico_pessoa`. */
const ADD_FIELDS = [
  'imagem_de_capa',
  'placa',
  'marca',
  'modelo',
  'nacionalidade',
  'ano_fabricacao',
  'ano_modelo',
  'cor',
  'cilindradas',
  'potencia',
  'combustivel',
  'chassi',
  'motor',
  'quantidade_passageiro',
  'estado',
  'cidade',
  'segmento',
  'especie_veiculo',
  'capacidade_carga',
  'kilometragem',
] as const satisfies readonly (keyof Veiculo)[];

/** `meusveiculos-editar`, after `numeroUnico_pessoa`, `numeroUnico` and `nome`. */
const EDIT_FIELDS = [
  'placa',
  'marca',
  'modelo',
  'nacionalidade',
  'ano_fabricacao',
  'ano_modelo',
  'cor',
  'cilindradas',
  'potencia',
  'combustivel',
  'chassi',
  'motor',
  'quantidade_passageiro',
  'estado',
  'cidade',
  'segmento',
  'capacidade_carga',
  'kilometragem',
  'imagem_de_capa',
] as const satisfies readonly (keyof Veiculo)[];

const ADD_CHECKS = [
  ['placa', 'Você precisa informar uma Placa'],
  ['marca', 'Você precisa informar uma Marca'],
  ['modelo', 'Você precisa informar um Modelo'],
  ['ano_fabricacao', 'Você precisa informar o Ano de Fabricação'],
  ['ano_modelo', 'Você precisa informar o Ano do Modelo'],
] as const;

const SAVE_CHECKS = [
  ['placa', 'Você precisa informar uma Placa'],
  ['marca', 'Você precisa informar uma Marca'],
  ['modelo', 'Você precisa informar um Modelo'],
  ['kilometragem', 'Você precisa informar a Kilometragem'],
  ['ano_fabricacao', 'Você precisa informar o Ano de Fabricação'],
  ['ano_modelo', 'Você precisa informar o Ano do Modelo'],
] as const;

/** The user's garage list. */
export async function _carregaMeusVeiculos(screen: ScreenHandle<any>): Promise<void> {
  // The latest load speaks for the list (opening and returns overlap).
  const atual = novaVez(screen, 'meusveiculos');
  // The rows already shown stay; only the preloader goes.
  const falha = soAtual(atual, falhaAvisada(screen, { isLoading: false }));
  await guarded(async () => {
    const numeroUnico_pessoa = userIdOf(await _returnUserPerfil());
    void sendAndContinue(
      'meusveiculos',
      { numeroUnico_pessoa },
      (reply) => {
        if (!atual()) {
          devLog('Resposta antiga de meusveiculos descartada');
          return;
        }
        if (Array.isArray(reply)) {
          // A refusal sent as a list is no vehicles, never a row that reads "erro".
          const data = linhasDaLista(reply);
          screen.setState({ msg_sem: data.length === 0, isLoading: false, data });
        } else if (retornoOf(reply) === 'msg_sem') {
          screen.setState({ msg_sem: true, isLoading: false, data: [] });
        } else {
          // Neither a list nor the empty marker: keep what the page shows.
          devLog('Resposta inesperada de meusveiculos:', reply);
          screen.setState({ isLoading: false });
        }
      },
      falha,
    );
  }, falha);
}

const VEICULO_NAO_CARREGADO = 'Não foi possível carregar o veículo.';

/** A failure path that runs only while its call is still the latest of its kind. */
function soAtual(atual: AindaValida, falha: OnFailure): OnFailure {
  return (error) => (atual() ? falha(error) : undefined);
}

function voltaParaGaragem(screen: ScreenHandle<any>): void {
  screen.props.navigation.navigate('MeusVeiculos');
}

/**
 * The data sheet each vehicle page last had from the server: its last load,
 * or the values its own save sent. A field whose value differs from it is
 * one the user is editing, and a reload leaves it as typed.
 */
const fichaDoServidor = new WeakMap<object, Row>();

/** Whether the page already shows its vehicle (a load filled it in). */
function mostraVeiculo(screen: ScreenHandle<any>): boolean {
  if (fichaDoServidor.has(screen)) return true;
  const { placa, name } = screen.state;
  return (typeof placa === 'string' && placa !== '') || (typeof name === 'string' && name !== '');
}

/**
 * Everything about the vehicle on show, in one reply. The latest call wins:
 * a reply or failure of an earlier one changes nothing. Lists come as the
 * server gives them; of the data sheet, a field the user is editing stays as
 * typed, and a reload sent before the page's own save landed leaves the
 * sheet alone (the saved sheet is newer than its reply).
 *
 * A reply without the record (a status object, nothing, a list) or a failed
 * request takes the preloader down and tells the user. On the first load the
 * page has nothing to show, so closing that alert returns to the garage list;
 * a later reload that fails keeps what the page shows.
 */
export async function _carregaMeusVeiculosDetalhe(screen: ScreenHandle<any>): Promise<void> {
  const atual = novaVez(screen, 'meusveiculos-detalhe');
  const fichaNaChamada = fichaDoServidor.get(screen);
  // Leaves once the alert closes, unless a later load has filled the page by then.
  const saiSeVazia = () => {
    if (!mostraVeiculo(screen)) voltaParaGaragem(screen);
  };
  const depoisDoAviso = () => (mostraVeiculo(screen) ? undefined : saiSeVazia);
  void sendAndContinue(
    'meusveiculos-detalhe',
    { numeroUnico: screen.state.numeroUnico },
    (reply) => {
      if (!atual()) {
        devLog('Resposta antiga de meusveiculos-detalhe descartada');
        return;
      }
      const row = registroDaLista(reply);
      if (!row) {
        devLog('meusveiculos-detalhe sem registro:', reply);
        const depois = depoisDoAviso();
        screen.setState({ isLoading: false });
        showAlert(
          'Atenção',
          msgDaRecusa(reply, VEICULO_NAO_CARREGADO),
          [{ text: 'OK', onPress: depois }],
          depois ? { onDismiss: depois } : {},
        );
        return;
      }
      const ficha = copyFields(row, DETALHE_VEICULO_FIELDS);
      const base = fichaDoServidor.get(screen);
      const salvaDepois = base !== fichaNaChamada;
      if (!salvaDepois) fichaDoServidor.set(screen, ficha);
      const listas = {
        isLoading: false,
        historicoN: row.historicoN,
        historico: rowsOf(row.historico),
        msg_sem_historico: row.msg_sem_historico,
        agendamentosN: row.agendamentosN,
        agendamentos: rowsOf(row.agendamentos),
        msg_sem_agendamentos: row.msg_sem_agendamentos,
        galeriaN: row.galeriaN,
        galeria: rowsOf(row.galeria),
        albunsN: row.albunsN,
        albuns: rowsOf(row.albuns),
        extrasN: row.extrasN,
        extras: rowsOf(row.extras),
      };
      screen.setState((prev: Readonly<Record<string, unknown>>) => {
        if (base === undefined) return { ...listas, ...ficha };
        if (salvaDepois) return listas;
        return { ...listas, ...semAsEdicoes(prev, base, ficha, DETALHE_VEICULO_FIELDS) };
      });
    },
    soAtual(atual, (error) => falhaAvisada(screen, { isLoading: false }, depoisDoAviso())(error)),
  );
}

/**
 * The plate lookup of the data form. Its reply fills the form only while the
 * plate is still the one looked up: a late reply to a plate since changed is
 * dropped (the preloader it raised still goes).
 */
export async function _carregaDadosVeiculo(screen: ScreenHandle<any>): Promise<void> {
  const placa: unknown = screen.state.placa;
  // What the form held at the call: a field changed since is the user's.
  const antes = copyFields(screen.state, DADOS_PLACA_FIELDS);
  void sendAndContinue(
    'meusveiculos-dados',
    { placa },
    (reply) => {
      if (screen.state.placa !== placa) {
        devLog('Resposta de placa antiga descartada:', placa);
        screen.setState({ isLoading: false });
        return;
      }
      const row = registroDaLista(reply);
      if (!row) {
        devLog('meusveiculos-dados sem registro:', reply);
        screen.setState({ isLoading: false });
        return;
      }
      // The year was not found: offer the brands of the year the lookup gave.
      if (row.encontrou_anoModelo === false) {
        void _carregaMarcasSelectTxt(screen, row.ano_modelo as string | undefined);
      }
      const achados = copyFields(row, DADOS_PLACA_FIELDS);
      screen.setState((prev: Readonly<Record<string, unknown>>) => ({
        encontrou_anoModelo: row.encontrou_anoModelo === true,
        encontrou_marca: row.encontrou_marca === true,
        encontrou_modelo: row.encontrou_modelo === true,
        ...semAsEdicoes(prev, antes, achados, DADOS_PLACA_FIELDS),
        isLoading: false,
      }));
    },
    falhaAvisada(screen, { isLoading: false }),
  );
}

/** Adds the vehicle of the data form and returns to the garage list. */
export function _MeusVeiculosAdd(screen: ScreenHandle<any>): Promise<void> {
  return umaVezPorVez(screen, '_MeusVeiculosAdd', (segura) => adicionaVeiculo(screen, segura)).then(
    () => {},
  );
}

async function adicionaVeiculo(screen: ScreenHandle<any>, segura: Segura): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  // The form as it was at the tap; left meanwhile, it sends nothing.
  const noToque = screen.state;
  const aindaAberto = aberturaDoToque(screen, 'formulario');
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    if (!aindaAberto()) return;
    const missing = firstMissing(noToque, ADD_CHECKS);
    if (missing) {
      alertAtencao(missing);
      return;
    }
    const request = {
      numeroUnico_pessoa: userIdOf(perfil),
      ...pickFields(noToque, ADD_FIELDS),
    };
    await applyState(screen, { isLoading: true });
    segura(
      sendAndContinue(
        'meusveiculos-add',
        request,
        (reply) => {
          if (recusou(screen, reply, { isLoading: false })) return;
          avisoQueRepoe(screen, '', 'Salvo com sucesso!', { isLoading: false }, () =>
            screen.props.navigation.navigate('MeusVeiculos'),
          );
        },
        falha,
      ),
    );
  }, falha);
}

/** Saves the data sheet of the vehicle page and reloads it. */
export function _salvaMeusVeiculos(screen: ScreenHandle<any>): Promise<void> {
  return umaVezPorVez(screen, '_salvaMeusVeiculos', (segura) => salvaVeiculo(screen, segura)).then(
    () => {},
  );
}

async function salvaVeiculo(screen: ScreenHandle<any>, segura: Segura): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  // The sheet as it was at the tap; a page left meanwhile sends nothing.
  const state = screen.state;
  const aindaAberto = aberturaDoToque(screen, 'formulario');
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    if (!aindaAberto()) return;
    const missing = firstMissing(state, SAVE_CHECKS);
    if (missing) {
      alertAtencao(missing);
      return;
    }
    const numeroUnico_pessoa = userIdOf(perfil);
    await applyState(screen, { isLoading: true });
    const request = {
      numeroUnico_pessoa,
      ...pickFields(state, ['numeroUnico']),
      ...(state.name !== undefined ? { nome: state.name } : {}),
      ...pickFields(state, EDIT_FIELDS),
    };
    segura(
      sendAndContinue(
        'meusveiculos-editar',
        request,
        (reply) => {
          if (recusou(screen, reply, { isLoading: false })) return;
          guardaFichaSalva(screen, state);
          // However it is closed, the page comes back with what was saved.
          avisoQueLibera('', 'Salvo com sucesso!', () => {
            screen.setState({ isLoading: false });
            void _carregaMeusVeiculosDetalhe(screen);
            Keyboard.dismiss();
          });
        },
        falha,
      ),
    );
  }, falha);
}

/**
 * What the server holds once the page's save is in: the sheet as sent. A
 * fresh record, so reloads sent before the save leave the sheet alone.
 */
function guardaFichaSalva(screen: ScreenHandle<any>, enviado: Readonly<Record<string, unknown>>) {
  const antes = fichaDoServidor.get(screen) ?? {};
  fichaDoServidor.set(screen, { ...antes, ...copyFields(enviado, DETALHE_VEICULO_FIELDS) });
}

/** Removes the vehicle on show, without asking, and returns to the garage list. */
export async function _excluirMeusVeiculos(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_excluirMeusVeiculos', async (segura) =>
    segura(
      sendAndContinue(
        'meusveiculos-del',
        { numeroUnico: screen.state.numeroUnico },
        (reply) => {
          if (showRefusal(reply)) return;
          showAlert('', 'Veículo removido com sucesso!', [
            { text: 'OK', onPress: () => screen.props.navigation.navigate('MeusVeiculos') },
          ]);
        },
        falhaAvisada(screen, {}),
      ),
    ),
  );
}
