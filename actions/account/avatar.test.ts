import { aProfile } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { storedProfile, customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { _salvaAvatar } from './avatar';

const comAvatarNovo = aProfile({ imagem_perfil_base64: '//cdn.exemplo.com.br/avatar-novo.jpg' });

const server = customerSessionPerTest({ 'usuario-salva-avatar': ok(comAvatarNovo) });
quietLog();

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

    expect(server.requestsFor('usuario-salva-avatar').map((r) => r.Objeto)).toEqual([
      {
        navegacao: 'cliente',
        numeroUnico_usuario: aProfile().numeroUnico,
        imagem_perfil: 'QUJDRA==',
      },
    ]);
    expect(Object.keys(server.requestsFor('usuario-salva-avatar')[0].Objeto)).toEqual([
      'navegacao',
      'numeroUnico_usuario',
      'imagem_perfil',
    ]);
    expect(storedProfile()).toEqual(comAvatarNovo);
    expect(screen.state.perfil).toEqual(comAvatarNovo);
    expect(screen.state.imagem_perfil_base64).toBe('//cdn.exemplo.com.br/avatar-novo.jpg');
  });

  it('a failed request keeps the picked picture on screen and the loading flag set', async () => {
    server.answer('usuario-salva-avatar', { drop: true });
    const screen = afterPick();
    await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
    await until(() => server.requestsFor('usuario-salva-avatar').length === 1);
    await settle(40);

    expect(screen.state.imagem_perfil_base64).toBe('QUJDRA==');
    expect(screen.state.isLoading).toBe(true);
    expect(storedProfile()).toEqual(aProfile());
  });

  it.each([
    ['a status object', { retorno: 'erro', msg: 'Imagem inválida.' }],
    ['a list', []],
    ['nothing', null],
  ])(
    'a reply that is %s keeps the stored profile and shows the stored avatar again',
    async (_l, reply) => {
      server.answer('usuario-salva-avatar', ok(reply));
      const screen = afterPick();
      await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
      await until(() => screen.state.isLoading === false);

      expect(storedProfile()).toEqual(aProfile());
      expect(screen.state.imagem_perfil_base64).toBe(aProfile().imagem_perfil_base64);
    },
  );

  it('without a stored profile nothing is sent', async () => {
    server.answer('empresa', { json: { success: false } });
    const screen = afterPick();
    await _salvaAvatar(screen, 'QUJDRA==', 'MeusDados');
    await settle(40);
    expect(server.requestsFor('usuario-salva-avatar')).toHaveLength(0);
  });
});
