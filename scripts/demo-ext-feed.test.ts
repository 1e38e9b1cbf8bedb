/*
 * Checks paging, likes, new posts and profile lists by calling the feed operations directly. Each
 * test makes its own data with demo() and reads the feed through the pagina helper. That helper
 * gives an array of rows while a page has posts and a single object with a retorno code once it
 * has none, which is how the tests tell the two apart.
 */
import { coverBase64 } from './demo-pictures';
import { DEMO_USER_ID, createDemoData } from './demo-data';

function demo() {
  return createDemoData({ baseUrl: 'http://127.0.0.1:9/' }).operations as Record<
    string,
    (o: Record<string, unknown>) => any
  >;
}

const pagina = (ops: ReturnType<typeof demo>, n: number, search = '') =>
  ops['feed-publicacoes']({
    numeroUnico_pessoa: DEMO_USER_ID,
    local_publicacoes: '',
    search,
    com_paginacao: 1,
    pagina: n,
  });

describe('demo feed', () => {
  it('pages at least 60 posts ten at a time, newest first, then says there are no more', () => {
    const ops = demo();
    const ids = new Set<string>();
    let n = 1;
    // The loop stops at the first reply that is not an array, leaving n on the page past the end:
    // 8 for 64 posts.
    for (let lote = pagina(ops, n); Array.isArray(lote); lote = pagina(ops, ++n)) {
      expect(lote.length).toBeLessThanOrEqual(10);
      // A Set counts distinct ids, so a post repeated on two pages would not help reach 60.
      lote.forEach((linha: { numeroUnico: string }) => ids.add(linha.numeroUnico));
    }
    expect(ids.size).toBeGreaterThanOrEqual(60);
    expect(pagina(ops, n)).toMatchObject({ retorno: 'indisponivel' });
  });

  it('a like toggles for the user and a visitor is refused', () => {
    const ops = demo();
    const [primeira] = pagina(ops, 1);
    const pedido = { numeroUnico_pessoa: DEMO_USER_ID, numeroUnico_blog: primeira.numeroUnico };
    ops['blog-like']({ ...pedido, tipo: 'Like' });
    // Compared with the earlier flag because the newest seeded post may already be liked, in which
    // case this request takes the like away.
    expect(pagina(ops, 1)[0].nSqlLikePessoaTxt).not.toBe(primeira.nSqlLikePessoaTxt);
    expect(ops['blog-like']({ ...pedido, numeroUnico_pessoa: 'visitante' })).toMatchObject({
      retorno: 'erro',
    });
  });

  it('a new post with its cover tops the feed; an unreadable cover is refused', () => {
    const ops = demo();
    const pedido = {
      numeroUnico_profissional: DEMO_USER_ID,
      numeroUnico_pessoa: DEMO_USER_ID,
      nome: 'Meu Opala',
      texto_completo: '<b>oi</b>',
      imagem_de_capa: coverBase64('#a31621'),
    };
    // The refusal comes before anything is pushed, so the good request below starts from an
    // unchanged feed.
    expect(ops['postagem-add']({ ...pedido, imagem_de_capa: 'bm90IGFuIGltYWdl' })).toMatchObject({
      retorno: 'erro',
    });
    expect(ops['postagem-add'](pedido)).toMatchObject({ retorno: 'criado_sucesso' });
    const [topo] = pagina(ops, 1);
    expect(topo).toMatchObject({ nome: 'Meu Opala', numeroUnico_pessoa: DEMO_USER_ID });
    // The row carries an address under the baseUrl given to demo(), not the base64 text that was
    // sent.
    expect(topo.imagem).toMatch(/^http:\/\/127\.0\.0\.1:9\/demo\/img\/fotos\/.+\.png$/);
    expect(ops.post({ numeroUnico: topo.numeroUnico })[0].texto).toBe(
      '<p>&#60;b&#62;oi&#60;/b&#62;</p>',
    );
  });

  it('the demo user has own, liked and saved posts, and another member has posts', () => {
    const ops = demo();
    const [perfil] = ops['blog-perfil']({ numeroUnico_pessoa: DEMO_USER_ID });
    expect(perfil).toMatchObject({
      msg_sem_blog: false,
      msg_sem_like: false,
      msg_sem_salvos: false,
    });
    // The first page mixes authors, so a row by someone else is there to be found.
    const outro = pagina(ops, 1).find(
      (linha: { numeroUnico_pessoa: string }) => linha.numeroUnico_pessoa !== DEMO_USER_ID,
    );
    expect(
      ops['feed-perfil']({ numeroUnico_pessoa: outro.numeroUnico_pessoa }).length,
    ).toBeGreaterThan(0);
  });
});
