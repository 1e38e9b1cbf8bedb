import type { ComponentType } from 'react';
import { LogBox } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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
   * Gives the route's screen. A screen's module is evaluated the first time
   * its route is drawn, not at start (the navigator asks at that moment).
   */
  load: () => RouteScreen;
}

const MAIN = 'main';
const ALONE = 'alone';
const OWN = 'ownChrome';
const SWIPE = true;
const NO_SWIPE = false;

/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use */
/** Every route of the build, in the order registered; the first is the fallback. */
// prettier-ignore
export const ROUTES = [
  { name: 'Abertura',                       drawing: ALONE, backSwipe: SWIPE,    load: () => require('../screens/shell/Abertura').AberturaWithConfig },
  { name: 'Login',                          drawing: ALONE, backSwipe: SWIPE,    load: () => require('../screens/shell/Login').LoginWithConfig },
  { name: 'Cadastrese',                     drawing: ALONE, backSwipe: SWIPE,    load: () => require('../screens/account/Cadastrese').CadastreseWithConfig },
  { name: 'EsqueceuSenha',                  drawing: ALONE, backSwipe: SWIPE,    load: () => require('../screens/account/EsqueceuSenha').EsqueceuSenhaWithConfig },
  { name: 'Home',                           drawing: ALONE, backSwipe: SWIPE,    load: () => require('../screens/shell/Home').HomeWithConfig },
  { name: 'Menu',                           drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/shell/Menu').MenuWithConfig },
  { name: 'MeusDados',                      drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/account/MeusDados').MeusDadosWithConfig },
  { name: 'MeusDadosEditar',                drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/account/MeusDadosEditar').MeusDadosEditarWithConfig },
  { name: 'DadosSenha',                     drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/account/DadosSenha').DadosSenhaWithConfig },
  { name: 'QuemSomos',                      drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/account/QuemSomos').QuemSomosWithConfig },
  { name: 'Contato',                        drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/account/Contato').ContatoWithConfig },
  { name: 'PoliticaDePrivacidade',          drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/account/PoliticaDePrivacidade').PoliticaDePrivacidadeWithConfig },
  { name: 'TermosDeUso',                    drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/account/TermosDeUso').TermosDeUsoWithConfig },
  { name: 'Descadastro',                    drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/account/Descadastro').DescadastroWithConfig },
  { name: 'Duvidas',                        drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/account/Duvidas').DuvidasWithConfig },
  { name: 'MeusVeiculos',                   drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/garage/MeusVeiculos').MeusVeiculosWithConfig },
  { name: 'MeusVeiculosDetalhe',            drawing: OWN,   backSwipe: SWIPE,    load: () => require('../screens/garage/MeusVeiculosDetalhe').MeusVeiculosDetalheWithConfig },
  { name: 'MeusVeiculosAdd',                drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/garage/MeusVeiculosAdd').MeusVeiculosAddWithConfig },
  { name: 'MeusVeiculosDados',              drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/garage/MeusVeiculosDados').MeusVeiculosDadosWithConfig },
  { name: 'MeusVeiculosHistoricoAdd',       drawing: MAIN,  backSwipe: NO_SWIPE, load: () => require('../screens/garage/MeusVeiculosHistoricoAdd').MeusVeiculosHistoricoAddWithConfig },
  { name: 'MeusVeiculosHistoricoView',      drawing: MAIN,  backSwipe: NO_SWIPE, load: () => require('../screens/garage/MeusVeiculosHistoricoView').MeusVeiculosHistoricoViewWithConfig },
  { name: 'MeusVeiculosAgendamentosAdd',    drawing: MAIN,  backSwipe: NO_SWIPE, load: () => require('../screens/garage/MeusVeiculosAgendamentosAdd').MeusVeiculosAgendamentosAddWithConfig },
  { name: 'MeusVeiculosAgendamentosView',   drawing: MAIN,  backSwipe: NO_SWIPE, load: () => require('../screens/garage/MeusVeiculosAgendamentosView').MeusVeiculosAgendamentosViewWithConfig },
  { name: 'HomeGestor',                     drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/HomeGestor').HomeGestorWithConfig },
  { name: 'MeusLeads',                      drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/MeusLeads').MeusLeadsWithConfig },
  { name: 'MeusLeadsDetalhe',               drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/MeusLeadsDetalhe').MeusLeadsDetalheWithConfig },
  { name: 'MeusLeadsDetalheTestdrive',      drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/MeusLeadsDetalheTestdrive').MeusLeadsDetalheTestdriveWithConfig },
  { name: 'MeusLeadsDetalheAvaliacaoUsado', drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/MeusLeadsDetalheAvaliacaoUsado').MeusLeadsDetalheAvaliacaoUsadoWithConfig },
  { name: 'MeusLeadsDetalheAgendamentos',   drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/MeusLeadsDetalheAgendamentos').MeusLeadsDetalheAgendamentosWithConfig },
  { name: 'MeusLeadsDetalhePropostas',      drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/MeusLeadsDetalhePropostas').MeusLeadsDetalhePropostasWithConfig },
  { name: 'MeusLeadsDetalheAnotacaos',      drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/MeusLeadsDetalheAnotacaos').MeusLeadsDetalheAnotacaosWithConfig },
  { name: 'MeusLeadsDetalheHistorico',      drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/MeusLeadsDetalheHistorico').MeusLeadsDetalheHistoricoWithConfig },
  { name: 'MeusLeadsDetalheChat',           drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/leads/MeusLeadsDetalheChat').MeusLeadsDetalheChatWithConfig },
  { name: 'MeuPerfilFeed',                  drawing: OWN,   backSwipe: SWIPE,    load: () => require('../screens/feed/MeuPerfilFeed').MeuPerfilFeedWithConfig },
  { name: 'MeuPerfilEditar',                drawing: OWN,   backSwipe: SWIPE,    load: () => require('../screens/feed/MeuPerfilEditar').MeuPerfilEditarWithConfig },
  { name: 'FeedGlobal',                     drawing: OWN,   backSwipe: SWIPE,    load: () => require('../screens/feed/FeedGlobal').FeedGlobalWithConfig },
  // One person's feed marks the feed's item of the bottom menu.
  { name: 'FeedPerfil',                     drawing: OWN,   backSwipe: SWIPE,    load: () => require('../screens/feed/FeedPerfil').FeedPerfilWithConfig },
  { name: 'BlogDetalhe',                    drawing: OWN,   backSwipe: SWIPE,    load: () => require('../screens/feed/BlogDetalhe').BlogDetalheWithConfig },
  { name: 'PublicacaoAdd',                  drawing: OWN,   backSwipe: SWIPE,    load: () => require('../screens/feed/PublicacaoAdd').PublicacaoAddWithConfig },
  { name: 'ChecklistCarro',                 drawing: MAIN,  backSwipe: SWIPE,    load: () => require('../screens/checklist/ChecklistCarro').ChecklistCarroWithConfig },
  { name: 'ChecklistCarroLista',            drawing: MAIN,  backSwipe: NO_SWIPE, load: () => require('../screens/checklist/ChecklistCarroLista').ChecklistCarroListaWithConfig },
  { name: 'ChecklistCarroPasso1',           drawing: MAIN,  backSwipe: NO_SWIPE, load: () => require('../screens/checklist/ChecklistCarroPasso1').ChecklistCarroPasso1WithConfig },
  { name: 'ChecklistCarroPasso2',           drawing: MAIN,  backSwipe: NO_SWIPE, load: () => require('../screens/checklist/ChecklistCarroPasso2').ChecklistCarroPasso2WithConfig },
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
