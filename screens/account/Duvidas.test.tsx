/*
 * Checks the FAQ screen: loading its entries, opening and closing answers, drawing their HTML, and
 * leaving room for the cart bar. Most tests go through one helper that renders the screen with a
 * chosen answer and returns once the list is on screen. Tests about the loading phase or a missing
 * profile render directly, because they look at moments that helper would wait past. Open answers
 * are recognised by the presence of their nodes, whose test IDs carry the entry's index.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';

import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { mockNavigation } from '../../test/screenHandle';
import { ok, type Answer } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { DuvidasWithConfig } from './Duvidas';

beforeEach(() => seedProfile(aProfile()));
quietLog();

// Undoes the spies a test sets on platform modules.
afterEach(() => jest.restoreAllMocks());

/**
 * The answers differ on purpose: the first holds an HTML break, the second a raw line break inside
 * its text, and the third neither. The tests refer to entries by position, so reordering them
 * changes what is checked.
 */
const FAQS = [
  { nome: 'Como cancelo um pedido?', resposta: '<p>Pelo menu<br/>Meus pedidos.</p>' },
  { nome: 'Há estorno?', resposta: '<p>Sim, em até\r\n7 dias.</p>' },
  { nome: 'Como falo com vocês?', resposta: '<p>Pelo formulário.</p>' },
];

/**
 * Renders with the given answer, or with the three entries by default, and waits for the screen to
 * replace its preloader. A test that checks navigation passes its own mock so that it can inspect
 * it afterwards.
 */
async function abre(answer: Answer = ok(FAQS), navigation = mockNavigation()) {
  const result = await renderWithTenant(<DuvidasWithConfig navigation={navigation} />, {
    answers: { 'duvidas-frequentes': answer },
  });
  await screen.findByTestId('duvidas');
  return result;
}

/**
 * Lists the positions of the answers now mounted, such as [1] when only the second is open. It
 * uses queryByTestId because a closed answer has no node, and getByTestId would throw on it.
 */
function respostasAbertas(): number[] {
  return FAQS.map((_, i) => i).filter((i) => screen.queryByTestId(`duvidas-resposta-${i}`));
}

