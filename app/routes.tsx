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

/* eslint-disable @typescript-eslint/no-require-imports -- the welcome screen loads on first use */
/** Every route of the build, in the order registered; the first is the fallback. */
// prettier-ignore
export const ROUTES = [
  { name: 'Abertura',                       drawing: ALONE, backSwipe: SWIPE,    load: () => require('../screens/shell/Abertura').AberturaWithConfig, seguintes: ['Login'] },
  { name: 'Login',                          drawing: ALONE, backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/shell/Login'), () => import('../screens/shell/Login')).then((m) => m.LoginWithConfig) },
  { name: 'Cadastrese',                     drawing: ALONE, backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/Cadastrese'), () => import('../screens/account/Cadastrese')).then((m) => m.CadastreseWithConfig) },
  { name: 'EsqueceuSenha',                  drawing: ALONE, backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/EsqueceuSenha'), () => import('../screens/account/EsqueceuSenha')).then((m) => m.EsqueceuSenhaWithConfig) },
  { name: 'Home',                           drawing: ALONE, backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/shell/Home'), () => import('../screens/shell/Home')).then((m) => m.HomeWithConfig) },
  { name: 'Menu',                           drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/shell/Menu'), () => import('../screens/shell/Menu')).then((m) => m.MenuWithConfig) },
  { name: 'MeusDados',                      drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/MeusDados'), () => import('../screens/account/MeusDados')).then((m) => m.MeusDadosWithConfig) },
  { name: 'MeusDadosEditar',                drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/MeusDadosEditar'), () => import('../screens/account/MeusDadosEditar')).then((m) => m.MeusDadosEditarWithConfig) },
  { name: 'DadosSenha',                     drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/DadosSenha'), () => import('../screens/account/DadosSenha')).then((m) => m.DadosSenhaWithConfig) },
  { name: 'QuemSomos',                      drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/QuemSomos'), () => import('../screens/account/QuemSomos')).then((m) => m.QuemSomosWithConfig) },
  { name: 'Contato',                        drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/Contato'), () => import('../screens/account/Contato')).then((m) => m.ContatoWithConfig) },
  { name: 'PoliticaDePrivacidade',          drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/PoliticaDePrivacidade'), () => import('../screens/account/PoliticaDePrivacidade')).then((m) => m.PoliticaDePrivacidadeWithConfig) },
  { name: 'TermosDeUso',                    drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/TermosDeUso'), () => import('../screens/account/TermosDeUso')).then((m) => m.TermosDeUsoWithConfig) },
  { name: 'Descadastro',                    drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/Descadastro'), () => import('../screens/account/Descadastro')).then((m) => m.DescadastroWithConfig) },
  { name: 'Duvidas',                        drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/account/Duvidas'), () => import('../screens/account/Duvidas')).then((m) => m.DuvidasWithConfig) },
  { name: 'MeusVeiculos',                   drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/garage/MeusVeiculos'), () => import('../screens/garage/MeusVeiculos')).then((m) => m.MeusVeiculosWithConfig) },
  { name: 'MeusVeiculosDetalhe',            drawing: OWN,   backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/garage/MeusVeiculosDetalhe'), () => import('../screens/garage/MeusVeiculosDetalhe')).then((m) => m.MeusVeiculosDetalheWithConfig), mostra: (p) => p?.numeroUnico },
  { name: 'MeusVeiculosAdd',                drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/garage/MeusVeiculosAdd'), () => import('../screens/garage/MeusVeiculosAdd')).then((m) => m.MeusVeiculosAddWithConfig) },
  { name: 'MeusVeiculosDados',              drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/garage/MeusVeiculosDados'), () => import('../screens/garage/MeusVeiculosDados')).then((m) => m.MeusVeiculosDadosWithConfig) },
  { name: 'MeusVeiculosHistoricoAdd',       drawing: MAIN,  backSwipe: NO_SWIPE, load: () => aposComum(() => __prefetchImport('../screens/garage/MeusVeiculosHistoricoAdd'), () => import('../screens/garage/MeusVeiculosHistoricoAdd')).then((m) => m.MeusVeiculosHistoricoAddWithConfig) },
  { name: 'MeusVeiculosHistoricoView',      drawing: MAIN,  backSwipe: NO_SWIPE, load: () => aposComum(() => __prefetchImport('../screens/garage/MeusVeiculosHistoricoView'), () => import('../screens/garage/MeusVeiculosHistoricoView')).then((m) => m.MeusVeiculosHistoricoViewWithConfig) },
  { name: 'MeusVeiculosAgendamentosAdd',    drawing: MAIN,  backSwipe: NO_SWIPE, load: () => aposComum(() => __prefetchImport('../screens/garage/MeusVeiculosAgendamentosAdd'), () => import('../screens/garage/MeusVeiculosAgendamentosAdd')).then((m) => m.MeusVeiculosAgendamentosAddWithConfig) },
  { name: 'MeusVeiculosAgendamentosView',   drawing: MAIN,  backSwipe: NO_SWIPE, load: () => aposComum(() => __prefetchImport('../screens/garage/MeusVeiculosAgendamentosView'), () => import('../screens/garage/MeusVeiculosAgendamentosView')).then((m) => m.MeusVeiculosAgendamentosViewWithConfig) },
  { name: 'HomeGestor',                     drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/HomeGestor'), () => import('../screens/leads/HomeGestor')).then((m) => m.HomeGestorWithConfig), seguintes: ['MeusLeads'] },
  { name: 'MeusLeads',                      drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/MeusLeads'), () => import('../screens/leads/MeusLeads')).then((m) => m.MeusLeadsWithConfig) },
  { name: 'MeusLeadsDetalhe',               drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/MeusLeadsDetalhe'), () => import('../screens/leads/MeusLeadsDetalhe')).then((m) => m.MeusLeadsDetalheWithConfig) },
  { name: 'MeusLeadsDetalheTestdrive',      drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/MeusLeadsDetalheTestdrive'), () => import('../screens/leads/MeusLeadsDetalheTestdrive')).then((m) => m.MeusLeadsDetalheTestdriveWithConfig) },
  { name: 'MeusLeadsDetalheAvaliacaoUsado', drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/MeusLeadsDetalheAvaliacaoUsado'), () => import('../screens/leads/MeusLeadsDetalheAvaliacaoUsado')).then((m) => m.MeusLeadsDetalheAvaliacaoUsadoWithConfig) },
  { name: 'MeusLeadsDetalheAgendamentos',   drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/MeusLeadsDetalheAgendamentos'), () => import('../screens/leads/MeusLeadsDetalheAgendamentos')).then((m) => m.MeusLeadsDetalheAgendamentosWithConfig) },
  { name: 'MeusLeadsDetalhePropostas',      drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/MeusLeadsDetalhePropostas'), () => import('../screens/leads/MeusLeadsDetalhePropostas')).then((m) => m.MeusLeadsDetalhePropostasWithConfig) },
  { name: 'MeusLeadsDetalheAnotacaos',      drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/MeusLeadsDetalheAnotacaos'), () => import('../screens/leads/MeusLeadsDetalheAnotacaos')).then((m) => m.MeusLeadsDetalheAnotacaosWithConfig) },
  { name: 'MeusLeadsDetalheHistorico',      drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/MeusLeadsDetalheHistorico'), () => import('../screens/leads/MeusLeadsDetalheHistorico')).then((m) => m.MeusLeadsDetalheHistoricoWithConfig) },
  { name: 'MeusLeadsDetalheChat',           drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/leads/MeusLeadsDetalheChat'), () => import('../screens/leads/MeusLeadsDetalheChat')).then((m) => m.MeusLeadsDetalheChatWithConfig) },
  { name: 'MeuPerfilFeed',                  drawing: OWN,   backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/feed/MeuPerfilFeed'), () => import('../screens/feed/MeuPerfilFeed')).then((m) => m.MeuPerfilFeedWithConfig) },
  { name: 'MeuPerfilEditar',                drawing: OWN,   backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/feed/MeuPerfilEditar'), () => import('../screens/feed/MeuPerfilEditar')).then((m) => m.MeuPerfilEditarWithConfig) },
  { name: 'FeedGlobal',                     drawing: OWN,   backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/feed/FeedGlobal'), () => import('../screens/feed/FeedGlobal')).then((m) => m.FeedGlobalWithConfig), mostra: () => null },
  // One person's feed marks the feed's item of the bottom menu.
  { name: 'FeedPerfil',                     drawing: OWN,   backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/feed/FeedPerfil'), () => import('../screens/feed/FeedPerfil')).then((m) => m.FeedPerfilWithConfig) },
  { name: 'BlogDetalhe',                    drawing: OWN,   backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/feed/BlogDetalhe'), () => import('../screens/feed/BlogDetalhe')).then((m) => m.BlogDetalheWithConfig) },
  { name: 'PublicacaoAdd',                  drawing: OWN,   backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/feed/PublicacaoAdd'), () => import('../screens/feed/PublicacaoAdd')).then((m) => m.PublicacaoAddWithConfig) },
  { name: 'ChecklistCarro',                 drawing: MAIN,  backSwipe: SWIPE,    load: () => aposComum(() => __prefetchImport('../screens/checklist/ChecklistCarro'), () => import('../screens/checklist/ChecklistCarro')).then((m) => m.ChecklistCarroWithConfig), seguintes: ['ChecklistCarroLista'] },
  { name: 'ChecklistCarroLista',            drawing: MAIN,  backSwipe: NO_SWIPE, load: () => aposComum(() => __prefetchImport('../screens/checklist/ChecklistCarroLista'), () => import('../screens/checklist/ChecklistCarroLista')).then((m) => m.ChecklistCarroListaWithConfig), seguintes: ['ChecklistCarroPasso2'] },
  { name: 'ChecklistCarroPasso1',           drawing: MAIN,  backSwipe: NO_SWIPE, load: () => aposComum(() => __prefetchImport('../screens/checklist/ChecklistCarroPasso1'), () => import('../screens/checklist/ChecklistCarroPasso1')).then((m) => m.ChecklistCarroPasso1WithConfig) },
  { name: 'ChecklistCarroPasso2',           drawing: MAIN,  backSwipe: NO_SWIPE, load: () => aposComum(() => __prefetchImport('../screens/checklist/ChecklistCarroPasso2'), () => import('../screens/checklist/ChecklistCarroPasso2')).then((m) => m.ChecklistCarroPasso2WithConfig) },
] as const satisfies readonly RouteEntry[];
/* eslint-enable @typescript-eslint/no-require-imports */

export type RouteName = (typeof ROUTES)[number]['name'];

/** Route parameters by route name; each screen reads its own. */
export type RootStackParamList = { [Name in RouteName]: object | undefined };

const NAMES: ReadonlySet<string> = new Set(ROUTES.map((route) => route.name));

/** True for a name that some route carries (tenant data may name anything). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && NAMES.has(name);
}
