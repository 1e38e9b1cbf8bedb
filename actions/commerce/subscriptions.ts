import { retornoOf } from '../../api/types';
import { showAlert } from '../core/alert';
import { perfilOuNulo } from '../core/profile';
import { type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import {
  animaPassos,
  ehRecusa,
  estadoDaLista,
  isRow,
  msgDaRecusa,
  recusou,
  texto,
  userIdOf,
} from './shared';

/** The subscription wizard and the lists with a favourite mark. */
export type AssinaturaState = Record<string, any>;

type Tela = ScreenHandle<AssinaturaState>;

const CAIXAS_DO_CODIGO = [
  'autenticacao1',
  'autenticacao2',
  'autenticacao3',
  'autenticacao4',
  'autenticacao5',
  'autenticacao6',
] as const;

/** The user's subscriptions. */
export async function _carregaAssinaturas(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    await sendAndContinue(
      'usuario-assinaturas',
      { numeroUnico_usuario: userIdOf(perfil) },
      (reply) =>
        screen.setState({
          ...estadoDaLista(reply, 'indisponiveis', 'data', 'msg_sem'),
          isLoading: false,
        }),
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/**
 * Checks the six-character code. "sucesso" moves on to the step given (the
 * code step leaves, step 3 comes in); "errado" shows the server's message.
 */
export async function _assinaturasConfereSMS(
  screen: Tela,
  passo: unknown,
  progress: unknown,
  rodape: unknown,
): Promise<void> {
  await umaVezPorVez(screen, '_assinaturasConfereSMS', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      // Joined as they stand: an empty box shortens the code and the server judges it.
      const cod_sms = CAIXAS_DO_CODIGO.map((c) => texto(screen.state[c])).join('');
      const pedido = {
        numeroUnico_usuario: userIdOf(perfil),
        numeroUnico: screen.state.numeroUnico,
        cod_sms,
      };
      await sendAndContinue(
        'usuario-assinaturas-confere-sms',
        pedido,
        (reply) => {
          const retorno = retornoOf(reply);
          if (retorno === 'sucesso') {
            screen.setState({ passo, progress, rodape }, () =>
              animaPassos(screen.state, { margin_passo2: 2, margin_passo3: 1 }),
            );
          } else if (ehRecusa(reply, ['errado'])) {
            showAlert('', msgDaRecusa(reply), [{ text: 'OK' }]);
          }
        },
        falhaAvisada(screen, {}),
      );
    }),
  );
}

/** Signs the subscription with the document photo; only a refusal is shown. */
export async function _assinaturasConfirma(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_assinaturasConfirma', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      const pedido = {
        numeroUnico_usuario: userIdOf(perfil),
        numeroUnico: screen.state.numeroUnico,
        documento_foto: screen.state.documento_foto,
      };
      await sendAndContinue(
        'usuario-assinaturas-assina',
        pedido,
        (reply) => void recusou(screen, reply),
        falhaAvisada(screen, {}),
      );
    }),
  );
}

function marcaFavorito(operacao: string) {
  return async function favorito(screen: Tela, item: unknown): Promise<void> {
    await guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      if (!isRow(item)) throw new Error('Nenhum item para favoritar');
      const pedido = {
        numeroUnico_usuario: userIdOf(perfil),
        tag: item.tag,
        numeroUnico_item: item.numeroUnico,
      };
      // The new mark follows from the item as it was tapped.
      const novo =
        item.favoritado === 'SIM' ? 'NAO' : item.favoritado === 'NAO' ? 'SIM' : undefined;
      await umaVezPorVez(screen, `${operacao}:${texto(item.numeroUnico)}`, () =>
        sendAndContinue(
          operacao,
          pedido,
          (reply) => {
            if (recusou(screen, reply)) return;
            screen.setState((atual: Readonly<AssinaturaState>) => {
              const linhas: unknown[] = Array.isArray(atual.data) ? atual.data : [];
              let achou = false;
              const data = linhas.map((linha) => {
                if (!isRow(linha) || linha.numeroUnico !== item.numeroUnico) return linha;
                achou = true;
                return novo === undefined ? { ...linha } : { ...linha, favoritado: novo };
              });
              return achou ? { data, produtos_destaque: data } : null;
            });
          },
          falhaAvisada(screen, {}),
        ),
      );
    });
  };
}

/** Marks a listed item as a favourite once the server agrees. */
export const _favoritoAdd = marcaFavorito('favorito-add');

/** Unmarks a listed item as a favourite once the server agrees. */
export const _favoritoDel = marcaFavorito('favorito-del');
