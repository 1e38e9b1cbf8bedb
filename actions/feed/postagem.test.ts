/*
 * Runs the new-post action on a fake form, from picking the cover to the move to the feed, with
 * the image picker and the server both replaced by doubles. The picker steps go through
 * requestGaleriaPermission, which fills the form's cover, and _postagemAdd then sends the form as
 * it stood at the tap. Tests check the recorded request, the alerts and the form's state; only the
 * success path goes on to press "OK" and wait for the route.
 */
import * as ImagePicker from 'expo-image-picker';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aVisitor } from '../../test/builders';
import { resetImagePickerFake } from '../../test/imagePickerFake';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest, seedProfile } from '../../test/session';
import { until } from '../../test/wait';
import { requestGaleriaPermission } from '../core/pipeline';
import { MSG_FALHA_SERVIDOR, resetAvisoFalha } from '../core/send';
import { _postagemAdd, type EstadoPostagem } from './postagem';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../test/imagePickerFake').imagePickerModule,
);

/**
 * The same faked module, typed as mocks so that tests can set its answers.
 */
const picker = ImagePicker as unknown as Record<string, jest.Mock>;

const server = customerSessionPerTest({ 'postagem-add': ok({ retorno: 'criado_sucesso' }) });
quietLog();
const alerts = watchAlertsPerTest();
// Answers set with mockResolvedValue stay until replaced, so the picker starts afresh for each
// test.
beforeEach(() => {
  resetAvisoFalha();
  resetImagePickerFake();
});

function form(changes: Partial<EstadoPostagem> = {}) {
  // The picking step also writes file_upload, which EstadoPostagem does not declare, hence the
  // wider type.
  return makeScreen<EstadoPostagem & { TELA_ATUAL: string; file_upload?: string }>({
    TELA_ATUAL: 'PublicacaoAdd',
    isLoading: false,
    nome: '',
    texto_completo: '',
    imagem_de_capa: '',
    ...changes,
  });
}

/**
 * Grants the library permission and returns one picture; the answer holds until the next call of
 * picks.
 */
function picks(base64: string, uri: string) {
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ base64, uri }] });
}

describe('new post', () => {
  it('sends the picked cover inside the request, then "OK" leads to the feed', async () => {
    const screen = form({ nome: 'Opala 1979', texto_completo: 'Restauração completa.' });
    picks('Q0FQQTE=', 'file:///cache/capa1.jpg');
    await requestGaleriaPermission(screen, 'foto');
    // A second pick must replace the first in both fields: the base64 that is sent and the uri
    // kept in file_upload.
    picks('Q0FQQTI=', 'file:///cache/capa2.jpg');
    await requestGaleriaPermission(screen, 'foto');
    await until(() => screen.state.imagem_de_capa === 'Q0FQQTI=');
    expect(screen.state.file_upload).toBe('file:///cache/capa2.jpg');

    await _postagemAdd(screen);
    // The profile's id goes out twice, under two keys, and the local uri is not sent. Comparing
    // raw text also pins the key order.
    expect(server.requestsFor('postagem-add')[0].ObjetoText).toBe(
      JSON.stringify({
        numeroUnico_profissional: aProfile().numeroUnico,
        numeroUnico_pessoa: aProfile().numeroUnico,
        nome: 'Opala 1979',
        texto_completo: 'Restauração completa.',
        imagem_de_capa: 'Q0FQQTI=',
      }),
    );
    expect(alerts.last()).toMatchObject({ title: '', message: 'Salvo com sucesso!' });
    expect(alerts.last()?.cancelable).toBe(false);
    // The preloader stays up behind the notice, which is why it cannot be dismissed: "OK" is what
    // lowers it and opens the feed.
    expect(screen.state.isLoading).toBe(true);
    alerts.press('OK');
    await until(() => screen.lastRoute() === 'FeedGlobal');
    expect(screen.state.isLoading).toBe(false);
  });

  it('without a picture or a text both go as the empty text; a blank title goes as typed', async () => {
    // Three spaces are not '', so this title passes the check and is sent untrimmed.
    const screen = form({ nome: '   ' });
    await _postagemAdd(screen);
    expect(server.requestsFor('postagem-add')[0].Objeto).toMatchObject({
      nome: '   ',
      texto_completo: '',
      imagem_de_capa: '',
    });
  });

  it('goes out under the visitor id in the visitor mode', async () => {
    // Must come before the action, which reads the stored profile when it runs.
    seedProfile(aVisitor());
    await _postagemAdd(form({ nome: 'Oi' }));
    expect(server.requestsFor('postagem-add')[0].Objeto.numeroUnico_pessoa).toBe('visitante');
  });

  it('an empty title is refused before anything is sent', async () => {
    const screen = form({ texto_completo: 'Sem título' });
    await _postagemAdd(screen);
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'É necessário informar o Título da Postagem!',
    });
    // The title is checked after the profile is read but before any flag is raised or request
    // made.
    expect(server.requestsFor('postagem-add')).toHaveLength(0);
    expect(screen.state.texto_completo).toBe('Sem título');
  });

  // Two reply shapes count as a refusal here: a `retorno` of "erro", or `erro` set to true with no
  // `retorno` at all.
  it.each([
    ['"erro"', { retorno: 'erro', msg: 'Imagem grande demais.' }, 'Imagem grande demais.'],
    ['the mark `erro`', { erro: true, msg: 'Post repetido.' }, 'Post repetido.'],
  ])('a refusal with %s shows its message and keeps the form as typed', async (_c, reply, msg) => {
    server.answer('postagem-add', ok(reply));
    const screen = form({ nome: 'Opala', texto_completo: 'Texto', imagem_de_capa: 'Q0FQQQ==' });
    await _postagemAdd(screen);
    // Compares the whole list, so a success notice shown next to the refusal would fail too.
    expect(alerts.shown().map((a) => [a.title, a.message])).toEqual([['Atenção', msg]]);
    expect(screen.state).toMatchObject({
      nome: 'Opala',
      texto_completo: 'Texto',
      imagem_de_capa: 'Q0FQQQ==',
      isLoading: false,
      botao_loading: false,
    });
    expect(screen.navigationCalls).toEqual([]);
  });

  it('a failed request brings the form back and says so', async () => {
    server.answer('postagem-add', { drop: true });
    const screen = form({ nome: 'Opala' });
    await _postagemAdd(screen);
    // Only the two loading flags are put back; the action never clears the typed fields, so there
    // is nothing to restore.
    expect(screen.state).toMatchObject({ nome: 'Opala', isLoading: false, botao_loading: false });
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
  });

  it('a second tap while the post is under way sends nothing more', async () => {
    const held = holdReplies(server, 'postagem-add');
    const screen = form({ nome: 'Opala' });
    const first = _postagemAdd(screen);
    // Ensures the first post is really waiting on the server before the second tap.
    await until(() => held.held() === 1);
    // The form has no flag checked up front, as the comment box has with salvando; umaVezPorVez
    // alone turns this tap away.
    await _postagemAdd(screen);
    held.release(0, ok({ retorno: 'criado_sucesso' }));
    // Resolves although nobody presses "OK": the action hands the wait for it to segura instead of
    // awaiting it.
    await first;
    expect(server.requestsFor('postagem-add')).toHaveLength(1);
  });
});
