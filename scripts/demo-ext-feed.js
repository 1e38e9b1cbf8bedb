// Community feed of the browser preview: posts of the demo user and of other
// members, with likes, saves and comments, and the server's side of the feed,
// post, comment, new-post and public-profile operations.
'use strict';

const { completaAte, contagemPedida } = require('./demo-ext-bench');

const PAGINA = 10;

const MEMBROS = [
  { id: 'Bt4LmQ8rVx2NcP6sKd9FgH1jWz3yA7', nome: 'Beatriz Lima' },
  { id: 'Cd7RnT2wYb5MfL8qXs1KjG4hVp9eZ3', nome: 'Carlos Andrade' },
  { id: 'Mr3KsW9pLc6DxF2vBn8QtJ5hYg1eR4', nome: 'Marina Teixeira' },
];

const MODELOS = [
  'Opala Comodoro',
  'Fusca 1300',
  'Maverick V8',
  'Chevette SL',
  'Brasília LS',
  'Puma GTE',
  'Galaxie Landau',
  'Kombi Corujinha',
  'Dodge Charger R/T',
  'Gol GTS',
  'Monza Classic',
  'Santana Executivo',
  'Variant II',
  'Karmann-Ghia TC',
  'Escort XR3',
  'Passat TS',
];

const ASSUNTOS = [
  'restauração concluída',
  'primeira volta depois da reforma',
  'encontro de domingo',
  'dicas de manutenção',
  'pintura original preservada',
  'motor revisado',
  'viagem pela serra',
  'achado de garagem',
];

const TEXTOS = [
  'Depois de meses de trabalho, ficou pronto.\r\nObrigado a todos que ajudaram com peças e dicas!',
  'Levei ao encontro do clube e fez sucesso. Quem mais estava lá?',
  'Compartilho aqui o passo a passo da revisão, com as peças que usei.',
  'Ainda falta ajustar o carburador, mas já roda liso pela cidade.',
];

const COMENTARIOS = [
  'Que máquina! Parabéns pelo capricho.',
  'Ficou impecável, quero ver de perto no próximo encontro.',
  'Onde você achou as peças originais?',
  'Esse modelo me traz muitas lembranças.',
];

