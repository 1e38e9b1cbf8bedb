import type { ComponentType } from 'react';
import { LogBox } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ContatoWithConfig } from '../screens/account/Contato';
import { DadosSenhaWithConfig } from '../screens/account/DadosSenha';
import { DescadastroWithConfig } from '../screens/account/Descadastro';
import { DuvidasWithConfig } from '../screens/account/Duvidas';
import { MeusVeiculosWithConfig } from '../screens/garage/MeusVeiculos';
import { PoliticaDePrivacidadeWithConfig } from '../screens/account/PoliticaDePrivacidade';
import { QuemSomosWithConfig } from '../screens/account/QuemSomos';
import { TermosDeUsoWithConfig } from '../screens/account/TermosDeUso';
import { AberturaWithConfig } from '../screens/shell/Abertura';
import { LoginWithConfig } from '../screens/shell/Login';
import { HomeWithConfig } from '../screens/shell/Home';
import { CadastreseWithConfig } from '../screens/account/Cadastrese';
import { EsqueceuSenhaWithConfig } from '../screens/account/EsqueceuSenha';
import { MeusDadosWithConfig } from '../screens/account/MeusDados';
import { MeusDadosEditarWithConfig } from '../screens/account/MeusDadosEditar';
import { MeusVeiculosAddWithConfig } from '../screens/garage/MeusVeiculosAdd';
import { MeusVeiculosDadosWithConfig } from '../screens/garage/MeusVeiculosDados';
import { MeusVeiculosHistoricoAddWithConfig } from '../screens/garage/MeusVeiculosHistoricoAdd';
import { MeusVeiculosHistoricoViewWithConfig } from '../screens/garage/MeusVeiculosHistoricoView';
import { MeusVeiculosAgendamentosAddWithConfig } from '../screens/garage/MeusVeiculosAgendamentosAdd';
import { MeusVeiculosAgendamentosViewWithConfig } from '../screens/garage/MeusVeiculosAgendamentosView';
import { MeusVeiculosDetalheWithConfig } from '../screens/garage/MeusVeiculosDetalhe';
import { MenuWithConfig } from '../screens/shell/Menu';
import { MeusLeadsDetalheTestdriveWithConfig } from '../screens/leads/MeusLeadsDetalheTestdrive';
import { MeusLeadsDetalheAvaliacaoUsadoWithConfig } from '../screens/leads/MeusLeadsDetalheAvaliacaoUsado';
import { MeusLeadsDetalheAgendamentosWithConfig } from '../screens/leads/MeusLeadsDetalheAgendamentos';
import { MeusLeadsDetalhePropostasWithConfig } from '../screens/leads/MeusLeadsDetalhePropostas';
import { MeusLeadsDetalheAnotacaosWithConfig } from '../screens/leads/MeusLeadsDetalheAnotacaos';
import { MeusLeadsDetalheChatWithConfig } from '../screens/leads/MeusLeadsDetalheChat';
import { ChecklistCarroWithConfig } from '../screens/checklist/ChecklistCarro';
import { ChecklistCarroListaWithConfig } from '../screens/checklist/ChecklistCarroLista';
import { ChecklistCarroPasso1WithConfig } from '../screens/checklist/ChecklistCarroPasso1';
import { ChecklistCarroPasso2WithConfig } from '../screens/checklist/ChecklistCarroPasso2';
import { HomeGestorWithConfig } from '../screens/leads/HomeGestor';
import { MeusLeadsWithConfig } from '../screens/leads/MeusLeads';
import { MeusLeadsDetalheWithConfig } from '../screens/leads/MeusLeadsDetalhe';
import { MeusLeadsDetalheHistoricoWithConfig } from '../screens/leads/MeusLeadsDetalheHistorico';
import { BlogDetalheWithConfig } from '../screens/feed/BlogDetalhe';
import { FeedGlobalWithConfig } from '../screens/feed/FeedGlobal';
import { FeedPerfilWithConfig } from '../screens/feed/FeedPerfil';
import { MeuPerfilEditarWithConfig } from '../screens/feed/MeuPerfilEditar';
import { MeuPerfilFeedWithConfig } from '../screens/feed/MeuPerfilFeed';
import { PublicacaoAddWithConfig } from '../screens/feed/PublicacaoAdd';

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
  screen: RouteScreen;
}

