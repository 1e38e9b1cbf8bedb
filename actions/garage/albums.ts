import { registroDaLista } from '../core/recusa';
import { Keyboard } from 'react-native';

import { alertAtencao, showAlert } from '../core/alert';
import { _showGaleriaModalAlbum } from '../core/links';
import { devLog } from '../core/log';
import { _returnUserPerfil } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez, type Segura } from '../core/send';
import { novaVez } from '../core/vez';
import { aberturaDoToque, marcaAbertura, type Abertura } from './aberturas';
import type { ItemGaleriaVeiculo } from './records';
import { pickFields, recusou, rowsOf, userIdOf } from './shared';
import { _carregaMeusVeiculosDetalhe } from './vehicles';

/** An improvement or extra of a vehicle; only added and deleted, never changed. */
export interface ExtraVeiculo {
  numeroUnico?: string;
  nome?: string;
  caracteristica?: string;
}

/**
 * A photo album of a vehicle. The row whose id is "ADD" is the add tile of
 * the album grid, its `albuns_nome` the text under it. `albuns_capa` is an
 * image address in replies and a base64 JPEG (or "") in requests.
 */
export interface AlbumVeiculo {
  numeroUnico?: string;
  albuns_nome?: string;
  albuns_capa?: string;
}

const CONFIRMA_EXCLUSAO = 'Você tem certeza que deseja excluir este item?';

function vazio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

/** The two user ids of the album and photo requests. */
function usuario(userId: string | undefined) {
  return { numeroUnico_profissional: userId, numeroUnico_pessoa: userId };
}

/** Adds the extra typed in the extras modal and reloads the vehicle. */
/**
 * A dialog's save accepted: the spinner stops; the dialog closes and clears
 * (`fechado`) only if it is still the opening of the tap, otherwise the
 * dialog as it is now stays. The vehicle reloads either way.
 */
function fechaDepoisDeSalvar(
  screen: ScreenHandle<any>,
  aindaAberto: () => boolean,
  dialogo: Abertura,
  fechado: Record<string, unknown>,
): void {
  if (aindaAberto()) {
    marcaAbertura(screen, dialogo);
    screen.setState({ botao_loading: false, ...fechado });
  } else {
    screen.setState({ botao_loading: false });
  }
  void _carregaMeusVeiculosDetalhe(screen);
  Keyboard.dismiss();
}

export async function _salvarMelhoriaVeiculo(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_salvarMelhoriaVeiculo', (segura) => salvaMelhoria(screen, segura));
}

async function salvaMelhoria(screen: ScreenHandle<any>, segura: Segura): Promise<void> {
  const falha = falhaAvisada(screen, { botao_loading: false });
  // The inputs as they were at the tap. A dialog closed meanwhile sends
  // nothing and says nothing.
  const { numeroUnico, extra_nome, extra_caracteristica } = screen.state;
  const aindaAberto = aberturaDoToque(
    screen,
    'dialogo-melhoria',
    () => screen.state.modalMelhoria === true,
  );
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    if (!aindaAberto()) return;
    if (vazio(extra_nome)) {
      alertAtencao('Você precisa informar um Nome');
      return;
    }
    if (vazio(extra_caracteristica)) {
      alertAtencao('Você precisa informar uma Característica');
      return;
    }
    const numeroUnico_pessoa = userIdOf(perfil);
    await applyState(screen, { botao_loading: true });
    if (!aindaAberto()) {
      screen.setState({ botao_loading: false });
      return;
    }
    const request = {
      numeroUnico_pessoa,
      ...pickFields({ numeroUnico }, ['numeroUnico']),
      nome: extra_nome,
      caracteristica: extra_caracteristica,
    };
    segura(
      sendAndContinue(
        'meusveiculos-add-extras',
        request,
        (reply) => {
          if (recusou(screen, reply, { botao_loading: false })) return;
          // Closed (and maybe opened again) while the save was out: the dialog
          // as it is now stays; the vehicle still reloads with the new extra.
          fechaDepoisDeSalvar(screen, aindaAberto, 'dialogo-melhoria', {
            modalMelhoria: false,
            extra_nome: '',
            extra_caracteristica: '',
          });
        },
        falha,
      ),
    );
  }, falha);
}