module.exports = function extend({
  state,
  operations,
  img,
  usuarioPorId,
  guardaImagem,
  menuItem,
  divisor,
  helpers,
}) {
  const { txt, temTexto, novoId, dataBr } = helpers;
  // The demo user must be the first entry of state.usuarios: this id signs the seeded own posts
  // and marks the seeded likes and saves.
  const demo = state.usuarios[0].perfil.numeroUnico;
  const fotos = ['carro-1', 'carro-2', 'carro-3', 'carro-4', 'carro-5', 'carro-6', 'carro-7'];

  const nomes = new Map(MEMBROS.map((m) => [m.id, m.nome]));
  // Registered users are looked up first and their name is read at each call. The seeded members'
  // names come from the map.
  const nomeDe = (id) => {
    const usuario = usuarioPorId(id);
    return usuario ? txt(usuario.perfil.nome) : txt(nomes.get(id));
  };

  // 64 posts, newest first: one in five is the demo user's own.
  const agora = Date.now();
  const HORA = 3600 * 1000;
  const autores = [demo, ...MEMBROS.map((m) => m.id)];
  const posts = [];
  for (let i = 0; i < 64; i++) {
    // autores[0] is the demo user, so the 1 + shift picks among the members only. Post 0 goes to
    // Beatriz, post 1 to the demo user and post 2 to autores[3], Marina.
    const autor = i % 5 === 1 ? demo : autores[1 + (i % MEMBROS.length)];
    const modelo = MODELOS[i % MODELOS.length];
    const assunto = ASSUNTOS[i % ASSUNTOS.length];
    // Exactly one of the three members is left out each time, so a post starts with two member
    // likes. For i = 0 the sum is 0, 1 and 2, which drops Beatriz and keeps the other two.
    const likes = new Set(MEMBROS.filter((_, m) => (i + m) % 3 !== 0).map((m) => m.id));
    // The demo user never likes an own post here: i = 16 is a multiple of 4, but 16 % 5 is 1, so
    // that post is the user's and is skipped.
    if (i % 4 === 0 && autor !== demo) likes.add(demo);
    const salvos = new Set(i % 6 === 2 && autor !== demo ? [demo] : []);
    const comentarios = [];
    // Posts get 0, 1 or 2 comments in turn, dated one and two hours after the post. Post 2 is 14
    // hours old, so its comments are 13 and 12 hours old. Post 0, dated now, gets none, which
    // keeps comments out of the future.
    for (let c = 0; c < i % 3; c++) {
      const pessoa = MEMBROS[(i + c) % MEMBROS.length].id;
      comentarios.push({
        numeroUnico: novoId(),
        pessoa,
        data: new Date(agora - i * 7 * HORA + (c + 1) * HORA),
        texto: COMENTARIOS[(i + c) % COMENTARIOS.length],
      });
    }
    posts.push({
      numeroUnico: novoId(),
      autor,
      nome: `${modelo}: ${assunto}`,
      imagem: img(fotos[i % fotos.length]),
      texto:
        `<p>${TEXTOS[i % TEXTOS.length]}</p>` +
        (i % 7 === 0
          ? '<p>Mais fotos no <a href="https://clube.exemplo.com.br">site do clube</a>.</p>'
          : ''),
      data: new Date(agora - i * 7 * HORA),
      likes,
      salvos,
      comentarios,
    });
  }
  // The benchmark's long feed: DEMO_POSTS=N posts in all, the copies older.
  completaAte(
    posts,
    contagemPedida('DEMO_POSTS'),
    [...posts],
    () => true,
    (modelo, n) => ({
      ...modelo,
      numeroUnico: novoId(),
      nome: `${modelo.nome} (${n})`,
      data: new Date(agora - (64 + n) * 7 * HORA),
      likes: new Set(modelo.likes),
      salvos: new Set(modelo.salvos),
      comentarios: [...modelo.comentarios],
    }),
  );
  // state.feed.posts is the very array the operations below close over, so posts must be added and
  // removed in place. Assigning a new array to either one would split them.
  state.feed = { posts, membros: MEMBROS };

  const erro = (msg) => ({ retorno: 'erro', msg });
  // A blank id matches nothing, and callers get undefined for an unknown post.
  const postPorId = (id) => posts.find((p) => p.numeroUnico === txt(id) && txt(id) !== '');
  // The user with the id 'visitante' counts as not registered, even when usuarioPorId finds one,
  // so liking, saving, commenting and posting are refused to it.
  const registrado = (id) => {
    const usuario = usuarioPorId(id);
    return usuario && usuario.perfil.numeroUnico !== 'visitante' ? usuario : undefined;
  };
  // NFD splits an accented letter into the letter and its mark, and the replace drops the mark:
  // 'Brasília' becomes 'brasilia'. The search text and the post names both pass through here, so
  // either may be typed without accents.
  const semAcento = (texto) =>
    txt(texto)
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();

  // pessoa is the one looking, not the author: the same post gives different SIM/NAO flags to
  // different people. Counts go out as text.
  function linha(post, pessoa) {
    return {
      numeroUnico: post.numeroUnico,
      numeroUnico_pessoa: post.autor,
      pessoas_nome: nomeDe(post.autor),
      nome: post.nome,
      imagem: post.imagem,
      data_da_postagem: dataBr(post.data),
      nLike: String(post.likes.size),
      nComentario: String(post.comentarios.length),
      nSqlLikePessoaTxt: post.likes.has(txt(pessoa)) ? 'SIM' : 'NAO',
      nSqlSalvoPessoaTxt: post.salvos.has(txt(pessoa)) ? 'SIM' : 'NAO',
    };
  }

  // Sorts a copy, since sort would reorder the shared array. New posts are pushed at the end of
  // posts and reach the top only through this date order.
  const recentes = () => [...posts].sort((a, b) => b.data - a.data);

  operations['feed-publicacoes'] = (o) => {
    const procurado = semAcento(o.search).trim();
    const achados = recentes().filter(
      (p) => procurado === '' || semAcento(p.nome).includes(procurado),
    );
    // A request without com_paginacao gets all matches at once, and its empty reply is
    // 'indisponiveis'. The paged branch answers 'indisponivel', so keep the two codes apart.
    if (o.com_paginacao === undefined) {
      if (achados.length === 0) return { retorno: 'indisponiveis', msg: 'Nenhuma publicação.' };
      return achados.map((p) => linha(p, o.numeroUnico_pessoa));
    }
    // A missing, non-numeric, zero or negative page becomes 1, and '2.9' becomes 2.
    const pagina = Math.max(1, Math.trunc(Number(o.pagina)) || 1);
    // With 64 matches, page 2 takes positions 10 to 19, page 7 the last four, and page 8 is empty,
    // which the reply below reports as the end. A com_paginacao other than 1 returns the whole
    // list whatever the page.
    const lote =
      Number(o.com_paginacao) === 1
        ? achados.slice((pagina - 1) * PAGINA, pagina * PAGINA)
        : achados;
    if (lote.length === 0) return { retorno: 'indisponivel', msg: 'Nenhuma publicação.' };
    return lote.map((p) => linha(p, o.numeroUnico_pessoa));
  };

  // campo names one of the post's two Sets, 'likes' or 'salvos', so both operations share the same
  // account and post checks.
  function alterna(campo, o) {
    const pessoa = txt(o.numeroUnico_pessoa);
    if (!registrado(pessoa)) return erro('Entre com sua conta para interagir com as publicações.');
    const post = postPorId(o.numeroUnico_blog);
    if (!post) return erro('Publicação não encontrada.');
    // The same request adds and then removes, so sending it twice restores the first state.
    // Benchmark copies hold Sets of their own, so a like on a copy leaves its model's count alone.
    if (post[campo].has(pessoa)) post[campo].delete(pessoa);
    else post[campo].add(pessoa);
    // The like count goes back after a save too, where it is unchanged.
    return { retorno: 'sucesso', nLike: String(post.likes.size) };
  }

  operations['blog-like'] = (o) => alterna('likes', o);
  operations['blog-salvos'] = (o) => alterna('salvos', o);

  operations.post = (o) => {
    const post = postPorId(o.numeroUnico);
    if (!post) return { retorno: 'indisponivel', msg: 'Publicação não encontrada.' };
    // Comments read oldest first, the reverse of the feed. The copy keeps the stored order as it
    // was.
    const comentarios = [...post.comentarios].sort((a, b) => a.data - b.data);
    return [
      {
        nome: post.nome,
        imagem: post.imagem,
        data_da_postagem: dataBr(post.data),
        autor: nomeDe(post.autor),
        texto: post.texto,
        cont_comentarios: String(comentarios.length),
        comentarios: comentarios.map((c) => ({
          numeroUnico: c.numeroUnico,
          pessoas_nome: nomeDe(c.pessoa),
          pessoas_numeroUnico: c.pessoa,
          data_blog: dataBr(c.data),
          texto: c.texto,
        })),
      },
    ];
  };

  operations['blog-comentario'] = (o) => {
    const pessoa = txt(o.numeroUnico_pessoa);
    if (!registrado(pessoa)) return erro('Entre com sua conta para comentar.');
    const post = postPorId(o.numeroUnico_blog);
    if (!post) return erro('Publicação não encontrada.');
    // Checked last, so a blank comment on an unknown post is answered with the post error.
    if (!temTexto(o.texto)) return erro('Escreva algum texto no comentário.');
    post.comentarios.push({ numeroUnico: novoId(), pessoa, data: new Date(), texto: txt(o.texto) });
    return { retorno: 'sucesso', msg: 'Comentário enviado.' };
  };

  operations['blog-comentario-del'] = (o) => {
    const post = postPorId(o.numeroUnico_blog);
    const comentario = post?.comentarios.find((c) => c.numeroUnico === txt(o.numeroUnico));
    // An unknown post, an unknown comment and someone else's comment all get the same reply. Past
    // this check post is certain to exist, because the comment was found in it.
    if (!comentario || comentario.pessoa !== txt(o.numeroUnico_pessoa)) {
      return erro('Comentário não encontrado.');
    }
    post.comentarios = post.comentarios.filter((c) => c !== comentario);
    return { retorno: 'sucesso', msg: 'Comentário excluído.' };
  };

  operations['postagem-add'] = (o) => {
    const pessoa = txt(o.numeroUnico_pessoa);
    if (!registrado(pessoa)) return erro('Entre com sua conta para publicar.');
    if (!temTexto(o.nome)) return erro('Informe o título da publicação.');
    let imagem = img('album');
    if (temTexto(o.imagem_de_capa)) {
      // An empty result means the picture could not be read. Returning here, before the push,
      // leaves no post behind.
      imagem = guardaImagem(o.imagem_de_capa);
      if (!imagem) return erro('A imagem de capa não pôde ser lida.');
    }
    // The body is escaped before it is wrapped in its paragraph, so typed markup shows as text:
    // '<b>' is stored as '&#60;b&#62;'. The seeded posts hold real HTML in the same field.
    posts.push({
      numeroUnico: novoId(),
      autor: pessoa,
      nome: txt(o.nome),
      imagem,
      texto: `<p>${txt(o.texto_completo).replace(/[<>&]/g, (c) => `&#${c.charCodeAt(0)};`)}</p>`,
      data: new Date(),
      likes: new Set(),
      salvos: new Set(),
      comentarios: [],
    });
    return { retorno: 'criado_sucesso', msg: 'Publicação criada com sucesso!' };
  };

  operations['feed-perfil'] = (o) => {
    const autor = txt(o.numeroUnico_pessoa);
    // A blank id is ruled out here, so it gets the empty reply even if a post had a blank author.
    const deles = recentes().filter((p) => p.autor === autor && autor !== '');
    if (deles.length === 0) return { retorno: 'indisponiveis', msg: 'Nenhuma publicação.' };
    return deles.map((p) => linha(p, autor));
  };

  // The three lists are built separately, so one post can be in more than one of them. An empty
  // list still goes out, with its msg_sem flag set to true.
  operations['blog-perfil'] = (o) => {
    const pessoa = txt(o.numeroUnico_pessoa);
    const todos = recentes();
    const proprios = todos.filter((p) => p.autor === pessoa);
    const curtidos = todos.filter((p) => p.likes.has(pessoa));
    const salvos = todos.filter((p) => p.salvos.has(pessoa));
    return [
      {
        msg_sem_blog: proprios.length === 0,
        posts: proprios.map((p) => linha(p, pessoa)),
        msg_sem_like: curtidos.length === 0,
        like: curtidos.map((p) => linha(p, pessoa)),
        msg_sem_salvos: salvos.length === 0,
        salvos: salvos.map((p) => linha(p, pessoa)),
      },
    ];
  };

  operations['blog-post-del'] = (o) => {
    const post = postPorId(o.numeroUnico);
    if (!post || post.autor !== txt(o.numeroUnico_pessoa)) {
      return erro('Só é possível excluir as suas publicações.');
    }
    // splice changes the array that state.feed also holds. indexOf cannot give -1, since post was
    // just found in it.
    posts.splice(posts.indexOf(post), 1);
    return { retorno: 'sucesso', msg: 'Publicação excluída.' };
  };

  // Ways in: the side menu's "Comunidade" group and the bottom menu's feed.
  const menu = state.tenant.menu_app;
  const atendimento = menu.findIndex(
    (item) => item.tipo === 'divisor' && item.nome === 'Atendimento',
  );
  // The group goes in just before 'Atendimento', or at the end when findIndex gave -1. Without
  // that test, splice would read -1 as the place before the last item.
  menu.splice(
    atendimento === -1 ? menu.length : atendimento,
    0,
    divisor('2', 'Comunidade', 'account-group', 'IconFont3'),
    menuItem('2', 'Publicações', 'FeedGlobal', 'newspaper-variant-outline', 'IconFont3'),
    menuItem('2', 'Meu perfil público', 'MeuPerfilFeed', 'account-circle-outline', 'IconFont3'),
  );
  const rodape = state.tenant.menu_rodape_app;
  const doMenu = rodape.findIndex((item) => item.modulo === 'Menu');
  // The same rule for the bottom menu: Feed stands just before 'Menu', or last when there is none.
  rodape.splice(doMenu === -1 ? rodape.length : doMenu, 0, {
    modulo: 'FeedGlobal',
    nome: 'Feed',
    icone: 'newspaper',
    icone_biblioteca: 'IconFont3',
    icone_biblioteca_ativo: 'IconFont3',
  });
};
