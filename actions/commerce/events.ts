/*
 * Loads the firm's lists, details and page settings into a screen's state, and sends the
 * build-your-event form. The exported loaders pass an endpoint and field names to `carregaLista`
 * or `carregaRegistro`, which read the profile, send the request and turn the reply into a single
 * `setState`. The detail path also takes a turn per endpoint, so that a late reply to an earlier
 * call is dropped. The form runs its checks first, then raises the loading flag and sends, and the
 * flag stays up until the confirmation is closed.
 */
import { registroDaLista } from '../core/recusa';
import { retornoOf } from '../../api/types';
import { alertAtencao } from '../core/alert';
import { perfilLido, perfilOuNulo } from '../core/profile';
import { type Row } from '../../api/rows';
import { applyState, estadoAplicado, type ScreenHandle } from '../core/screen';
import { novaVez } from '../core/vez';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { avisaEVolta, ehRecusa, naVez, recusou, userIdOf } from './shared';

/** A firm page's state as these loaders read and write it; records stay as the server sent them. */
export interface EstadoPaginaDaEmpresa {
  /**
   * The loaders here just lower it; `_monteSeuEventoAdd` also raises it before sending.
   */
  isLoading?: boolean;
  /**
   * The event or rental that the detail loaders ask for.
   */
  numeroUnico?: string;
  secao?: string;
  eventos?: unknown;
  /**
   * True when there are no rows to show; a reply with rows sets it back to false.
   */
  msg_sem_evento?: boolean;
  noticias?: unknown;
  msg_sem_noticias?: boolean;
  locacoes?: unknown;
  msg_sem_locacoes?: boolean;
  espacos?: unknown;
  experiencias?: unknown;
  servicos?: unknown;
  tickets?: unknown;
  evento?: unknown;
  nome_cliente?: string;
  email?: string;
  telefone?: string;
  data_do_evento?: unknown;
  numero_de_convidados?: unknown;
  numeroUnico_eventos_espacos?: unknown;
  numeroUnico_eventos_experiencias?: unknown;
  numeroUnico_eventos_servicos?: unknown;
  /**
   * Lets the loaders write fields not named above, such as most of `CAMPOS_DO_EVENTO`, and index
   * the state by a name held in a variable.
   */
  [field: string]: unknown;
}

type Tela = ScreenHandle<EstadoPaginaDaEmpresa>;

/**
 * Limits what a server record can write to the screen. A listed field that the record lacks is
 * still set, to undefined, so it replaces what an earlier record left there.
 */
function copia(record: Row, campos: readonly string[]): Row {
  const saida: Row = {};
  for (const campo of campos) saida[campo] = record[campo];
  return saida;
}

/**
 * `campo` and `flag` are used as computed state keys and are plain strings, so the compiler does
 * not catch a misspelt one. `vazio` is compared with the reply's `retorno`.
 */
interface Lista {
  Local: string;
  campo: string;
  vazio: string;
  flag: string;
  /** The news list leaves the loading flag alone. */
  limpaLoading: boolean;
}

async function carregaLista(screen: Tela, lista: Lista): Promise<void> {
  await guarded(async () => {
    // Spread into each state update and given to both failure handlers, so all the ways out treat
    // the loading flag alike. The empty object leaves it as it is.
    const fim = lista.limpaLoading ? { isLoading: false } : {};
    const perfil = await perfilOuNulo(falhaAvisada(screen, fim));
    if (perfil === null) return;
    const numeroUnico_pessoa = userIdOf(perfil);
    void sendAndContinue(
      lista.Local,
      { numeroUnico_pessoa },
      (reply) => {
        // Must come before the array test: this status object is no array either, and would fall
        // into the next branch and wipe the rows. For events, `eventos-indisponiveis` raises
        // `msg_sem_evento` and leaves `eventos` alone.
        if (retornoOf(reply) === lista.vazio) {
          screen.setState({ [lista.flag]: true, ...fim });
          return;
        }
        // Anything but a list, or a refusal in any shape, is no rows to show.
        if (!Array.isArray(reply) || ehRecusa(reply)) {
          screen.setState({ [lista.campo]: [], [lista.flag]: true, ...fim });
          return;
        }
        screen.setState({ [lista.campo]: reply, [lista.flag]: false, ...fim });
      },
      falhaAvisada(screen, fim),
    );
  });
}