describe('FAQ screen', () => {
  it('shows the preloader until the entries arrive, asking with the user id', async () => {
    // Holds the server's answer until libera() is called, which keeps the loading phase open long
    // enough to look at it.
    let libera: () => void = () => {};
    const chegada = new Promise<void>((resolve) => (libera = resolve));
    const { server } = await renderWithTenant(<DuvidasWithConfig navigation={mockNavigation()} />, {
      answers: {
        'duvidas-frequentes': async () => {
          await chegada;
          return ok(FAQS);
        },
      },
    });
    // Waiting for the recorded request first proves that the preloader is seen while the answer is
    // pending, not before anything was asked.
    await waitFor(() => expect(server.requestsFor('duvidas-frequentes')).toHaveLength(1));
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(server.requestsFor('duvidas-frequentes')[0].Objeto).toEqual({
      numeroUnico_usuario: aProfile().numeroUnico,
    });

    libera();
    expect(await screen.findByText('Como cancelo um pedido?')).toBeTruthy();
    expect(screen.queryByTestId('preloader')).toBeNull();
    expect(screen.getByText('Seja muito bem vindo à nossa central de ajuda')).toBeTruthy();
    expect(
      screen.getByText(
        'Caso não tenha encontrado sua dúvida em nossa F.A.Q, clique aqui e preencha o formulário do nosso suprote e aguarde um retorno de nossa equipe!',
      ),
    ).toBeTruthy();
    // Having entries does not open one: the list starts with all answers closed.
    expect(respostasAbertas()).toEqual([]);
  });

  it('keeps at most one answer open, animating each change', async () => {
    // The spy has no replacement, so the real call still goes through while being counted.
    const anima = jest.spyOn(LayoutAnimation, 'configureNext');
    await abre();

    // Three presses cover the three changes: opening 1, moving from 1 to 2, and closing 2 by
    // pressing it again. Moving counts as a single change, so three animations are expected and
    // not four.
    fireEvent.press(screen.getByTestId('duvidas-pergunta-1'));
    expect(respostasAbertas()).toEqual([1]);
    fireEvent.press(screen.getByTestId('duvidas-pergunta-2'));
    expect(respostasAbertas()).toEqual([2]);
    fireEvent.press(screen.getByTestId('duvidas-pergunta-2'));
    expect(respostasAbertas()).toEqual([]);

    expect(anima).toHaveBeenCalledTimes(3);
    expect(anima).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    // The answers' text renderer, loaded on first use, lands inside act().
    await act(async () => {});
  });

  it('draws an answer with its line breaks dropped and its HTML breaks kept', async () => {
    // The raw break in the second answer is removed without leaving a space, so "até", the break
    // and "7" are drawn as "até7".
    await abre();
    fireEvent.press(screen.getByTestId('duvidas-pergunta-1'));
    expect(
      await within(screen.getByTestId('duvidas-resposta-1')).findByText('Sim, em até7 dias.'),
    ).toBeTruthy();

    // The HTML break splits the paragraph, so its two halves are found as separate texts. The
    // first is awaited because the renderer may still be loading, and by then the second is there
    // too.
    fireEvent.press(screen.getByTestId('duvidas-pergunta-0'));
    const resposta = within(screen.getByTestId('duvidas-resposta-0'));
    expect(await resposta.findByText('Pelo menu')).toBeTruthy();
    expect(resposta.getByText('Meus pedidos.')).toBeTruthy();
  });

  it('"indisponiveis" shows only the two fixed cards', async () => {
    // Here the server answers with an object in place of a list. The screen still has to leave the
    // preloader, which the helper confirms by waiting for the main view.
    await abre(ok({ retorno: 'indisponiveis' }));
    expect(screen.getByText('Fale Conosco')).toBeTruthy();
    expect(screen.queryByTestId('duvidas-item-0')).toBeNull();
  });

  it('the contact card opens the contact form', async () => {
    const navigation = mockNavigation();
    await abre(ok(FAQS), navigation);
    fireEvent.press(screen.getByTestId('duvidas-contato'));
    expect(navigation.navigate).toHaveBeenCalledWith('Contato');
  });

  // The first three values of each row fill the test's name, and the fourth is the cart to store.
  // One unit at 25.9 is enough for the bar and its 40 of room.
  it.each([
    ['units priced above zero', 40, true, [{ tag: 'produto', id: '1', qtd: 1, preco: '25.9' }]],
    ['an empty cart', 0, false, []],
  ])('with %s leaves %s of bottom room (cart bar: %s)', async (_c, espaco, barra, unidades) => {
    // Stored before the screen opens, so the cart is already in place when the screen looks for
    // it.
    memoryStore.set('CarrinhoDetalhado', JSON.stringify(unidades));
    await abre();

    // The padding changes only once the cart has been read, which can happen after the entries
    // appear, so the check is retried.
    await waitFor(() =>
      expect(
        StyleSheet.flatten(screen.getByTestId('duvidas').props.contentContainerStyle).paddingBottom,
      ).toBe(espaco),
    );
    expect(screen.queryByTestId('rodape-carrinho') !== null).toBe(barra);
  });

  it('with no stored profile sends nothing and does not stay on the preloader', async () => {
    // Undoes the profile seeded before each test. With no user number to send, the screen must end
    // its loading phase without any answer from the server.
    memoryStore.clear();
    const { server } = await renderWithTenant(<DuvidasWithConfig navigation={mockNavigation()} />);
    await waitFor(() => expect(screen.queryByTestId('preloader')).toBeNull());

    // Checked after the preloader has gone, so a request sent during loading would already have
    // been recorded.
    expect(server.requestsFor('duvidas-frequentes')).toHaveLength(0);
  });
});