/**
 * The "OK" of a delete's confirmation: raises the preloader, sends the delete
 * once however often "OK" is pressed, takes the preloader down again on a
 * refusal and runs `depois` once the server took it. The request is built
 * when "OK" is pressed.
 */
function aoConfirmarExclusao(
  screen: ScreenHandle<any>,
  nome: string,
  Local: string,
  pedido: () => Record<string, unknown>,
  depois: () => void,
): () => void {
  return () =>
    void umaVezPorVez(screen, nome, async (segura) => {
      const falha = falhaAvisada(screen, { isLoading: false });
      await guarded(async () => {
        await applyState(screen, { isLoading: true });
        segura(
          sendAndContinue(
            Local,
            pedido(),
            (reply) => {
              if (recusou(screen, reply, { isLoading: false })) return;
              depois();
            },
            falha,
          ),
        );
      }, falha);
    });
}

/** Reloads the album on show, under its name. */
function recarregaAlbum(screen: ScreenHandle<any>): void {
  void _carregaMeusVeiculosAlbum(
    screen,
    screen.state.numeroUnico_album,
    screen.state.galeria_titulo,
  );
}

/** Asks, then removes one extra of the vehicle and reloads it. The request carries no user. */
export async function _deletaMelhoriaVeiculo(
  screen: ScreenHandle<any>,
  numeroUnico_item: unknown,
): Promise<void> {
  await guarded(async () => {
    // Read for the visitor login it may make; nothing of it is sent.
    await _returnUserPerfil();
    showAlert('Atenção', CONFIRMA_EXCLUSAO, [
      {
        text: 'OK',
        onPress: aoConfirmarExclusao(
          screen,
          '_deletaMelhoriaVeiculo',
          'meusveiculos-del-extras',
          () => ({ numeroUnico: screen.state.numeroUnico, numeroUnico_item }),
          () => void _carregaMeusVeiculosDetalhe(screen),
        ),
      },
    ]);
  });
}

/** Creates an album or renames one (`modelo_form_album` "add" or "editar") and reloads the vehicle. */
export async function _salvarAlbunsVeiculo(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_salvarAlbunsVeiculo', (segura) => salvaAlbum(screen, segura));
}

async function salvaAlbum(screen: ScreenHandle<any>, segura: Segura): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false, botao_loading: false });
  // The dialog as it was at the tap. Closed meanwhile, it sends nothing and
  // says nothing.
  const noToque = pickFields(screen.state, [
    'numeroUnico',
    'modelo_form_album',
    'numeroUnico_album',
    'albuns_nome',
    'albuns_capa',
  ]);
  const aindaAberto = aberturaDoToque(
    screen,
    'dialogo-album',
    () => screen.state.modalAlbumVisible === true,
  );
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    if (!aindaAberto()) return;
    if (vazio(noToque.albuns_nome)) {
      alertAtencao('Você precisa informar um Nome de Álbum');
      return;
    }
    const userId = userIdOf(perfil);
    await applyState(screen, { isLoading: true, botao_loading: true });
    if (!aindaAberto()) {
      screen.setState({ isLoading: false, botao_loading: false });
      return;
    }
    const request = { ...usuario(userId), ...noToque };
    segura(
      sendAndContinue(
        'meusveiculos-add-albuns',
        request,
        (reply) => {
          if (recusou(screen, reply, { isLoading: false, botao_loading: false })) return;
          // A dialog opened again meanwhile keeps its own name and cover.
          fechaDepoisDeSalvar(screen, aindaAberto, 'dialogo-album', {
            modalAlbumVisible: false,
            albuns_capa: '',
            albuns_nome: '',
          });
        },
        falha,
      ),
    );
  }, falha);
}