/**
 * A detail loader: the request is built once the profile is read, from the
 * screen as it stands then, and the latest call of each kind wins.
 */
async function carregaRegistro(
  screen: Tela,
  Local: string,
  pedido: (estado: Readonly<EstadoPaginaDaEmpresa>) => Row,
  campos: (record: Row, reply: unknown) => Row,
): Promise<void> {
  // Taken before the first await, so turns follow the order of the calls and not the order in
  // which the profile reads finish. The endpoint is the key, so loading an event does not cancel a
  // section loading on the same screen.
  const vale = novaVez(screen, Local);
  await guarded(async () => {
    // The failure is tied to the turn as well: an overtaken call that fails late must not end the
    // preloader of the newer one.
    const falha = naVez(vale, falhaAvisada(screen, { isLoading: false }));
    // The second test catches a newer call made during the profile read; the older one then stops
    // without sending.
    if (!(await perfilLido(falha)) || !vale()) return;
    // A tap handler may set a value and call the loader straight after. Waiting for that update
    // before `pedido` reads the state makes the request carry the new choice.
    await estadoAplicado(screen);
    void sendAndContinue(
      Local,
      pedido(screen.state),
      naVez(vale, (reply) => {
        const record = registroDaLista(reply);
        // No record ("indisponivel", say): nothing to show, but no preloader for good.
        if (!record) {
          screen.setState({ isLoading: false });
          return;
        }
        // `isLoading` comes last, so nothing copied from the record can override it.
        screen.setState({ ...campos(record, reply), isLoading: false });
      }),
      falha,
    );
  });
}

/** The firm's events. */
export function _carregaEventosLumbria(screen: Tela): Promise<void> {
  return carregaLista(screen, {
    Local: 'eventos-lumbria',
    campo: 'eventos',
    vazio: 'eventos-indisponiveis',
    flag: 'msg_sem_evento',
    limpaLoading: true,
  });
}

/** The firm's news; the loading flag is the screen's own. */
export function _carregaNoticiasLumbria(screen: Tela): Promise<void> {
  return carregaLista(screen, {
    Local: 'noticias-lumbria',
    campo: 'noticias',
    vazio: 'noticias-indisponiveis',
    flag: 'msg_sem_noticias',
    limpaLoading: false,
  });
}

/** The customer's rentals. */
export function _carregaLocacoesLumbria(screen: Tela): Promise<void> {
  return carregaLista(screen, {
    Local: 'locacoes-lumbria',
    campo: 'locacoes',
    vazio: 'locacoes-indisponiveis',
    flag: 'msg_sem_locacoes',
    limpaLoading: true,
  });
}

/**
 * The event fields that become screen state of their own; a field not listed here reaches the
 * screen just inside `evento`.
 */
const CAMPOS_DO_EVENTO = [
  'imagem_de_capa',
  'link_mapa',
  'name',
  'text',
  'description',
  'local',
  'endereco_evento1',
  'endereco_evento2',
  'preco_de',
  'preco_ate',
  'ticket_data_de',
  'ticket_data_ate',
  'data_extenso',
  'horario_extenso',
  'info',
  'info_app',
  'chat',
  'cont_datasLista',
  'datasView',
  'tickets_datas',
  'tickets',
  'cont_horariosLista',
  'horariosView',
  'horarios',
] as const;

/** One event's detail; its ticket rows go to `tickets` (and `data`). */
export function _carregaEvento(screen: Tela): Promise<void> {
  return carregaRegistro(
    screen,
    'eventos-detalhe',
    (estado) => ({ numeroUnico: estado.numeroUnico }),
    // `evento` keeps the whole reply, as the event page reads it.
    (record, reply) => ({
      ...copia(record, CAMPOS_DO_EVENTO),
      data: record.tickets,
      evento: reply,
    }),
  );
}

const CAMPOS_DA_SECAO = [
  'tipo',
  'nome',
  'cor',
  'imagem_de_fundo',
  'imagem_antes_do_texto',
  'titulo',
  'subtitulo',
  'texto',
  'conteudo',
] as const;

