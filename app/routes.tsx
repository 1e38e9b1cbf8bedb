import type { ComponentType } from 'react';
import { LogBox } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { recarregaArquivosSemCodigo } from './cargaDeArquivos';

// Toolkit noise that says nothing about this app.
LogBox.ignoreLogs([
  'VirtualizedLists should never be nested',
  'SSRProvider',
  'Unrecognized WebSocket',
]);

/**
 * How a route is drawn: the screen on its own ('alone'), the screen placing
 * the header and menus itself ('ownChrome'), or inside the layout `Main`.
 */
export type Drawing = 'alone' | 'ownChrome' | 'main';

/** What the navigator gives every screen. */
export type RouteScreenProps = NativeStackScreenProps<ParamListBase>;

/** A route's screen: its `<Route>WithConfig` wrapper. */
export type RouteScreen = ComponentType<RouteScreenProps>;

export interface RouteEntry {
  name: string;
  drawing: Drawing;
  /** False turns the back swipe off; the system back action still works. */
  backSwipe: boolean;
  /**
   * Gives the route's screen, or a promise of it. Screens given by a promise
   * are fetched the first time their route is drawn (in the browser build
   * each is a file of its own); the welcome screen, the route every start
   * can fall back to, comes with the app.
   */
  load: () => RouteScreen | Promise<RouteScreen>;
  /**
   * What of the params picks what the screen shows. A return to the route
   * with other params mounts the screen anew only when this differs; unset,
   * all the params count. A screen that reads some params only when it is
   * built (the vehicle page's tab and mode) keeps them on a return, and one
   * that reads none shows itself as on any return.
   */
  mostra?: (params: Readonly<Record<string, unknown>> | undefined) => unknown;
  /**
   * Routes the screen's own controls open: their code is fetched once this
   * screen is drawn and the page is idle, so the tap that opens one waits for
   * its data alone.
   */
  seguintes?: readonly string[];
  /**
   * Routes the screen's own controls open whose files are fetched, not run,
   * once the screen is drawn, no request is out and the page is idle (see
   * `buscaQuandoQuieto`): the tap that opens one waits for its data alone.
   */
  buscados?: readonly string[];
  /** Fetches the route's file without running it (a lazily loaded route). */
  busca?: () => void;
}

const MAIN = 'main';
const ALONE = 'alone';
const OWN = 'ownChrome';
const SWIPE = true;
const NO_SWIPE = false;

let comum: Promise<unknown> | undefined;

/**
 * Fetches the code the inner screens share (the action layer and what it
 * brings), once. In the browser build that code is a file of its own,
 * fetched with the first such screen rather than at start
 * (scripts/metro-comum.js). A failed fetch is asked again the next time,
 * whatever the failure: a file that came without its code is fetched anew
 * (see cargaDeArquivos), as is every screen's.
 */
export function adiantaComum(): Promise<unknown> {
  recarregaArquivosSemCodigo();
  comum ??= import('../actions').catch((error: unknown) => {
    comum = undefined;
    throw error;
  });
  return comum;
}

/**
 * A lazily loaded screen: its file is fetched alongside the shared code
 * (`busca`, Metro's `__prefetchImport`, fetches without running), and runs
 * (`tela`) only once the shared code is there, so opening it waits for one
 * round trip, not two.
 */
function aposComum<T>(busca: () => void, tela: () => Promise<T>): Promise<T> {
  const comumPronto = adiantaComum();
  busca();
  return comumPronto.then(tela);
}

/**
 * A lazily loaded route's `load` (its file fetched alongside the shared
 * code, then `pega` takes the screen from the module) and `busca`, which
 * fetches the file alone.
 */
