/*
 * Covers the HTML renderer by what reaches the screen: the line-break cleaner first, then images,
 * inline styles, dropped elements and links. The renderer is loaded lazily and suspends on first
 * use, so the early tests await their element; once loaded it draws within the same render, which
 * lets the later ones query at once. In the link tests Linking.openURL is a spy, so a tap is
 * judged by the address it hands to the platform.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { HtmlTexto, semQuebrasDeLinha } from './HtmlTexto';

// HtmlTexto does not call this cleaner itself, so a screen that wants the breaks gone has to clean
// its text before passing it in.
describe('semQuebrasDeLinha', () => {
  it.each([
    ['a CR LF pair', 'um\r\ndois', 'umdois'],
    ['a lone LF', 'um\ndois', 'umdois'],
    ['a lone CR', 'um\rdois', 'umdois'],
    ['an LF CR pair (two breaks)', 'um\n\rdois', 'umdois'],
    ['HTML breaks, kept', 'um<br/>dois</p><p>três', 'um<br/>dois</p><p>três'],
    ['blanks, kept', 'um dois', 'um dois'],
  ])('handles %s', (_caso, html, limpo) => {
    expect(semQuebrasDeLinha(html)).toBe(limpo);
  });

  // A value that is not a text is dropped, not converted: 42 gives the empty text, not "42".
  it.each([undefined, null, 42])('gives the empty text for %s', (valor) => {
    expect(semQuebrasDeLinha(valor)).toBe('');
  });
});

describe('HtmlTexto', () => {
  // Width and height are not among the allowed inline styles, so in the second row the 2000 x 1000
  // is ignored and the measured size decides. Both rows start from 1200 x 600.
  it.each([
    ['its size attributes', 'width="1200" height="600"'],
    ['an inline size, which it does not keep', 'style="width:2000px;height:1000px"'],
  ])('caps an image with %s at the largest image width', async (_caso, tamanho) => {
    // The image's own size, as the platform would measure it.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, medido: (w: number, h: number) => void) =>
        medido(1200, 600)) as never);
    render(
      <HtmlTexto
        html={`<img src="https://cdn.exemplo.com.br/banner.jpg" ${tamanho}/>`}
        maxImageWidth={300}
        contentWidth={390}
      />,
    );
    const imagem = await screen.findByTestId('image-success');
    // The 300 comes from maxImageWidth, not from the content width of 390, and the height keeps
    // the 2:1 ratio: 600 * 300 / 1200 = 150.
    await waitFor(() =>
      expect(StyleSheet.flatten(imagem.props.style)).toMatchObject({ width: 300, height: 150 }),
    );
  });

  it("keeps only the inline styles that change the words' look, not the block's size or place", async () => {
    render(
      <HtmlTexto
        html={
          '<div style="width:2000px;min-width:2000px;height:900px;margin-left:-500px;padding:80px;' +
          'position:absolute;left:-300px;font-size:90px;background-color:#eee;color:#c00;' +
          'font-weight:bold;font-style:italic;text-align:center;text-decoration:underline">Bloco</div>'
        }
        maxImageWidth={300}
        contentWidth={390}
      />,
    );
    const texto = await screen.findByText('Bloco');
    const estilos = [];
    // A style of the div may land on any wrapper around the words, so the walk goes from the text
    // up to the root and gathers them all.
    for (let no: typeof texto | null = texto; no; no = no.parent) {
      estilos.push(StyleSheet.flatten(no.props.style) ?? {});
    }
    // Reversed, the list starts at the root, so a nearer element's value overwrites that of an
    // outer one.
    const todos = Object.assign({}, ...estilos.reverse());
    expect(todos).toMatchObject({
      color: '#c00',
      fontWeight: 'bold',
      fontStyle: 'italic',
      textAlign: 'center',
      textDecorationLine: 'underline',
    });
    for (const chave of [
      'width',
      'minWidth',
      'height',
      'marginLeft',
      'paddingLeft',
      'position',
      'left',
      'backgroundColor',
    ]) {
      expect(todos).not.toHaveProperty(chave);
    }
    // A font size may still come from the renderer's own base look, so only the value 90 is ruled
    // out, not the property.
    expect(todos.fontSize).not.toBe(90);
  });

  it('draws nothing for a text that is not one', () => {
    render(<HtmlTexto testID="texto-html" html={{ retorno: 'erro' }} maxImageWidth={300} />);
    // The outer View stands outside Suspense, so it is found whether or not the renderer has
    // loaded.
    expect(screen.getByTestId('texto-html')).toHaveTextContent('');
  });

  it.each([
    ['a script', '<p>Antes</p><script>roubaSenha()</script><p>Depois</p>', 'roubaSenha'],
    [
      'a form',
      '<form action="https://mal.exemplo"><input value="Senha"/><button>Entrar</button></form>',
      'Entrar',
    ],
    ['an embedded frame', '<iframe src="https://mal.exemplo">Quadro</iframe>', 'Quadro'],
    ['a style block', '<style>p { color: red }</style><p>Texto</p>', 'color'],
  ])('draws nothing of %s', (_caso, html, escondido) => {
    render(<HtmlTexto testID="texto-html" html={html} maxImageWidth={300} contentWidth={390} />);
    // With exact off this is a substring match, so the hidden word fails the test even beside
    // words that may stay, such as "Antes" and "Depois".
    expect(screen.getByTestId('texto-html')).not.toHaveTextContent(escondido, { exact: false });
  });

  it('opens a link through the app link opener, unchanged', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlTexto
        html={'<p>Veja <a href="https://clube.exemplo.com.br/encontro?dia=2">o encontro</a></p>'}
        maxImageWidth={300}
        contentWidth={390}
      />,
    );
    fireEvent.press(screen.getByText('o encontro'));
    expect(openURL).toHaveBeenCalledWith('https://clube.exemplo.com.br/encontro?dia=2');
    openURL.mockRestore();
  });
});

describe('HtmlTexto links', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Spying on a method that is already spied gives back the same mock with its old calls.
    // Without mockClear, a tap from an allowed row would still count in the rows that expect no
    // call.
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  it.each([
    ['a web page', 'https://exemplo.com.br/termos', true],
    ['a mail address', 'mailto:contato@exemplo.com.br', true],
    ['a phone number', 'tel:+5511987654321', true],
    ['a script', 'javascript:alert(1)', false],
    ['a file of the phone', 'file:///data/data/app/shared_prefs', false],
  ])('a tap on %s opens it only when its scheme is allowed', (_caso, href, abre) => {
    render(<HtmlTexto html={`<p>Leia <a href="${href}">aqui</a>.</p>`} maxImageWidth={300} />);
    fireEvent.press(screen.getByText('aqui'));
    if (abre) expect(openURL).toHaveBeenCalledWith(href);
    else expect(openURL).not.toHaveBeenCalled();
  });
});
