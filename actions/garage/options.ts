import { metrics } from '../../config/metrics';
import { retornoOf } from '../../api/types';
import { alertAtencao } from '../core/alert';
import { devLog } from '../core/log';
import { linhasDaLista } from '../core/recusa';
import { _returnUserPerfil } from '../core/profile';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, type OnFailure } from '../core/send';
import { novaVez } from '../core/vez';
import type { OpcaoSelect } from '../../api/types';
import { userIdOf } from './shared';

type OptionList = 'ano_fabricacao_modelo' | 'marcas' | 'modelos';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The options of a list reply, in the server's order; anything else gives none. */
export function opcoesOf(reply: unknown): OpcaoSelect[] {
  return linhasDaLista(reply).map((row) => ({
    label: asText(row.label),
    value: asText(row.value),
  }));
}

function applyOptions(screen: ScreenHandle<any>, list: OptionList, reply: unknown): void {
  if (retornoOf(reply) === 'indisponivel') {
    const msg = (reply as { msg?: unknown }).msg;
    alertAtencao(typeof msg === 'string' ? msg : '');
    screen.setState({ isLoading: false });
    return;
  }
  screen.setState({ [list]: opcoesOf(reply), isLoading: false });
}

interface OptionLoad {
  list: OptionList;
  Local: string;
  /** The request record, given the user's id. */
  request: (numeroUnico_usuario: string | undefined) => Record<string, unknown>;
  /** False when the screen's choice no longer matches what was asked. */
  stillAsked?: () => boolean;
  /** A failed load (or no stored profile); by default the screen stays as it was. */
  onFailure?: OnFailure;
}

async function loadOptions(screen: ScreenHandle<any>, load: OptionLoad): Promise<void> {
  // The latest load of each list on each screen speaks for it. A reply to an
  // earlier load answers a choice the user has since changed, so it is
  // dropped, and an earlier load fails quietly.
  const atual = novaVez(screen, `opcoes-${load.list}`);
  const avisada = load.onFailure ?? falhaAvisada(screen, { isLoading: false });
  const falha: OnFailure = (error) => (atual() ? avisada(error) : undefined);
  await guarded(async () => {
    const numeroUnico_usuario = userIdOf(await _returnUserPerfil());
    void sendAndContinue(
      load.Local,
      load.request(numeroUnico_usuario),
      (reply) => {
        if (!atual() || (load.stillAsked && !load.stillAsked())) {
          devLog('Resposta antiga descartada:', load.Local);
          return;
        }
        applyOptions(screen, load.list, reply);
      },
      falha,
    );
  }, falha);
}

/**
 * Model loaders send the model year the screen holds at the call. A reply
 * lands only while the screen still holds that year and, for a brand given by
 * the call, that brand (the placeholder picked meanwhile empties the choice).
 */
function modelLoad(
  screen: ScreenHandle<any>,
  Local: string,
  numeroUnico_marcas: string | undefined,
  campoDaMarca: 'numeroUnico_marcas' | 'marca',
): OptionLoad {
  const ano_modelo: unknown = screen.state.ano_modelo;
  return {
    list: 'modelos',
    Local,
    request: (numeroUnico_usuario) => ({
      numeroUnico_usuario,
      token_empresa: metrics.EMPRESA,
      ano_modelo,
      numeroUnico_marcas,
    }),
    stillAsked: () => {
      const marca: unknown = screen.state[campoDaMarca];
      return (
        screen.state.ano_modelo === ano_modelo &&
        (numeroUnico_marcas === undefined || marca === undefined || marca === numeroUnico_marcas)
      );
    },
  };
}

function brandLoad(Local: string, ano_modelo: string | undefined): OptionLoad {
  return {
    list: 'marcas',
    Local,
    request: (numeroUnico_usuario) => ({
      numeroUnico_usuario,
      token_empresa: metrics.EMPRESA,
      ano_modelo,
    }),
  };
}

/**
 * The model-year options, used by both year pickers. A screen that waits on
 * them behind its preloader passes `onFailure` to be let go when they fail.
 */
export function _carregaAnoFabricacaoModeloSelect(
  screen: ScreenHandle<any>,
  onFailure?: OnFailure,
): Promise<void> {
  return loadOptions(screen, {
    list: 'ano_fabricacao_modelo',
    Local: 'ano_fabricacao_modelo',
    request: (numeroUnico_usuario) => ({ numeroUnico_usuario, token_empresa: metrics.EMPRESA }),
    onFailure,
  });
}

/** Brand options (ids) of a model year, for the checklist and the test drive. */
export function _carregaMarcasSelect(
  screen: ScreenHandle<any>,
  ano_modelo?: string,
): Promise<void> {
  return loadOptions(screen, brandLoad('marcas', ano_modelo));
}

/** Brand options (names) of a model year, for the garage. */
export function _carregaMarcasSelectTxt(
  screen: ScreenHandle<any>,
  ano_modelo?: string,
): Promise<void> {
  return loadOptions(screen, brandLoad('marcas-txt', ano_modelo));
}

/** Model options (ids) of a brand and the screen's model year. */
export function _carregaModelosSelect(
  screen: ScreenHandle<any>,
  numeroUnico_marcas?: string,
): Promise<void> {
  return loadOptions(
    screen,
    modelLoad(screen, 'modelos', numeroUnico_marcas, 'numeroUnico_marcas'),
  );
}

/** Model options (names) of a brand and the screen's model year, for the garage. */
export function _carregaModelosSelectTxt(
  screen: ScreenHandle<any>,
  numeroUnico_marcas?: string,
): Promise<void> {
  return loadOptions(screen, modelLoad(screen, 'modelos-txt', numeroUnico_marcas, 'marca'));
}

/** Model options of a brand, whatever the model year. */
export function _carregaModelosMarcasSelect(
  screen: ScreenHandle<any>,
  numeroUnico_marcas?: string,
): Promise<void> {
  return loadOptions(screen, {
    list: 'modelos',
    Local: 'modelos',
    request: (numeroUnico_usuario) => ({
      numeroUnico_usuario,
      numeroUnico_marcas,
      token_empresa: metrics.EMPRESA,
    }),
  });
}
