/*
 * Renders six lead screens with unreadable colours coming from two sides at once, the tenant
 * record and the server's replies, and checks that no such colour reaches the drawn tree. `TELAS`
 * holds what differs between screens: a name, a way to build the element, the replies for a given
 * colour, and a text to wait for. The loop at the end crosses that table with every entry of
 * `CORES_INVALIDAS`, so a new screen needs just one more row.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { aProfile } from '../../test/builders';
import { coresIlegiveis, CORES_INVALIDAS, tenantComCores } from '../../test/cores';
import { quietLog } from '../../test/quiet';
import { pause, renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { ok, serverDoublePerTest, type Answer } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { HomeGestorWithConfig } from './HomeGestor';
import { MeusLeadsWithConfig } from './MeusLeads';
import { MeusLeadsDetalheWithConfig } from './MeusLeadsDetalhe';
import { MeusLeadsDetalheAgendamentosWithConfig } from './MeusLeadsDetalheAgendamentos';
import { MeusLeadsDetalheHistoricoWithConfig } from './MeusLeadsDetalheHistorico';
import { MeusLeadsDetalheTestdriveWithConfig } from './MeusLeadsDetalheTestdrive';

/**
 * One handle serves every case; each case passes it to `renderWithTenant` together with its own
 * answers.
 */
const server = serverDoublePerTest();
quietLog();
// The profile has to be stored before a screen mounts, so it is seeded ahead of each case rather
// than inside it.
beforeEach(() => seedProfile(aProfile({ navegacao: 'profissional' })));

/**
 * The lead handed over as a route parameter to the detail screens. The lead page spreads it and
 * adds colour names of its own, which the server's reply then competes with.
 */
const LEAD = { numeroUnico: 'L1', nome: 'Carla', btn_add_testdrive: 'SIM' };

/**
 * Taken from the helper's return type, so the table keeps matching the fake navigation if that
 * changes.
 */
type Nav = ReturnType<typeof fakeFocusNavigation>['navigation'];

/** Each lead screen, what the server answers it with every colour set to `cor`, and a text it draws. */
const TELAS: [
  string,
  (nav: Nav) => ReactElement,
  (cor: string) => Record<string, Answer>,
  string,
][] = [
  [
    'the manager dashboard',
    (nav) => <HomeGestorWithConfig navigation={nav} />,
    (cor) => ({
      'dashboard-gestor': ok([
        {
          score_geral: '87',
          score_geral_status: 'Muito bom',
          porcentagem_valor_100: 0.5,
          porcentagem_valor: '12',
          porcentagem_icone: 'arrow-up',
          porcentagem_cor1: cor,
          porcentagem_cor2: cor,
          grafico_cor1: cor,
          grafico_cor2: cor,
          status_de_lead: [
            { numeroUnico: 'S1', nome: 'Novos', qtd: '4', cor, cor2: cor, porcentagem_cor: cor },
          ],
        },
      ]),
    }),
    'Novos',
  ],
  [
    'the lead list',
    (nav) => (
      <MeusLeadsWithConfig navigation={nav} route={{ params: { item: { numeroUnico: 'S1' } } }} />
    ),
    (cor) => ({
      'meus-leads': ok([
        {
          status_de_lead_nome: 'Novos',
          total_qtd: '1',
          total_valor: 'R$ 1,00',
          leads: [
            {
              numeroUnico: 'L1',
              nome: 'Carla',
              situacao_icone: 'fire',
              situacao_cor: cor,
              canais_de_lead_nome: 'Site',
              canais_de_lead_cor: cor,
            },
          ],
        },
      ]),
    }),
    'Carla',
  ],
  [
    'the lead page',
    (nav) => (
      <MeusLeadsDetalheWithConfig
        navigation={nav}
        route={{
          params: {
            item: {
              ...LEAD,
              situacao: 'Quente',
              situacao_cor: 'branco',
              status_de_lead_cor: 'branco',
            },
          },
        }}
      />
    ),
    (cor) => ({
      'meus-lead-detalhe': ok([{ status_geral: 'acoes_liberadas', status_de_lead_cor: cor }]),
    }),
    'Detalhe do Lead',
  ],
  [
    'the lead history',
    (nav) => (
      <MeusLeadsDetalheHistoricoWithConfig navigation={nav} route={{ params: { item: LEAD } }} />
    ),
    (cor) => ({
      'meus-leads-historico': ok([{ titulo: 'Ligação', texto: 'Atendeu', corLinha: cor }]),
    }),
    'Ligação',
  ],
  [
    'the test drives',
    (nav) => (
      <MeusLeadsDetalheTestdriveWithConfig navigation={nav} route={{ params: { item: LEAD } }} />
    ),
    (cor) => ({
      'meus-leads-testdrives': ok([
        {
          numeroUnico: 'td1',
          corLinha: cor,
          modelo: 'Lince',
          dataAgenda: '10/05/2025',
          horaAgenda: '09:00',
        },
      ]),
      modelos: ok([{ label: 'Lince', value: '101' }]),
    }),
    'Lince',
  ],
  [
    'the appointments',
    (nav) => (
      <MeusLeadsDetalheAgendamentosWithConfig navigation={nav} route={{ params: { item: LEAD } }} />
    ),
    (cor) => ({
      'meus-leads-agendamentos': ok([
        {
          numeroUnico: 'ag1',
          corLinha: cor,
          corTermometro: cor,
          termometro: 'Quente',
          titulo: 'Visita',
        },
      ]),
    }),
    'Quente',
  ],
];

// The same `valor` feeds the tenant record and the replies below, so a screen is tested with both
// sources bad together.
describe.each(CORES_INVALIDAS)('tenant and server colours of "%s"', (valor) => {
  it.each(TELAS)(
    '%s draws, handing on no colour as it came',
    async (_tela, tela, respostas, texto) => {
      // A new fake navigation per case keeps one screen's focus listeners and calls out of the
      // next.
      const nav = fakeFocusNavigation();
      // Both colour sources are in place before the first draw: `tenantComCores` fills the
      // tenant's, `respostas` the server's.
      await renderWithTenant(tela(nav.navigation), {
        server,
        tenant: tenantComCores(valor),
        answers: respostas(valor),
      });
      // Finding the text shows that the screen survived the colour and drew its content; an empty
      // tree would pass the colour check for nothing.
      expect(await screen.findByText(texto)).toBeTruthy();
      // Leaves 30 ms for updates that follow the text, so the tree inspected next includes them.
      await pause(30);
      // Comparing with an empty list, rather than a count, makes a failure print what was found.
      expect(coresIlegiveis(screen.toJSON())).toEqual([]);
    },
  );
});
