import { alertAtencao, avisoQueRepoe } from '../core/alert';
import { devLog } from '../core/log';
import { perfilOuFalha } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import { avisaFalhaServidor, falhaAvisada, sendAndWait, umaVezPorVez } from '../core/send';
import { recusaDe } from './records';

/** The new-post form's state as its action sees it. */
export interface EstadoPostagem {
  nome: string;
  texto_completo: string;
  /** Bare base64 JPEG of the cover, "" while none is picked. */
  imagem_de_capa: string;
  isLoading: boolean;
  botao_loading?: boolean;
}

function textoDe(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** The `postagem-add` record, in the order the server reads it. */
export function pedidoPostagem(numeroUnico: unknown, state: Readonly<Partial<EstadoPostagem>>) {
  return {
    numeroUnico_profissional: numeroUnico,
    numeroUnico_pessoa: numeroUnico,
    nome: textoDe(state.nome),
    texto_completo: textoDe(state.texto_completo),
    imagem_de_capa: textoDe(state.imagem_de_capa),
  };
}

const PARADO = { isLoading: false, botao_loading: false };

/**
 * "Publicar": sends the post with its cover inside the request. Once the
 * server takes it, "Salvo com sucesso!" and its "OK" lead to the feed; a
 * refusal or a failure brings the form back as typed.
 */
export async function _postagemAdd(screen: ScreenHandle<EstadoPostagem>): Promise<void> {
  await umaVezPorVez(screen, '_postagemAdd', async (segura) => {
    // The form as it stands at the tap is what goes.
    const noToque = { ...screen.state };
    const perfil = await perfilOuFalha(falhaAvisada(screen, PARADO));
    if (!perfil) return;
    if (textoDe(noToque.nome) === '') {
      alertAtencao('É necessário informar o Título da Postagem!');
      return;
    }
    await applyState(screen, { botao_loading: true, isLoading: true });
    let reply: unknown;
    try {
      reply = await sendAndWait('postagem-add', pedidoPostagem(perfil.numeroUnico, noToque));
    } catch (error) {
      devLog('ERRO', 'postagem-add', error);
      await applyState(screen, PARADO);
      avisaFalhaServidor();
      return;
    }
    const recusa = recusaDe(reply);
    if (recusa !== undefined) {
      await applyState(screen, PARADO);
      alertAtencao(recusa);
      return;
    }
    // Its only way out is "OK": dismissed, it would leave the form behind its
    // preloader. Until then the post is still being published: a further tap
    // sends nothing and says nothing.
    segura(
      new Promise<void>((fim) => {
        avisoQueRepoe(
          screen,
          '',
          'Salvo com sucesso!',
          PARADO,
          () => {
            fim();
            screen.props.navigation.navigate('FeedGlobal');
          },
          { dismissable: false },
        );
      }),
    );
  });
}
