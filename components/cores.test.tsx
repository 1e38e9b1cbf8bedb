/*
 * Checks how tenant colours are vetted before drawing, and what is shown when drawing fails all
 * the same. The first two groups call corValida and corDaEmpresa directly; the next draws three
 * whole screens for a tenant whose listed colour keys share one value. The last group throws on
 * purpose under LimiteDeErro and follows its retry button. The log spy is shared by the file, and
 * the failure-screen test reads its recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { ConfigEmpresaTextKey } from '../api/types';
import { DadosSenhaWithConfig } from '../screens/account/DadosSenha';
import { AberturaWithConfig } from '../screens/shell/Abertura';
import { LoginWithConfig } from '../screens/shell/Login';
import { aTenant } from '../test/builders';
import { quietLog } from '../test/quiet';
import { renderWithTenant } from '../test/renderWithTenant';
import { makeScreen } from '../test/screenHandle';
import { corDaEmpresa, corValida } from './cores';
import { LimiteDeErro } from './LimiteDeErro';

const log = quietLog();

// A value has to pass two parsers: a null from normalizeColor rejects it, and so does a throw from
// Color. Trimming comes first and the trimmed text is what is returned, so '#FEFEE6 ' gives
// '#FEFEE6'. The number 0xffffff and the list are refused by the type check before either parser
// runs.
describe('corValida', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a named colour', 'white', 'white'],
    ['a named colour in capitals (the platform reads lower case only)', 'Red', undefined],
    ['a Portuguese word', 'branco', undefined],
    ['digits alone', '12345', undefined],
    ['hex', '#FEFEE6', '#FEFEE6'],
    ['hex with a trailing blank', '#FEFEE6 ', '#FEFEE6'],
    ['hex with blanks around', '  #fff\t', '#fff'],
    ['hex without its hash', 'FEFEE6', undefined],
    ['hex of a wrong length', '#FEFEE', undefined],
    ['rgb()', 'rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['rgba()', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['rgb() out of shape', 'rgb(10, 20)', undefined],
    ['the empty text', '', undefined],
    ['blanks', '   ', undefined],
    ['markup', '<b>#fff</b>', undefined],
    ['a number', 0xffffff, undefined],
    ['null', null, undefined],
    ['a list', ['#fff'], undefined],
  ])('%s', (_caso, valor, esperado) => {
    expect(corValida(valor)).toBe(esperado);
  });
});

describe('corDaEmpresa', () => {
  // 'branco' is present in the record but fails corValida, so it takes the same fallback path as a
  // missing record. Without a fallback the result stays undefined, never the unreadable text.
  it('reads the key trimmed, and falls back when it is no colour or missing', () => {
    const record = aTenant({ app_campo_borda: ' #123456 ', app_campo_txt: 'branco' });
    expect(corDaEmpresa([record], 'app_campo_borda', '#000')).toBe('#123456');
    expect(corDaEmpresa([record], 'app_campo_txt', '#000')).toBe('#000');
    expect(corDaEmpresa(undefined, 'app_campo_txt', '#000')).toBe('#000');
    expect(corDaEmpresa([record], 'app_campo_txt')).toBeUndefined();
  });
});

// Every colour key of the record, each holding a value no colour parser reads.
const CHAVES_DE_COR: ConfigEmpresaTextKey[] = [
  'btn_login_fundo',
  'btn_login_texto',
  'btn_login_borda',
  'btn_login_transparente_fundo',
  'btn_login_transparente_texto',
  'btn_login_transparente_borda',
  'app_cor_de_fundo_login_1',
  'app_cor_de_fundo_internas',
  'cor_de_fundo_botao_colorido',
  'cor_do_texto_botao_colorido',
  'cor_de_borda_botao_colorido',
  'app_campo_fundo',
  'app_campo_borda',
  'app_campo_txt',
  'cor_do_preloader',
];

// 'branco' and '12345' are rejected, while '#FEFEE6 ' is usable once trimmed, so the screens are
// drawn both with refused colours and with an accepted one.
describe.each(['branco', '12345', '#FEFEE6 '])('a tenant whose colours are "%s"', (valor) => {
  const tenant = aTenant(Object.fromEntries(CHAVES_DE_COR.map((chave) => [chave, valor])));

  it.each([
    ['the welcome screen', AberturaWithConfig, 'abertura'],
    ['the login screen', LoginWithConfig, 'login'],
    ['the password change', DadosSenhaWithConfig, 'dados-senha'],
  ])('still draws %s', async (_tela, Tela, testID) => {
    await renderWithTenant(<Tela navigation={makeScreen().props.navigation} />, { tenant });
    // findByTestId waits for the screen's root and rejects if it never appears, so a screen that
    // cannot draw fails here or at the render above.
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });
});

describe('LimiteDeErro', () => {
  // Throws while rendering, because an error boundary catches errors from drawing but not those
  // from event handlers.
  function Quebra({ quebrar }: { quebrar: boolean }) {
    if (quebrar) throw new Error('Unable to parse color from string: branco');
    return <Text>Tudo certo</Text>;
  }

  // The flag and its "conserta" text live outside the boundary, so they survive and stay pressable
  // while the failure screen replaces the child.
  function Raiz() {
    const [quebrar, setQuebrar] = useState(true);
    return (
      <>
        <Text onPress={() => setQuebrar(false)}>conserta</Text>
        <LimiteDeErro>
          <Quebra quebrar={quebrar} />
        </LimiteDeErro>
      </>
    );
  }

  beforeEach(() => {
    // React reports a caught drawing error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the plain failure screen instead of an empty page, and logs the error', () => {
    render(<Raiz />);
    expect(screen.getByText('Algo deu errado.')).toBeTruthy();
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
    expect(screen.queryByText('Tudo certo')).toBeNull();
    // Searches the recorded calls for one whose first argument is 'ERRO', so other log entries
    // before or after it do not matter.
    expect(log.mock.calls.some(([first]) => first === 'ERRO')).toBe(true);
  });

  // Mending the child is not enough: the boundary keeps its failure screen after "conserta" and
  // draws the child again only when the retry button is pressed.
  it('"Tentar novamente" draws the screen again', () => {
    render(<Raiz />);
    fireEvent.press(screen.getByText('conserta'));
    expect(screen.getByText('Algo deu errado.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('erro-geral-tentar'));
    expect(screen.getByText('Tudo certo')).toBeTruthy();
  });

  // The child is fixed to throw here, so the retry must end in the failure screen again instead of
  // letting the second error escape.
  it('a tree that fails again shows the failure screen again', () => {
    render(
      <LimiteDeErro>
        <Quebra quebrar />
      </LimiteDeErro>,
    );
    fireEvent.press(screen.getByTestId('erro-geral-tentar'));
    expect(screen.getByText('Algo deu errado.')).toBeTruthy();
  });
});
