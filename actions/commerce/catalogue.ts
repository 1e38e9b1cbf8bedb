import { linhasDaLista, registroDaLista } from '../core/recusa';
import { perfilLido, perfilOuNulo } from '../core/profile';
import { estadoAplicado, type ScreenHandle } from '../core/screen';
import { novaVez } from '../core/vez';
import { falhaAvisada, guarded, sendAndContinue } from '../core/send';
import { carregaPagina, pedeNaVez } from './paging';
import { estadoDaLista, naVez, userIdOf } from './shared';

/** A catalogue screen: categories, differentials, products, offers, quotes. */
export type CatalogoState = Record<string, any>;

type Tela = ScreenHandle<CatalogoState>;

function carregaOpcoes(operacao: string, destaque_setado: 'SIM' | 'NAO', campo: string) {
  return async function carrega(screen: Tela): Promise<void> {
    // The profile is read as every loader does, though nothing of it is sent.
    if (!(await perfilLido(falhaAvisada(screen, {})))) return;
    await sendAndContinue(
      operacao,
      { destaque_setado },
      (reply) => screen.setState({ [campo]: linhasDaLista(reply) }),
      falhaAvisada(screen, {}),
    );
  };
}

/** The product categories. */
export const _carregaCategoriasDeProdutos = carregaOpcoes(
  'categorias-de-produtos',
  'NAO',
  'categorias_de_produtos',
);

/** The featured product categories. */
export const _carregaCategoriasDeProdutosDestaque = carregaOpcoes(
  'categorias-de-produtos',
  'SIM',
  'categorias_de_produtos',
);

/** The product differentials. */
export const _carregaDiferenciaisDeProdutos = carregaOpcoes(
  'diferenciais-de-produtos',
  'NAO',
  'diferenciais_de_produtos',
);

/** The offers of the day; an empty result keeps the offers shown. */
export async function _carregaOfertasDoDia(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
    if (perfil === null) return;
    await sendAndContinue(
      'produtos-ofertas-do-dia',
      { numeroUnico_pessoa: userIdOf(perfil) },
      (reply) =>
        screen.setState(estadoDaLista(reply, 'indisponivel', 'ofertas_do_dia', 'msg_sem_produtos')),
      falhaAvisada(screen, {}),
    );
  });
}

/** The top products. */
export async function _carregaTopProdutos(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    await sendAndContinue(
      'produtos-top',
      { numeroUnico_pessoa: userIdOf(perfil) },
      (reply) =>
        screen.setState({
          ...estadoDaLista(reply, 'indisponivel', 'top_produtos', 'msg_sem_produtos'),
          isLoading: false,
        }),
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/** One product, with the picture list of its first record; the latest load wins. */
export async function _carregaProdutoDetalhe(screen: Tela): Promise<void> {
  const vale = novaVez(screen, 'produto');
  // A product chosen just before the call is the one asked for.
  await estadoAplicado(screen);
  const id = screen.state.numeroUnico;
  await sendAndContinue(
    'produto',
    { numeroUnico: id, numeroUnico_produto: id },
    naVez(vale, (reply) => {
      const primeiro = registroDaLista(reply);
      if (!primeiro) {
        screen.setState({ isLoading: false });
        return;
      }
      screen.setState({
        produto: reply,
        cont_galeria: primeiro.cont_galeria,
        galeria: Array.isArray(primeiro.galeria) ? primeiro.galeria : [],
        isLoading: false,
      });
    }),
    naVez(vale, falhaAvisada(screen, { isLoading: false })),
  );
}

/** The user's quotes. */
export async function _carregaMeusOrcamentos(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    await sendAndContinue(
      'meus-orcamentos',
      { numeroUnico_pessoa: userIdOf(perfil) },
      (reply) => {
        const data = linhasDaLista(reply);
        screen.setState({ msg_sem: data.length === 0, isLoading: false, data });
      },
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/** One of the user's quotes; the latest load wins. */
export async function _carregaMeusOrcamentosDetalhe(screen: Tela): Promise<void> {
  const vale = novaVez(screen, 'meus-orcamentos-detalhe');
  await guarded(async () => {
    const falha = naVez(vale, falhaAvisada(screen, { isLoading: false }));
    const perfil = await perfilOuNulo(falha);
    if (perfil === null || !vale()) return;
    await estadoAplicado(screen);
    await sendAndContinue(
      'meus-orcamentos-detalhe',
      { numeroUnico_pessoa: userIdOf(perfil), numeroUnico: screen.state.numeroUnico },
      naVez(vale, (reply) =>
        screen.setState({ isLoading: false, orcamento: registroDaLista(reply) }),
      ),
      falha,
    );
  });
}

/** The product list, paged and searched; true when a page was taken. */
export async function _carregaProdutos(
  screen: Tela,
  pagina: number,
  com_paginacao: unknown,
  search: unknown,
): Promise<boolean> {
  // The branch, category and featured choice as the screen holds them when
  // the request is built, once the profile is read.
  const escolhas = () => ({
    numeroUnico_filial: screen.state.numeroUnico_filial,
    numeroUnico_categorias_de_produtos: screen.state.numeroUnico_categorias_de_produtos,
    destaque_setado: screen.state.destaque_setado,
  });
  return carregaPagina(screen, {
    lista: 'produtos',
    operacao: 'produtos',
    pagina,
    search,
    consulta: () => ({ search, com_paginacao, ...escolhas() }),
    pedido: (perfil) => ({
      numeroUnico_profissional: perfil?.numeroUnico_profissional,
      numeroUnico_usuario: userIdOf(perfil),
      ...escolhas(),
      latitude_atual: 0,
      longitude_atual: 0,
      search,
      com_paginacao,
      pagina,
    }),
  });
}

/**
 * The featured products of the screen's category. Shares the paged list's
 * guard; false when ignored, empty or failed.
 */
export async function _carregaProdutosDestaque(screen: Tela): Promise<false | undefined> {
  const categoria = () => screen.state.numeroUnico_categorias_de_produtos;
  return pedeNaVez(screen, {
    lista: 'produtos-destaque',
    consulta: () => ({ categoria: categoria() }),
    operacao: 'produtos-destaque',
    pedido: (perfil) => ({
      numeroUnico_pessoa: userIdOf(perfil),
      numeroUnico_categorias_de_produtos: categoria(),
    }),
    aoResponder: (reply) => {
      const data = linhasDaLista(reply);
      if (data.length === 0) {
        screen.setState({ isLoading: false, isLoadingMore: false, msg_sem_produtos: true });
        return false;
      }
      screen.setState({ data, msg_sem_produtos: false, isLoading: false, isLoadingMore: false });
      return undefined;
    },
    falha: { isLoading: false, isLoadingMore: false, produtos_indisponiveis: true },
  });
}