function tardia<M>(
  busca: () => void,
  tela: () => Promise<M>,
  pega: (modulo: M) => RouteScreen,
): { load: () => Promise<RouteScreen>; busca: () => void } {
  return {
    load: () => aposComum(busca, tela).then(pega),
    busca: () => {
      recarregaArquivosSemCodigo();
      busca();
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- the welcome screen loads on first use */
/** Every route of the build, in the order registered; the first is the fallback. */
// prettier-ignore
export const ROUTES = [
  { name: 'Abertura',                       drawing: ALONE, backSwipe: SWIPE,    load: () => require('../screens/shell/Abertura').AberturaWithConfig, seguintes: ['Login'] },
  { name: 'Login',                          drawing: ALONE, backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/shell/Login'), () => import('../screens/shell/Login'), (m) => m.LoginWithConfig), buscados: ['EsqueceuSenha', 'Cadastrese'] },
  { name: 'Cadastrese',                     drawing: ALONE, backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/Cadastrese'), () => import('../screens/account/Cadastrese'), (m) => m.CadastreseWithConfig) },
  { name: 'EsqueceuSenha',                  drawing: ALONE, backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/EsqueceuSenha'), () => import('../screens/account/EsqueceuSenha'), (m) => m.EsqueceuSenhaWithConfig) },
  { name: 'Home',                           drawing: ALONE, backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/shell/Home'), () => import('../screens/shell/Home'), (m) => m.HomeWithConfig) },
  { name: 'Menu',                           drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/shell/Menu'), () => import('../screens/shell/Menu'), (m) => m.MenuWithConfig) },
  { name: 'MeusDados',                      drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/MeusDados'), () => import('../screens/account/MeusDados'), (m) => m.MeusDadosWithConfig), buscados: ['MeusDadosEditar'] },
  { name: 'MeusDadosEditar',                drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/MeusDadosEditar'), () => import('../screens/account/MeusDadosEditar'), (m) => m.MeusDadosEditarWithConfig), buscados: ['MeuPerfilFeed'] },
  { name: 'DadosSenha',                     drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/DadosSenha'), () => import('../screens/account/DadosSenha'), (m) => m.DadosSenhaWithConfig) },
  { name: 'QuemSomos',                      drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/QuemSomos'), () => import('../screens/account/QuemSomos'), (m) => m.QuemSomosWithConfig) },
  { name: 'Contato',                        drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/Contato'), () => import('../screens/account/Contato'), (m) => m.ContatoWithConfig), buscados: ['Duvidas'] },
  { name: 'PoliticaDePrivacidade',          drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/PoliticaDePrivacidade'), () => import('../screens/account/PoliticaDePrivacidade'), (m) => m.PoliticaDePrivacidadeWithConfig) },
  { name: 'TermosDeUso',                    drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/TermosDeUso'), () => import('../screens/account/TermosDeUso'), (m) => m.TermosDeUsoWithConfig) },
  { name: 'Descadastro',                    drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/Descadastro'), () => import('../screens/account/Descadastro'), (m) => m.DescadastroWithConfig), buscados: ['Duvidas'] },
  { name: 'Duvidas',                        drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/account/Duvidas'), () => import('../screens/account/Duvidas'), (m) => m.DuvidasWithConfig), buscados: ['Contato'] },
  { name: 'MeusVeiculos',                   drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/garage/MeusVeiculos'), () => import('../screens/garage/MeusVeiculos'), (m) => m.MeusVeiculosWithConfig), buscados: ['MeusVeiculosDetalhe', 'MeusVeiculosAdd'] },
  { name: 'MeusVeiculosDetalhe',            drawing: OWN,   backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/garage/MeusVeiculosDetalhe'), () => import('../screens/garage/MeusVeiculosDetalhe'), (m) => m.MeusVeiculosDetalheWithConfig), mostra: (p) => p?.numeroUnico, buscados: ['MeusVeiculosHistoricoAdd', 'MeusVeiculosAgendamentosAdd', 'MeusVeiculosHistoricoView', 'MeusVeiculosAgendamentosView'] },
  { name: 'MeusVeiculosAdd',                drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/garage/MeusVeiculosAdd'), () => import('../screens/garage/MeusVeiculosAdd'), (m) => m.MeusVeiculosAddWithConfig), buscados: ['MeusVeiculosDados'] },
  { name: 'MeusVeiculosDados',              drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/garage/MeusVeiculosDados'), () => import('../screens/garage/MeusVeiculosDados'), (m) => m.MeusVeiculosDadosWithConfig) },
  { name: 'MeusVeiculosHistoricoAdd',       drawing: MAIN,  backSwipe: NO_SWIPE, ...tardia(() => __prefetchImport('../screens/garage/MeusVeiculosHistoricoAdd'), () => import('../screens/garage/MeusVeiculosHistoricoAdd'), (m) => m.MeusVeiculosHistoricoAddWithConfig) },
  { name: 'MeusVeiculosHistoricoView',      drawing: MAIN,  backSwipe: NO_SWIPE, ...tardia(() => __prefetchImport('../screens/garage/MeusVeiculosHistoricoView'), () => import('../screens/garage/MeusVeiculosHistoricoView'), (m) => m.MeusVeiculosHistoricoViewWithConfig) },
  { name: 'MeusVeiculosAgendamentosAdd',    drawing: MAIN,  backSwipe: NO_SWIPE, ...tardia(() => __prefetchImport('../screens/garage/MeusVeiculosAgendamentosAdd'), () => import('../screens/garage/MeusVeiculosAgendamentosAdd'), (m) => m.MeusVeiculosAgendamentosAddWithConfig) },
  { name: 'MeusVeiculosAgendamentosView',   drawing: MAIN,  backSwipe: NO_SWIPE, ...tardia(() => __prefetchImport('../screens/garage/MeusVeiculosAgendamentosView'), () => import('../screens/garage/MeusVeiculosAgendamentosView'), (m) => m.MeusVeiculosAgendamentosViewWithConfig) },
  { name: 'HomeGestor',                     drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/HomeGestor'), () => import('../screens/leads/HomeGestor'), (m) => m.HomeGestorWithConfig), seguintes: ['MeusLeads'] },
  { name: 'MeusLeads',                      drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/MeusLeads'), () => import('../screens/leads/MeusLeads'), (m) => m.MeusLeadsWithConfig), buscados: ['MeusLeadsDetalhe'] },
  { name: 'MeusLeadsDetalhe',               drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/MeusLeadsDetalhe'), () => import('../screens/leads/MeusLeadsDetalhe'), (m) => m.MeusLeadsDetalheWithConfig), buscados: ['MeusLeadsDetalheChat', 'MeusLeadsDetalheTestdrive', 'MeusLeadsDetalheAvaliacaoUsado', 'MeusLeadsDetalheAgendamentos', 'MeusLeadsDetalhePropostas', 'MeusLeadsDetalheAnotacaos', 'MeusLeadsDetalheHistorico'] },
  { name: 'MeusLeadsDetalheTestdrive',      drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/MeusLeadsDetalheTestdrive'), () => import('../screens/leads/MeusLeadsDetalheTestdrive'), (m) => m.MeusLeadsDetalheTestdriveWithConfig) },
  { name: 'MeusLeadsDetalheAvaliacaoUsado', drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/MeusLeadsDetalheAvaliacaoUsado'), () => import('../screens/leads/MeusLeadsDetalheAvaliacaoUsado'), (m) => m.MeusLeadsDetalheAvaliacaoUsadoWithConfig) },
  { name: 'MeusLeadsDetalheAgendamentos',   drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/MeusLeadsDetalheAgendamentos'), () => import('../screens/leads/MeusLeadsDetalheAgendamentos'), (m) => m.MeusLeadsDetalheAgendamentosWithConfig) },
  { name: 'MeusLeadsDetalhePropostas',      drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/MeusLeadsDetalhePropostas'), () => import('../screens/leads/MeusLeadsDetalhePropostas'), (m) => m.MeusLeadsDetalhePropostasWithConfig) },
  { name: 'MeusLeadsDetalheAnotacaos',      drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/MeusLeadsDetalheAnotacaos'), () => import('../screens/leads/MeusLeadsDetalheAnotacaos'), (m) => m.MeusLeadsDetalheAnotacaosWithConfig) },
  { name: 'MeusLeadsDetalheHistorico',      drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/MeusLeadsDetalheHistorico'), () => import('../screens/leads/MeusLeadsDetalheHistorico'), (m) => m.MeusLeadsDetalheHistoricoWithConfig) },
  { name: 'MeusLeadsDetalheChat',           drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/leads/MeusLeadsDetalheChat'), () => import('../screens/leads/MeusLeadsDetalheChat'), (m) => m.MeusLeadsDetalheChatWithConfig) },
  { name: 'MeuPerfilFeed',                  drawing: OWN,   backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/feed/MeuPerfilFeed'), () => import('../screens/feed/MeuPerfilFeed'), (m) => m.MeuPerfilFeedWithConfig), buscados: ['BlogDetalhe', 'MeuPerfilEditar'] },
  { name: 'MeuPerfilEditar',                drawing: OWN,   backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/feed/MeuPerfilEditar'), () => import('../screens/feed/MeuPerfilEditar'), (m) => m.MeuPerfilEditarWithConfig) },
  { name: 'FeedGlobal',                     drawing: OWN,   backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/feed/FeedGlobal'), () => import('../screens/feed/FeedGlobal'), (m) => m.FeedGlobalWithConfig), mostra: () => null, buscados: ['BlogDetalhe', 'FeedPerfil', 'PublicacaoAdd'] },
  // One person's feed marks the feed's item of the bottom menu.
  { name: 'FeedPerfil',                     drawing: OWN,   backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/feed/FeedPerfil'), () => import('../screens/feed/FeedPerfil'), (m) => m.FeedPerfilWithConfig), buscados: ['FeedGlobal', 'BlogDetalhe', 'PublicacaoAdd'] },
  { name: 'BlogDetalhe',                    drawing: OWN,   backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/feed/BlogDetalhe'), () => import('../screens/feed/BlogDetalhe'), (m) => m.BlogDetalheWithConfig) },
  { name: 'PublicacaoAdd',                  drawing: OWN,   backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/feed/PublicacaoAdd'), () => import('../screens/feed/PublicacaoAdd'), (m) => m.PublicacaoAddWithConfig), buscados: ['FeedGlobal'] },
  { name: 'ChecklistCarro',                 drawing: MAIN,  backSwipe: SWIPE,    ...tardia(() => __prefetchImport('../screens/checklist/ChecklistCarro'), () => import('../screens/checklist/ChecklistCarro'), (m) => m.ChecklistCarroWithConfig), seguintes: ['ChecklistCarroLista'], buscados: ['ChecklistCarroPasso1'] },
  { name: 'ChecklistCarroLista',            drawing: MAIN,  backSwipe: NO_SWIPE, ...tardia(() => __prefetchImport('../screens/checklist/ChecklistCarroLista'), () => import('../screens/checklist/ChecklistCarroLista'), (m) => m.ChecklistCarroListaWithConfig), seguintes: ['ChecklistCarroPasso2'], buscados: ['ChecklistCarroPasso1'] },
  { name: 'ChecklistCarroPasso1',           drawing: MAIN,  backSwipe: NO_SWIPE, ...tardia(() => __prefetchImport('../screens/checklist/ChecklistCarroPasso1'), () => import('../screens/checklist/ChecklistCarroPasso1'), (m) => m.ChecklistCarroPasso1WithConfig), buscados: ['ChecklistCarroPasso2'] },
  { name: 'ChecklistCarroPasso2',           drawing: MAIN,  backSwipe: NO_SWIPE, ...tardia(() => __prefetchImport('../screens/checklist/ChecklistCarroPasso2'), () => import('../screens/checklist/ChecklistCarroPasso2'), (m) => m.ChecklistCarroPasso2WithConfig) },
] as const satisfies readonly RouteEntry[];
/* eslint-enable @typescript-eslint/no-require-imports */

export type RouteName = (typeof ROUTES)[number]['name'];

/** Route parameters by route name; each screen reads its own. */
export type RootStackParamList = { [Name in RouteName]: object | undefined };

const NAMES: ReadonlySet<string> = new Set(ROUTES.map((route) => route.name));

/** The route of that name, if any (tenant data may name anything). */
export function rotaChamada(name: string): RouteEntry | undefined {
  return (ROUTES as readonly RouteEntry[]).find((route) => route.name === name);
}

/** True for a name that some route carries (tenant data may name anything). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && NAMES.has(name);
}
