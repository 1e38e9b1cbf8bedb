/*
 * Runs the two confirmed deletes and the publishing of a post on a rendered class component, and
 * taps each of them twice. A first tap is left unawaited, or its alert left open, so that the
 * second one meets an action still in progress. The outcome is read from the alerts shown and from
 * the requests that reached the server double, with short waits so that a late duplicate would be
 * counted.
 */
import { watchAlertsPerTest } from '../test/alerts';
import { onReactsScheduler, renderClassScreen } from '../test/classScreen';
import { quietLog } from '../test/quiet';
import { holdReplies, ok } from '../test/serverDouble';
import { customerSessionPerTest } from '../test/session';
import { settle, until } from '../test/wait';
import type { ScreenHandle } from './core/screen';
import { aChecklistRow } from './checklist/listRow.fixture';
import * as actions from './index';

// Double taps on a real class component (React's own, batched setState):
// one question, one request, and nothing said for the second tap.

const POST = { numeroUnico: 'P1', nome: 'Opala 1980' };
const CHECKLIST = aChecklistRow();

const server = customerSessionPerTest({
  'blog-post-del': ok({ retorno: 'sucesso' }),
  'blog-perfil': ok([{ msg_sem_blog: true, posts: [] }]),
  'postagem-add': ok({ retorno: 'sucesso' }),
  'checklist-del': ok({ retorno: 'sucesso' }),
  'checklist-lista': ok([]),
});
const alerts = watchAlertsPerTest();
quietLog({ drainMs: 50 });
onReactsScheduler();

type Tela = ScreenHandle<Record<string, any>>;
const naTela = (inicial: Record<string, unknown>) =>
  renderClassScreen<Record<string, any>>(inicial, (s) => String(s.isLoading)).handle as Tela;

/** A delete behind a confirmation: the action, its request and the screen it runs on. */
interface Exclusao {
  nome: string;
  Local: string;
  tela: () => Tela;
  toque: (tela: Tela) => Promise<unknown>;
}

/**
 * Each entry builds a fresh screen through `tela`, so what one test leaves in a screen's state
 * cannot reach the next. Another confirmed delete is covered by adding an entry with its request
 * name.
 */
const EXCLUSOES: Exclusao[] = [
  {
    nome: "a post's delete on the public profile",
    Local: 'blog-post-del',
    tela: () => naTela({ isLoading: false, aba_selecionada: 'postagens' }),
    toque: (tela) => actions._postagemDel(tela as never, POST),
  },
  {
    nome: "a checklist's delete on the list",
    Local: 'checklist-del',
    tela: () => naTela({ data: [CHECKLIST], excluindo: null }),
    toque: (tela) => actions._checklistDeletar(tela as never, String(CHECKLIST.numeroUnico)),
  },
];

describe.each(EXCLUSOES.map((e) => [e.nome, e] as const))('%s', (_nome, caso) => {
  it('a double tap asks once and deletes once', async () => {
    const tela = caso.tela();
    // Neither tap is awaited, so the second arrives before React has had to apply any state the
    // first one set.
    void caso.toque(tela);
    void caso.toque(tela);
    await until(() => alerts.shown().length >= 1);
    // The first question ends the wait above; this pause leaves time for a second one to appear
    // before they are counted.
    await settle(50);
    expect(alerts.shown()).toHaveLength(1);

    alerts.press('OK');
    await until(() => server.requestsFor(caso.Local).length === 1);
    await settle(50);
    expect(server.requestsFor(caso.Local)).toHaveLength(1);
  });

  // Both ways out must release the action. If only "Cancelar" did, a tap beside the question would
  // leave the delete dead on that screen. Neither sends a request.
  it.each([
    ['"Cancelar"', () => alerts.press('Cancelar')],
    ['a tap beside it', () => alerts.dismiss()],
  ])('once the question is closed by %s, a new tap asks again', async (_como, fecha) => {
    const tela = caso.tela();
    await caso.toque(tela);
    await until(() => alerts.shown().length === 1);
    fecha();
    // Closing is handled after the press returns, so the new tap waits a moment for the action to
    // be free again.
    await settle(20);
    await caso.toque(tela);
    await until(() => alerts.shown().length === 2);
    expect(server.requestsFor(caso.Local)).toHaveLength(0);
  });
});

describe('publishing a new post', () => {
  const POSTAGEM = {
    nome: 'Opala 1980',
    texto_completo: 'Restaurado',
    imagem_de_capa: '',
    isLoading: false,
    botao_loading: false,
  };

  it('a double tap on "Publicar" sends one post and says only "Salvo com sucesso!"', async () => {
    // The reply is held so that the first post is surely still under way after the second tap.
    const held = holdReplies(server, 'postagem-add');
    const tela = naTela(POSTAGEM);
    void actions._postagemAdd(tela as never);
    void actions._postagemAdd(tela as never);
    await until(() => held.held() === 1);
    held.release(0, ok({ retorno: 'sucesso' }));
    await until(() => alerts.shown().length >= 1);
    await settle(50);
    // The whole list of messages is compared, so a complaint about the second tap would fail the
    // test as much as a repeated success.
    expect(alerts.shown().map((a) => a.message)).toEqual(['Salvo com sucesso!']);
    expect(server.requestsFor('postagem-add')).toHaveLength(1);
  });

  it('a tap while "Salvo com sucesso!" is open sends nothing and says nothing', async () => {
    const tela = naTela(POSTAGEM);
    await actions._postagemAdd(tela as never);
    await until(() => alerts.shown().length === 1);
    // The request is already answered here. The action stays taken until the alert is closed,
    // otherwise this tap would publish the same post again.
    await actions._postagemAdd(tela as never);
    await settle(100);
    expect(alerts.shown().map((a) => a.message)).toEqual(['Salvo com sucesso!']);
    expect(server.requestsFor('postagem-add')).toHaveLength(1);

    // Pressing "OK" is what leads on to the feed, so the ignored tap must not have cost the first
    // one its ending.
    alerts.press('OK');
    await until(() => (tela.props.navigation.navigate as jest.Mock).mock.calls.length === 1);
    expect(tela.props.navigation.navigate).toHaveBeenCalledWith('FeedGlobal');
  });
});