/** One configurable page section. */
export function _carregaConfigSecaoLumbria(screen: Tela): Promise<void> {
  return carregaRegistro(
    screen,
    'secao-lumbria',
    (estado) => ({ secao: estado.secao }),
    (record) => copia(record, CAMPOS_DA_SECAO),
  );
}

/** The choices of the build-your-event form. */
export function _carregaConfigMonteSeuEvento(screen: Tela): Promise<void> {
  // Sends the same `secao` as the section loader, but under another endpoint and so with a turn of
  // its own.
  return carregaRegistro(
    screen,
    'monteu-seu-evento-config',
    (estado) => ({ secao: estado.secao }),
    (record) => copia(record, ['espacos', 'experiencias', 'servicos']),
  );
}

const CAMPOS_DA_LOCACAO = [
  'id',
  'imagem_de_capa',
  'espacos',
  'experiencia',
  'servico_nome',
  'servico_detalhe',
  'data_da_solicitacao_extenso',
] as const;

/** One rental's detail. */
export function _carregaLocacoesDetalheLumbria(screen: Tela): Promise<void> {
  return carregaRegistro(
    screen,
    'locacoes-lumbria-detalhe',
    (estado) => ({ numeroUnico: estado.numeroUnico }),
    (record) => copia(record, CAMPOS_DA_LOCACAO),
  );
}

/**
 * The order decides which message is shown, as just the first failing field is reported. With the
 * e-mail and the telephone both empty, the user sees the one about the e-mail.
 */
const CHECAGENS_DO_EVENTO: readonly [string, string][] = [
  ['nome_cliente', 'É necessário informar o nome!'],
  ['email', 'É necessário informar o e-mail!'],
  ['telefone', 'É necessário informar o telefone!'],
  ['data_do_evento', 'É necessário informar a data do evento!'],
  ['numero_de_convidados', 'É necessário informar o número de convidados!'],
  ['numeroUnico_eventos_espacos', 'É necessário selecionar pelo menos uma espaço!'],
  ['numeroUnico_eventos_experiencias', 'É necessário selecionar uma experiência!'],
  ['numeroUnico_eventos_servicos', 'É necessário selecionar um serviço!'],
];

// A field the screen never set passes; only an empty text or list fails.
function vazio(valor: unknown): boolean {
  return valor === '' || (Array.isArray(valor) && valor.length === 0);
}

/** Sends the build-your-event request; "OK" of the confirmation opens the success page. */
export async function _monteSeuEventoAdd(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_monteSeuEventoAdd', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
      if (perfil === null) return;
      const id = userIdOf(perfil);
      const s = screen.state;
      // Runs before the loading flag is raised, so an incomplete form returns with nothing to
      // undo.
      const falta = CHECAGENS_DO_EVENTO.find(([campo]) => vazio(s[campo]));
      if (falta) {
        alertAtencao(falta[1]);
        return;
      }
      await applyState(screen, { isLoading: true });
      // Read again because the state may have changed while the update was applied; the request
      // takes the values as they stand now.
      const f = screen.state;
      await sendAndContinue(
        'monteu-seu-evento-add',
        {
          numeroUnico_profissional: id,
          numeroUnico_pessoa: id,
          numeroUnico_eventos_espacos: f.numeroUnico_eventos_espacos,
          numeroUnico_eventos_experiencias: f.numeroUnico_eventos_experiencias,
          numeroUnico_eventos_servicos: f.numeroUnico_eventos_servicos,
          nome_cliente: f.nome_cliente,
          email: f.email,
          telefone: f.telefone,
          data_do_evento: f.data_do_evento,
          numero_de_convidados: f.numero_de_convidados,
        },
        (reply) => {
          // A refusal lowers the flag at once. After a success it is left up, and closing the
          // confirmation lowers it, whether by "OK" or by dismissal.
          if (recusou(screen, reply, { isLoading: false })) return;
          avisaEVolta(screen, 'Solicitação enviada com sucesso!', 'MonteSeuEventoSucesso');
        },
        falhaAvisada(screen, { isLoading: false }),
      );
    }),
  );
}