const MAIN = 'main';
const ALONE = 'alone';
const OWN = 'ownChrome';
const SWIPE = true;
const NO_SWIPE = false;

/** Every route of the build, in the order registered; the first is the fallback. */
// prettier-ignore
export const ROUTES = [
  { name: 'Abertura',                       drawing: ALONE, backSwipe: SWIPE,    screen: AberturaWithConfig },
  { name: 'Login',                          drawing: ALONE, backSwipe: SWIPE,    screen: LoginWithConfig },
  { name: 'Cadastrese',                     drawing: ALONE, backSwipe: SWIPE,    screen: CadastreseWithConfig },
  { name: 'EsqueceuSenha',                  drawing: ALONE, backSwipe: SWIPE,    screen: EsqueceuSenhaWithConfig },
  { name: 'Home',                           drawing: ALONE, backSwipe: SWIPE,    screen: HomeWithConfig },
  { name: 'Menu',                           drawing: MAIN,  backSwipe: SWIPE,    screen: MenuWithConfig },
  { name: 'MeusDados',                      drawing: MAIN,  backSwipe: SWIPE,    screen: MeusDadosWithConfig },
  { name: 'MeusDadosEditar',                drawing: MAIN,  backSwipe: SWIPE,    screen: MeusDadosEditarWithConfig },
  { name: 'DadosSenha',                     drawing: MAIN,  backSwipe: SWIPE,    screen: DadosSenhaWithConfig },
  { name: 'QuemSomos',                      drawing: MAIN,  backSwipe: SWIPE,    screen: QuemSomosWithConfig },
  { name: 'Contato',                        drawing: MAIN,  backSwipe: SWIPE,    screen: ContatoWithConfig },
  { name: 'PoliticaDePrivacidade',          drawing: MAIN,  backSwipe: SWIPE,    screen: PoliticaDePrivacidadeWithConfig },
  { name: 'TermosDeUso',                    drawing: MAIN,  backSwipe: SWIPE,    screen: TermosDeUsoWithConfig },
  { name: 'Descadastro',                    drawing: MAIN,  backSwipe: SWIPE,    screen: DescadastroWithConfig },
  { name: 'Duvidas',                        drawing: MAIN,  backSwipe: SWIPE,    screen: DuvidasWithConfig },
  { name: 'MeusVeiculos',                   drawing: MAIN,  backSwipe: SWIPE,    screen: MeusVeiculosWithConfig },
  { name: 'MeusVeiculosDetalhe',            drawing: OWN,   backSwipe: SWIPE,    screen: MeusVeiculosDetalheWithConfig },
  { name: 'MeusVeiculosAdd',                drawing: MAIN,  backSwipe: SWIPE,    screen: MeusVeiculosAddWithConfig },
  { name: 'MeusVeiculosDados',              drawing: MAIN,  backSwipe: SWIPE,    screen: MeusVeiculosDadosWithConfig },
  { name: 'MeusVeiculosHistoricoAdd',       drawing: MAIN,  backSwipe: NO_SWIPE, screen: MeusVeiculosHistoricoAddWithConfig },
  { name: 'MeusVeiculosHistoricoView',      drawing: MAIN,  backSwipe: NO_SWIPE, screen: MeusVeiculosHistoricoViewWithConfig },
  { name: 'MeusVeiculosAgendamentosAdd',    drawing: MAIN,  backSwipe: NO_SWIPE, screen: MeusVeiculosAgendamentosAddWithConfig },
  { name: 'MeusVeiculosAgendamentosView',   drawing: MAIN,  backSwipe: NO_SWIPE, screen: MeusVeiculosAgendamentosViewWithConfig },
  { name: 'HomeGestor',                     drawing: MAIN,  backSwipe: SWIPE,    screen: HomeGestorWithConfig },
  { name: 'MeusLeads',                      drawing: MAIN,  backSwipe: SWIPE,    screen: MeusLeadsWithConfig },
  { name: 'MeusLeadsDetalhe',               drawing: MAIN,  backSwipe: SWIPE,    screen: MeusLeadsDetalheWithConfig },
  { name: 'MeusLeadsDetalheTestdrive',      drawing: MAIN,  backSwipe: SWIPE,    screen: MeusLeadsDetalheTestdriveWithConfig },
  { name: 'MeusLeadsDetalheAvaliacaoUsado', drawing: MAIN,  backSwipe: SWIPE,    screen: MeusLeadsDetalheAvaliacaoUsadoWithConfig },
  { name: 'MeusLeadsDetalheAgendamentos',   drawing: MAIN,  backSwipe: SWIPE,    screen: MeusLeadsDetalheAgendamentosWithConfig },
  { name: 'MeusLeadsDetalhePropostas',      drawing: MAIN,  backSwipe: SWIPE,    screen: MeusLeadsDetalhePropostasWithConfig },
  { name: 'MeusLeadsDetalheAnotacaos',      drawing: MAIN,  backSwipe: SWIPE,    screen: MeusLeadsDetalheAnotacaosWithConfig },
  { name: 'MeusLeadsDetalheHistorico',      drawing: MAIN,  backSwipe: SWIPE,    screen: MeusLeadsDetalheHistoricoWithConfig },
  { name: 'MeusLeadsDetalheChat',           drawing: MAIN,  backSwipe: SWIPE,    screen: MeusLeadsDetalheChatWithConfig },
  { name: 'MeuPerfilFeed',                  drawing: OWN,   backSwipe: SWIPE,    screen: MeuPerfilFeedWithConfig },
  { name: 'MeuPerfilEditar',                drawing: OWN,   backSwipe: SWIPE,    screen: MeuPerfilEditarWithConfig },
  { name: 'FeedGlobal',                     drawing: OWN,   backSwipe: SWIPE,    screen: FeedGlobalWithConfig },
  // One person's feed marks the feed's item of the bottom menu.
  { name: 'FeedPerfil',                     drawing: OWN,   backSwipe: SWIPE,    screen: FeedPerfilWithConfig },
  { name: 'BlogDetalhe',                    drawing: OWN,   backSwipe: SWIPE,    screen: BlogDetalheWithConfig },
  { name: 'PublicacaoAdd',                  drawing: OWN,   backSwipe: SWIPE,    screen: PublicacaoAddWithConfig },
  { name: 'ChecklistCarro',                 drawing: MAIN,  backSwipe: SWIPE,    screen: ChecklistCarroWithConfig },
  { name: 'ChecklistCarroLista',            drawing: MAIN,  backSwipe: NO_SWIPE, screen: ChecklistCarroListaWithConfig },
  { name: 'ChecklistCarroPasso1',           drawing: MAIN,  backSwipe: NO_SWIPE, screen: ChecklistCarroPasso1WithConfig },
  { name: 'ChecklistCarroPasso2',           drawing: MAIN,  backSwipe: NO_SWIPE, screen: ChecklistCarroPasso2WithConfig },
] as const satisfies readonly RouteEntry[];

export type RouteName = (typeof ROUTES)[number]['name'];

/** Route parameters by route name; each screen reads its own. */
export type RootStackParamList = { [Name in RouteName]: object | undefined };

const NAMES: ReadonlySet<string> = new Set(ROUTES.map((route) => route.name));

/** True for a name that some route carries (tenant data may name anything). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && NAMES.has(name);
}
