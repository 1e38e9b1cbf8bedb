/*
 * Checks the three institutional pages through their exported, tenant-wrapped components. A table
 * drives the tests the pages share: showing the title and text, and drawing nothing without a
 * tenant record. The second group covers looks and an empty title on a single page each, which is
 * enough because the pages come from one factory. Text inside the HTML body is awaited before it
 * is inspected.
 */
import { screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ConfigEmpresa } from '../../api/types';
import { aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { PoliticaDePrivacidadeWithConfig } from './PoliticaDePrivacidade';
import { QuemSomosWithConfig } from './QuemSomos';
import { TermosDeUsoWithConfig } from './TermosDeUso';

quietLog();

/**
 * The title and text columns are typed as keys of the tenant configuration, so each test can use
 * them as computed property names when it builds a tenant, and a misspelt key fails type checking.
 */
const PAGINAS: {
  rota: string;
  Pagina: ComponentType<object>;
  testID: string;
  titulo: keyof ConfigEmpresa;
  texto: keyof ConfigEmpresa;
}[] = [
  {
    rota: 'QuemSomos',
    Pagina: QuemSomosWithConfig,
    testID: 'quem-somos',
    titulo: 'quem_somos_titulo',
    texto: 'quem_somos',
  },
  {
    rota: 'PoliticaDePrivacidade',
    Pagina: PoliticaDePrivacidadeWithConfig,
    testID: 'politica-de-privacidade',
    titulo: 'politica_de_privacidade_titulo',
    texto: 'politica_de_privacidade',
  },
  {
    rota: 'TermosDeUso',
    Pagina: TermosDeUsoWithConfig,
    testID: 'termos-de-uso',
    titulo: 'termos_de_uso_titulo',
    texto: 'termos_de_uso',
  },
];

/**
 * A style prop may be a nested array, so it is flattened before single properties such as the
 * colour are compared.
 */
function estilo(elemento: { props: { style?: unknown } }) {
  return StyleSheet.flatten(elemento.props.style as StyleProp<TextStyle>);
}

describe.each(PAGINAS)('$rota', ({ Pagina, testID, titulo, texto }) => {
  // The sample holds all three line-break forms: CRLF, LF and a lone CR. They are removed without
  // putting a space in their place, so "em\r\n1990" becomes "em1990" and
  // "por\ncolecionadores\rparceiros" becomes "porcolecionadoresparceiros".
  it('shows its tenant title and text, line breaks of the text dropped', async () => {
    await renderWithTenant(<Pagina />, {
      tenant: aTenant({
        [titulo]: 'Nossa história',
        [texto]:
          '<p>Fundada em\r\n1990 por\ncolecionadores\rparceiros<br/>desde sempre</p><p>Fim</p>',
      }),
    });

    expect(screen.getByTestId(`${testID}-titulo`)).toHaveTextContent('Nossa história');
    const corpo = within(screen.getByTestId(`${testID}-texto`));
    // The HTML renderer loads on first use.
    expect(await corpo.findByText('Fundada em1990 porcolecionadoresparceiros')).toBeTruthy();
    // HTML breaks and paragraphs still break lines.
    expect(corpo.getByText('desde sempre')).toBeTruthy();
    expect(corpo.getByText('Fim')).toBeTruthy();
  });

  it('draws nothing when the tenant record is missing', async () => {
    await renderWithTenant(<Pagina />, { tenant: null });
    // The query variant returns null for a missing element, where getByTestId would throw before
    // the assertion ran.
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

describe('institutional page looks', () => {
  // The class key "a" has the same spelling as the link tag. The span must take the class style
  // while the link, which carries no class, must not.
  it('gives class "a" its colour and weight; a plain link keeps the renderer’s look', async () => {
    await renderWithTenant(<QuemSomosWithConfig />, {
      tenant: aTenant({
        quem_somos:
          '<p><span class="a">Destaque</span> e <a href="https://exemplo.com.br">site</a></p>',
      }),
    });

    expect(estilo(await screen.findByText('Destaque'))).toMatchObject({
      color: '#d6004a',
      fontWeight: '300',
    });
    // Asserts just that the class colour did not leak onto the link, leaving the renderer's own
    // link colour unpinned.
    expect(estilo(screen.getByText('site')).color).not.toBe('#d6004a');
  });

  it('draws an empty title block when the title key is empty', async () => {
    await renderWithTenant(<QuemSomosWithConfig />, {
      tenant: aTenant({ quem_somos_titulo: '', quem_somos: '<p>Texto</p>' }),
    });
    // getByTestId throws when the element is absent, so this also proves that the title block
    // stays in place when its text is empty.
    expect(screen.getByTestId('quem-somos-titulo')).toHaveTextContent('');
    expect(await screen.findByText('Texto')).toBeTruthy();
  });

  it('lays the page on the inner screens’ background', async () => {
    await renderWithTenant(<TermosDeUsoWithConfig />, {
      tenant: aTenant({ app_cor_de_fundo_internas: '#fafafa' }),
    });
    expect(estilo(screen.getByTestId('termos-de-uso')).backgroundColor).toBe('#fafafa');
  });
});