/** Asks ("Cancelar" or "OK"), then removes one album and reloads the vehicle. */
export async function _deletaAlbunsVeiculo(
  screen: ScreenHandle<any>,
  numeroUnico_item: unknown,
): Promise<void> {
  await guarded(
    async () => {
      const userId = userIdOf(await _returnUserPerfil());
      showAlert('Atenção', CONFIRMA_EXCLUSAO, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'OK',
          onPress: aoConfirmarExclusao(
            screen,
            '_deletaAlbunsVeiculo',
            'meusveiculos-del-albuns',
            () => ({ ...usuario(userId), numeroUnico: screen.state.numeroUnico, numeroUnico_item }),
            () => void _carregaMeusVeiculosDetalhe(screen),
          ),
        },
      ]);
    },
    falhaAvisada(screen, {}),
  );
}

/**
 * Loads one album's photos and opens the album view on them. Id, name and
 * photos are set together, so the view never shows one album's photos under
 * another's name, and the photo actions add to the album on show.
 */
export async function _carregaMeusVeiculosAlbum(
  screen: ScreenHandle<any>,
  numeroUnico_album: unknown,
  galeria_titulo: unknown,
): Promise<void> {
  // The album tapped last is the one shown: an earlier tap's reply changes nothing.
  const atual = novaVez(screen, 'meusveiculos-album');
  const avisada = falhaAvisada(screen, { isLoading: false });
  const falha = (error: unknown) => (atual() ? avisada(error) : undefined);
  await guarded(async () => {
    void sendAndContinue(
      'meusveiculos-album',
      { numeroUnico_album },
      (reply) => {
        if (!atual()) {
          devLog('Resposta antiga de meusveiculos-album descartada:', numeroUnico_album);
          return;
        }
        const row = registroDaLista(reply);
        if (!row) {
          devLog('meusveiculos-album sem registro:', reply);
          // A photo add or delete raised the preloader for this reload.
          screen.setState({ isLoading: false });
          return;
        }
        const galeria: ItemGaleriaVeiculo[] = rowsOf(row.galeria);
        screen.setState({
          numeroUnico_album,
          galeria_titulo,
          isLoading: false,
          galeriaN: row.galeriaN,
          galeria,
          aba_selecionada_sub: 'galeria',
        });
      },
      falha,
    );
  }, falha);
}

/** The picture pipeline's consumer on the vehicle page: adds the picture to the open album. */
export async function _addGaleriaVeiculo(
  screen: ScreenHandle<any>,
  imagem: unknown,
): Promise<void> {
  await umaVezPorVez(screen, '_addGaleriaVeiculo', (segura) =>
    adicionaFoto(screen, imagem, segura),
  );
}

async function adicionaFoto(
  screen: ScreenHandle<any>,
  imagem: unknown,
  segura: Segura,
): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  // The album open when the picture came: the photo goes there.
  const destino = pickFields(screen.state, ['numeroUnico', 'numeroUnico_album']);
  await guarded(async () => {
    const userId = userIdOf(await _returnUserPerfil());
    if (typeof imagem !== 'string' || imagem === '') {
      alertAtencao('A imagem não foi carregada, algum erro aconteceu, tente novamente!');
      return;
    }
    await applyState(screen, { isLoading: true });
    const request = { ...usuario(userId), ...destino, imagem };
    segura(
      sendAndContinue(
        'meusveiculos-add-galeria',
        request,
        (reply) => {
          if (recusou(screen, reply, { isLoading: false })) return;
          recarregaAlbum(screen);
          Keyboard.dismiss();
        },
        falha,
      ),
    );
  }, falha);
}

/** Asks, then removes the photo of the popup, reloads its album and closes the popup. */
export async function _deletaGaleriaVeiculo(screen: ScreenHandle<any>): Promise<void> {
  await guarded(
    async () => {
      const userId = userIdOf(await _returnUserPerfil());
      showAlert('Atenção', CONFIRMA_EXCLUSAO, [
        {
          text: 'OK',
          onPress: aoConfirmarExclusao(
            screen,
            '_deletaGaleriaVeiculo',
            'meusveiculos-del-galeria',
            () => ({ ...usuario(userId), numeroUnico: screen.state.image_numeroUnico }),
            () => {
              recarregaAlbum(screen);
              // The popup was open to be deleted from; it closes whatever its flag says now.
              _showGaleriaModalAlbum(screen, false, '', '');
            },
          ),
        },
      ]);
    },
    falhaAvisada(screen, {}),
  );
}
