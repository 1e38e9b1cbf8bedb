import type { ComponentType } from 'react';
import { LogBox } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { placeholderScreen } from './placeholders';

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
  { name: 'HomeGestor',                     drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('HomeGestor') },
  { name: 'MeusLeads',                      drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('MeusLeads') },
  { name: 'MeusLeadsDetalhe',               drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('MeusLeadsDetalhe') },
  { name: 'MeusLeadsDetalheTestdrive',      drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('MeusLeadsDetalheTestdrive') },
  { name: 'MeusLeadsDetalheAvaliacaoUsado', drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('MeusLeadsDetalheAvaliacaoUsado') },
  { name: 'MeusLeadsDetalheAgendamentos',   drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('MeusLeadsDetalheAgendamentos') },
  { name: 'MeusLeadsDetalhePropostas',      drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('MeusLeadsDetalhePropostas') },
  { name: 'MeusLeadsDetalheAnotacaos',      drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('MeusLeadsDetalheAnotacaos') },
  { name: 'MeusLeadsDetalheHistorico',      drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('MeusLeadsDetalheHistorico') },
  { name: 'MeusLeadsDetalheChat',           drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('MeusLeadsDetalheChat') },
  { name: 'MeuPerfilFeed',                  drawing: OWN,   backSwipe: SWIPE,    load: () => placeholderScreen('MeuPerfilFeed', OWN) },
  { name: 'MeuPerfilEditar',                drawing: OWN,   backSwipe: SWIPE,    load: () => placeholderScreen('MeuPerfilEditar', OWN) },
  { name: 'FeedGlobal',                     drawing: OWN,   backSwipe: SWIPE,    load: () => placeholderScreen('FeedGlobal', OWN) },
  // One person's feed marks the feed's item of the bottom menu.
  { name: 'FeedPerfil',                     drawing: OWN,   backSwipe: SWIPE,    load: () => placeholderScreen('FeedPerfil', OWN, 'FeedGlobal') },
  { name: 'BlogDetalhe',                    drawing: OWN,   backSwipe: SWIPE,    load: () => placeholderScreen('BlogDetalhe', OWN) },
  { name: 'PublicacaoAdd',                  drawing: OWN,   backSwipe: SWIPE,    load: () => placeholderScreen('PublicacaoAdd', OWN) },
  { name: 'ChecklistCarro',                 drawing: MAIN,  backSwipe: SWIPE,    load: () => placeholderScreen('ChecklistCarro') },
  { name: 'ChecklistCarroLista',            drawing: MAIN,  backSwipe: NO_SWIPE, load: () => placeholderScreen('ChecklistCarroLista') },
  { name: 'ChecklistCarroPasso1',           drawing: MAIN,  backSwipe: NO_SWIPE, load: () => placeholderScreen('ChecklistCarroPasso1') },
  { name: 'ChecklistCarroPasso2',           drawing: MAIN,  backSwipe: NO_SWIPE, load: () => placeholderScreen('ChecklistCarroPasso2') },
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
