/*
 * Drives the post page against a server double, from loading through to sending and deleting a
 * comment. Each test sets the 'post' answer before drawing. The tests that write use answer
 * functions over a local comentarios variable, so the reload that follows a write returns the
 * changed list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { watchAlertsPerTest } from '../../test/alerts';
import { BlogDetalheWithConfig } from './BlogDetalhe';

/**
 * Comments carrying this identifier count as the user's own, which relies on aProfile() giving the
 * same numeroUnico here and when the profile is seeded.
 */
const EU = aProfile().numeroUnico;

/**
 * The three comments cover the cases: C1 is the user's own with text, C2 is someone else's, and C3
 * is the user's own with the text 'NAO', which the page does not show. extra is spread last, so a
 * test can override any field.
 */
function detalhe(extra: Record<string, unknown> = {}) {
  return {
    nome: 'Opala restaurado',
    imagem: 'https://cdn.exemplo.com.br/opala.jpg',
    data_da_postagem: '10/05/2024',
    autor: 'Beatriz Lima',
    texto: '<p>Ficou\r\n pronto</p>',
    cont_comentarios: '3',
    comentarios: [
      {
        numeroUnico: 'C1',
        pessoas_nome: 'Ana Souza',
        pessoas_numeroUnico: EU,
        data_blog: 'hoje',
        texto: 'Meu comentário',
      },
      {
        numeroUnico: 'C2',
        pessoas_nome: 'Caio',
        pessoas_numeroUnico: 'OUTRO',
        data_blog: 'ontem',
        texto: 'Do Caio',
      },
      {
        numeroUnico: 'C3',
        pessoas_nome: 'Ana Souza',
        pessoas_numeroUnico: EU,
        data_blog: 'antes',
        texto: 'NAO',
      },
    ],
    ...extra,
  };
}

const server = serverDoublePerTest();
beforeEach(() => seedProfile(aProfile()));
quietLog();
watchAlertsPerTest();

/**
 * Does not wait for the post itself, so each test awaits some element of the page before checking.
 */
async function draw() {
  const nav = fakeFocusNavigation();
  await renderWithTenant(
    <BlogDetalheWithConfig
      navigation={nav.navigation as never}
      route={{ params: { item: { numeroUnico: 'POST1' } } } as never}
    />,
    { server, tenant: aTenant() },
  );
  return nav;
}

describe('post page', () => {
  it('draws the post, its comments and a delete button on the user own comment only', async () => {
    server.answer('post', ok([detalhe()]));
    await draw();
    await screen.findByText('Opala restaurado');
    // toEqual pins the whole request body: the identifier from the route's item and nothing else.
    expect(server.requestsFor('post')[0].Objeto).toEqual({ numeroUnico: 'POST1' });
    expect(screen.getByText('Autor: Beatriz Lima')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('post-corpo')).toHaveTextContent('Ficou pronto'));
    expect(screen.getByText('Meu comentário')).toBeTruthy();
    expect(screen.getByText('Do Caio')).toBeTruthy();
    // C3 keeps its name and date but loses its text line. The delete button sits in that line, so
    // it is missing too, although the comment is the user's own.
    expect(screen.queryByText('NAO')).toBeNull();
    expect(screen.getByText('antes')).toBeTruthy();
    expect(screen.getByTestId('comentario-0-C1-excluir')).toBeTruthy();
    expect(screen.queryByTestId('comentario-0-C2-excluir')).toBeNull();
    expect(screen.queryByTestId('comentario-0-C3-excluir')).toBeNull();
  });

  it.each([0, '0', undefined])('a comment count of %p draws no comment', async (cont) => {
    // The fixture still carries its three comments, so this shows that the count decides whether
    // they are drawn. The empty author likewise removes the whole "Autor:" line.
    server.answer('post', ok([detalhe({ cont_comentarios: cont, autor: '' })]));
    await draw();
    await screen.findByText('Opala restaurado');
    expect(screen.queryByText('Do Caio')).toBeNull();
    expect(screen.queryByText(/Autor:/)).toBeNull();
    expect(screen.getByTestId('post-comentario')).toBeTruthy();
  });

  it('a reply that is no list still draws the comment box', async () => {
    // An object in place of the usual array: no post is drawn, but the comment box must remain.
    server.answer('post', ok({ retorno: 'indisponivel' }));
    await draw();
    await screen.findByTestId('post-comentario');
    expect(screen.queryByText('Opala restaurado')).toBeNull();
  });

  it('sends a comment, then shows the reloaded post with the box empty', async () => {
    // slice(1, 2) keeps just C2, so the page starts with one comment.
    let comentarios = detalhe().comentarios.slice(1, 2);
    // A function is evaluated at each request, so the reload sees the list as the send left it; a
    // fixed answer would repeat the first one.
    server.answer('post', () =>
      ok([detalhe({ comentarios, cont_comentarios: comentarios.length })]),
    );
    server.answer('blog-comentario', (request) => {
      // The new entry copies C2's fields and takes its text from the request, so finding that text
      // on screen proves it went to the server and back.
      comentarios = [
        ...comentarios,
        { ...comentarios[0], numeroUnico: 'C9', texto: request.Objeto.texto },
      ];
      return ok({ retorno: 'sucesso' });
    });
    await draw();
    await screen.findByText('Do Caio');
    fireEvent.changeText(screen.getByTestId('post-comentario'), 'Que máquina!');
    fireEvent.press(screen.getByTestId('post-enviar'));
    await screen.findByText('Que máquina!');
    expect(screen.getByTestId('post-comentario').props.value).toBe('');
  });

  it('deleting an own comment reloads the post without it', async () => {
    let comentarios = detalhe().comentarios;
    server.answer('post', () => ok([detalhe({ comentarios })]));
    server.answer('blog-comentario-del', (request) => {
      comentarios = comentarios.filter((c) => c.numeroUnico !== request.Objeto.numeroUnico);
      return ok({ retorno: 'sucesso' });
    });
    await draw();
    fireEvent.press(await screen.findByTestId('comentario-0-C1-excluir'));
    // One request is the first load and the second is the reload after the deletion.
    await waitFor(() => expect(server.requestsFor('post')).toHaveLength(2));
    await screen.findByText('Do Caio');
    expect(screen.queryByText('Meu comentário')).toBeNull();
  });
});
