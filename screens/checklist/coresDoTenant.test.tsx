/*
 * Draws the introduction, the list, step 1 and step 2 once for each tenant colour in
 * CORES_INVALIDAS, and checks that coresIlegiveis finds nothing in the drawn tree. One server
 * double holds the answers for all the screens, so any of them can load with the same setup.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { coresIlegiveis, CORES_INVALIDAS, tenantComCores } from '../../test/cores';
import { quietLog } from '../../test/quiet';
import { pause, renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { ChecklistCarroWithConfig } from './ChecklistCarro';
import { ChecklistCarroListaWithConfig } from './ChecklistCarroLista';
import { ChecklistCarroPasso1WithConfig } from './ChecklistCarroPasso1';
import { ChecklistCarroPasso2WithConfig } from './ChecklistCarroPasso2';

const server = customerSessionPerTest({
  'checklist-lista': ok([
    {
      numeroUnico: 'CkA',
      modelos_nome: 'Lince GT',
      porcentagem_respondidas0: '40',
      porcentagem_falta0: '60',
      total_respondido: '5',
      total: '10',
    },
  ]),
  ano_fabricacao_modelo: ok([{ label: '1972', value: '1972' }]),
  marcas: ok([{ label: 'Amaral', value: '10' }]),
  modelos: ok([{ label: 'Lince', value: '101' }]),
  checklist: ok([
    {
      modelo_nome: 'Lince GT',
      checklists: [
        { numeroUnico: 'MOTOR', nome: 'Motor', cont_opcoes: 1, cont_opcoes_respondidas: 1 },
      ],
      opcoes: [
        {
          numeroUnico: 'M1',
          numeroUnico_checklists_categorias: 'MOTOR',
          nome: 'Óleo',
          escolha: '2',
        },
      ],
    },
  ]),
});
quietLog();

type Nav = ReturnType<typeof fakeFocusNavigation>['navigation'];

/**
 * Each entry holds a name, a function that builds the screen and the testID that shows it was
 * drawn. The function is needed because each test makes its own navigation. The testID must belong
 * to the loaded screen: 'passo2', for one, is absent while the preloader shows.
 */
const TELAS: [string, (nav: Nav) => ReactElement, string][] = [
  ['the introduction', (nav) => <ChecklistCarroWithConfig navigation={nav} />, 'checklist-intro'],
  ['the list', (nav) => <ChecklistCarroListaWithConfig navigation={nav} />, 'checklist-barra-0-0'],
  ['step 1', (nav) => <ChecklistCarroPasso1WithConfig navigation={nav} />, 'passo1-formulario'],
  [
    'step 2',
    (nav) => (
      <ChecklistCarroPasso2WithConfig
        navigation={nav}
        route={{ params: { numeroUnico_checklists_pessoa: 'CkA' } }}
      />
    ),
    'passo2',
  ],
];

// Crosses the two tables, so a failure names both the colour and the screen.
describe.each(CORES_INVALIDAS)('tenant colours of "%s"', (valor) => {
  it.each(TELAS)('%s draws, handing on no colour as it came', async (_tela, tela, testID) => {
    const nav = fakeFocusNavigation();
    await renderWithTenant(tela(nav.navigation), { server, tenant: tenantComCores(valor) });
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // Leaves time for drawings that come after the marker, so the tree checked next includes them.
    await pause(30);
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // colours found.
    expect(coresIlegiveis(screen.toJSON())).toEqual([]);
  });
});
