/*
 * Checks that saving a picked picture sends it for the stored user, and that the avatar on screen
 * ends up matching the stored profile whether the save works or not. Each test starts from a
 * screen already showing the new picture, so an avatar put back after a failure is visible as a
 * change. The store, the screen and the alerts are checked against one another, since a reply must
 * be stored before the screen is reloaded from it.
 */
import { MSG_FALHA_SERVIDOR } from '../core/send';
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStoreFailures } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { storedProfile, customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { _salvaAvatar } from './avatar';
import { REPLIES_THAT_ARE_NO_PROFILE } from './profileReplies.fixture';

/**
 * Differs from the stored profile only in the avatar, so finding it in the store shows that the
 * reply was kept.
 */
const comAvatarNovo = aProfile({ imagem_perfil_base64: '//cdn.exemplo.com.br/avatar-novo.jpg' });

/**
 * The successful reply is the default for this operation; tests of other outcomes replace it
 * before they save.
 */
const server = customerSessionPerTest({ 'usuario-salva-avatar': ok(comAvatarNovo) });
quietLog();
const alerts = watchAlertsPerTest();

// The state the pipeline leaves on the profile view once a picture is picked.
function afterPick() {
  return makeScreen<Record<string, any>>({
    TELA_ATUAL: 'MeusDados',
    imagem_perfil_base64: 'QUJDRA==',
    isLoading: true,
    modalFotoPerfil: false,
  });
}

describe('avatar save', () => {
  it('sends the bare picture for the stored user, stores the reply and reloads the screen', async () => {
    const screen = afterPick();
    await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
    await until(() => screen.state.isLoading === false);

    // Mapping all the requests also proves there was just one. `navegacao` and the user id come
    // from the stored profile, not from the screen.
    expect(server.requestsFor('usuario-salva-avatar').map((r) => r.Objeto)).toEqual([
      {
        navegacao: 'cliente',
        numeroUnico_usuario: aProfile().numeroUnico,
        imagem_perfil: 'QUJDRA==',
      },
    ]);
    // toEqual ignores key order, so the order of the sent fields is checked separately.
    expect(Object.keys(server.requestsFor('usuario-salva-avatar')[0].Objeto)).toEqual([
      'navegacao',
      'numeroUnico_usuario',
      'imagem_perfil',
    ]);
    expect(storedProfile()).toEqual(comAvatarNovo);
    expect(screen.state.perfil).toEqual(comAvatarNovo);
    expect(screen.state.imagem_perfil_base64).toBe('//cdn.exemplo.com.br/avatar-novo.jpg');
  });

  it('a failed request puts the stored avatar back, takes the preloader down and says so', async () => {
    // A dropped request runs the action's `volta`, which restores the stored avatar first and
    // shows the server failure notice after it.
    server.answer('usuario-salva-avatar', { drop: true });
    const screen = afterPick();
    await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
    await until(() => screen.state.isLoading === false);

    expect(screen.state.imagem_perfil_base64).toBe(aProfile().imagem_perfil_base64);
    expect(storedProfile()).toEqual(aProfile());
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
  });

  it.each(REPLIES_THAT_ARE_NO_PROFILE)(
    'a reply that is %s keeps the stored profile, shows the stored avatar again and says why',
    async (_l, reply, message) => {
      server.answer('usuario-salva-avatar', ok(reply));
      const screen = afterPick();
      await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
      // The alert is raised after the stored avatar is back on screen, so once it shows, the state
      // can be checked without another wait.
      await until(() => alerts.shown().length === 1);

      expect(alerts.last()).toMatchObject({ title: 'Atenção', message });
      expect(storedProfile()).toEqual(aProfile());
      expect(screen.state.isLoading).toBe(false);
      expect(screen.state.imagem_perfil_base64).toBe(aProfile().imagem_perfil_base64);
    },
  );

  it('a short profile of the user keeps the stored fields it leaves out', async () => {
    // The reply is laid over the stored profile: its two keys win and the other fields survive.
    // The user id has to be there and match, or the reply would count as no profile at all.
    server.answer(
      'usuario-salva-avatar',
      ok({ numeroUnico: aProfile().numeroUnico, imagem_perfil_base64: 'novo.jpg' }),
    );
    const screen = afterPick();
    await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
    await until(() => screen.state.isLoading === false);

    expect(storedProfile()).toEqual({ ...aProfile(), imagem_perfil_base64: 'novo.jpg' });
    expect(alerts.shown()).toEqual([]);
  });

  it('a profile the phone cannot store says so and keeps the stored one', async () => {
    // The reply itself is valid here; only the write fails. That gives 'nao-armazenado', which
    // shows the fixed text and not a message taken from the reply.
    memoryStoreFailures.failingWrites.add('userPerfil');
    const screen = afterPick();
    await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()?.message).toBe('Não foi possível salvar as alterações.');
    expect(storedProfile()).toEqual(aProfile());
  });

  it('a second pick while the first save is under way sends nothing more', async () => {
    // Holding the reply keeps the first save open. The action returns without waiting for it,
    // otherwise the first await below would hang.
    const held = holdReplies(server, 'usuario-salva-avatar');
    const screen = afterPick();
    await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
    // A different picture, turned away by umaVezPorVez because the first save on this screen has
    // not finished.
    await _salvaAvatar(screen, 'RUZHSA==', 'MeusDados');
    await until(() => held.held() === 1);
    await settle(40);
    expect(server.requestsFor('usuario-salva-avatar')).toHaveLength(1);
    // Lets the first save finish inside this test, so that no work is left running into the next
    // one.
    held.release(0, ok(comAvatarNovo));
    await until(() => screen.state.isLoading === false);
  });

  // Three ways for the tenant request to fail: no reply, an HTTP error and a well-formed reply
  // that reports failure. Each must stop the save before its own request.
  it.each([
    ['dropped', { drop: true }],
    ['answered HTTP 500', { raw: 'Internal Server Error', status: 500 }],
    ['answered success false', { json: { success: false } }],
  ] as const)(
    'with the profile read failing (the tenant request %s) nothing is sent, the preloader goes and the user is told once',
    async (_c, answer) => {
      server.answer('empresa', answer);
      const screen = afterPick();
      await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
      await until(() => screen.state.isLoading === false);
      // `volta` reads the profile a second time, so a second notice could still follow once the
      // preloader is down; the pause lets it show before the alerts are counted.
      await settle(40);
      expect(server.requestsFor('usuario-salva-avatar')).toHaveLength(0);
      expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
    },
  );
});
