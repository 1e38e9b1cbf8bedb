/*
 * Follows a picked picture or document from the permission entry to the screen fields and the
 * action it ends in. The entries and _tiraFoto run on mocked pickers, while the tables of who gets
 * what are checked by calling planoDaFoto and planoDoArquivo directly. The screen's TELA_ATUAL and
 * the kind of pick together select the fields to set and the consumer to run. The last block lets
 * a consumer post to a server double. Picker answers are set again before each test, so a test
 * states only the answer it changes.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { aProfile } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen, type TestScreen } from '../../test/screenHandle';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import {
  _processFile,
  _removerItemGaleria,
  _tiraFoto,
  requestCameraPermission,
  requestFilePermission,
  requestGaleriaPermission,
} from './pipeline';
import { planoDaFoto, planoDoArquivo, type Plano } from './pipelineTable';

// Jest moves this call above the imports, so the factory cannot use an imported name and has to
// load the fake itself.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../test/imagePickerFake').imagePickerModule,
);
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The casts change only the types. At run time these are the mocked modules from above, the same
 * objects the code under test calls.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const documents = DocumentPicker as jest.Mocked<typeof DocumentPicker>;

/**
 * The constants down to K describe one picture in its different forms. P is the entry a screen's
 * galeria holds, with the base64 behind a data: prefix, and K is the matching galeria2 entry, with
 * the bare base64 between two markers. Both are built from B, so the removal tests can expect one
 * to be found from the other.
 */
const B = 'QkFTRTY0SlBFRw==';
const U = 'file:///data/user/0/app/cache/ImagePicker/f1.jpeg';
const P = { uri: `data:image/jpeg;base64,${B}` };
const K = `|DATA_BASE64_INI|${B}|DATA_BASE64_FIM|`;
/**
 * A galeria2 entry with no picture in it yet. The listing forms overwrite such an entry before
 * they append a new one.
 */
const EMPTY_SLOT = '|DATA_BASE64_INI|placeholder_image_url|DATA_BASE64_FIM|';
const F = {
  uri: 'file:///data/user/0/app/cache/DocumentPicker/nota.pdf',
  name: 'nota.pdf',
  size: 9,
};

/**
 * The address stays U unless it is given, so two picks that differ only in base64 share one uri.
 * The cast to never lets this partial result pass as the picker's full type.
 */
function photoPicked(base64 = B, uri = U) {
  return { canceled: false, assets: [{ base64, uri, width: 4, height: 3 }] } as never;
}

function documentPicked(file: { uri: string; name: string; size?: number; mimeType?: string }) {
  return { canceled: false, assets: [{ lastModified: 0, ...file }] } as never;
}

/**
 * TELA_ATUAL is a field of the screen's state, not a route or a prop, so a test picks its table
 * row simply by the state it starts with.
 */
function formOf(TELA_ATUAL: string | undefined, state: Record<string, any> = {}) {
  return makeScreen<Record<string, any>>({ TELA_ATUAL, ...state });
}

let alert: jest.SpyInstance;

beforeEach(() => {
  // Clearing forgets recorded calls but leaves the answers in place. That is why each picker
  // answer is set again below: otherwise a 'denied' from one test could reach the next.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  picker.launchImageLibraryAsync.mockResolvedValue(photoPicked());
  picker.launchCameraAsync.mockResolvedValue(photoPicked());
  documents.getDocumentAsync.mockResolvedValue(documentPicked(F));
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The returned spy is not kept, because the tests that need it look at console.log itself.
quietLog();

/**
 * Expected for the library and the camera alike. The base64 option matters most: without it the
 * picker returns only an address, and the cover fields asserted below hold base64.
 */
const PHOTO_OPTIONS = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 3],
  quality: 1,
  base64: true,
};

describe('permission entries', () => {
  it('opens the image library with a granted permission', async () => {
    const screen = formOf('MeusVeiculosDados');
    await expect(requestGaleriaPermission(screen, 'foto')).resolves.toBe(true);
    // The entry's true is not taken as proof that the picture has been stored, so the test waits
    // for the field before it checks the picker call and the value.
    await until(() => screen.state.imagem_de_capa !== undefined);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(PHOTO_OPTIONS);
    expect(screen.state.imagem_de_capa).toBe(B);
  });

  it('asks for the library permission when it is not granted and opens the picker in the same call', async () => {
    // Only the status query changes. The request still answers 'granted' from the common setup, so
    // a single call has to ask and then launch, without a second tap from the user.
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    const screen = formOf('MeusVeiculosDados');
    await expect(requestGaleriaPermission(screen, 'foto')).resolves.toBe(true);
    await until(() => screen.state.imagem_de_capa !== undefined);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(screen.state.imagem_de_capa).toBe(B);
  });

  // The library case must deny both the query and the request, since a query that is not granted
  // leads on to the request. The camera case has only the request to deny.
  it.each([
    [
      'image library',
      requestGaleriaPermission,
      () => {
        picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
      },
      'Desculpe, precisamos de permissões da galeria para fazer isso funcionar!',
    ],
    [
      'camera',
      requestCameraPermission,
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'denied' } as never),
      'Desculpe, precisamos de permissões da câmera para fazer isso funcionar!',
    ],
  ])(
    'refuses the %s with a plain alert and leaves the screen alone',
    async (_n, entry, refuse, text) => {
      refuse();
      // The old cover is there to be lost: if a refused entry still dispatched something, 'antiga'
      // would be replaced or cleared.
      const screen = formOf('MeusVeiculosDados', { imagem_de_capa: 'antiga' });
      await expect(entry(screen, 'foto')).resolves.toBe(false);
      expect(alert).toHaveBeenCalledWith('', text, undefined, { cancelable: true });
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(screen.state.imagem_de_capa).toBe('antiga');
    },
  );

  it('asks for the camera permission on every call', async () => {
    const screen = formOf('MeusVeiculosDados');
    await requestCameraPermission(screen, 'foto');
    await requestCameraPermission(screen, 'foto');
    // Both launches are awaited before counting. Two calls give two requests even though the first
    // was granted, unlike the library, which queries the status first and skips the request.
    await until(() => picker.launchCameraAsync.mock.calls.length === 2);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(PHOTO_OPTIONS);
  });

  it('shows the failure of a permission request and gives false', async () => {
    // A rejected request is handled like a refusal as far as the caller can tell, with false, but
    // the alert carries the error's own message instead of the fixed permission text.
    picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('Módulo de câmera ausente'));
    await expect(requestCameraPermission(formOf('MeusDados'), 'foto')).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('', 'Módulo de câmera ausente', undefined, {
      cancelable: true,
    });
  });

  it('opens the document picker for any type, copied to the cache, without a permission', async () => {
    const screen = formOf('MeusVeiculosDados');
    await expect(requestFilePermission(screen, 'arquivo')).resolves.toBe(true);
    await until(() => screen.state.documento_capa !== undefined);
    expect(documents.getDocumentAsync).toHaveBeenCalledWith({
      type: '*/*',
      copyToCacheDirectory: true,
    });
    expect(screen.state.documento_capa).toBe(F.uri);
  });

  // A pick may come back without a file in two ways: cancelled with null assets, or not cancelled
  // with an empty list. Both must end in the same message and in false, so assets[0] cannot be
  // read on the strength of the canceled flag alone.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['empty', { canceled: false, assets: [] }],
  ])('tells the user when the document pick is %s', async (_case, result) => {
    documents.getDocumentAsync.mockResolvedValue(result as never);
    const screen = formOf('MeusVeiculosHistoricoAdd');
    await expect(requestFilePermission(screen, 'galeria')).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('', 'Nenhum arquivo foi selecionado.', undefined, {
      cancelable: true,
    });
    // This screen and kind would put a picked document into file_upload, so an undefined field
    // shows that nothing was dispatched.
    expect(screen.state.file_upload).toBeUndefined();
  });
});

describe('_tiraFoto', () => {
  // The two calls fail for different reasons: the first has a valid source but no status, the
  // second a status but a source that is neither 'galeria' nor 'camera'.
  it('does nothing without a status or with an unknown source', async () => {
    const screen = formOf('MeusVeiculosDados');
    await _tiraFoto(screen, undefined, 'foto', 'galeria');
    await _tiraFoto(screen, 'granted', 'foto', 'scanner');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.state.imagem_de_capa).toBeUndefined();
  });

  it('says "Operação cancelada" when the user cancels', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const screen = formOf('MeusVeiculosDados');
    await _tiraFoto(screen, 'granted', 'foto', 'camera');
    expect(alert).toHaveBeenCalledWith('', 'Operação cancelada', undefined, { cancelable: true });
  });

  // A picker that breaks after permission was given is only logged. This differs from a failing
  // permission request, whose message is shown to the user.
  it('keeps a failing picker from the user', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('sem memória'));
    await expect(
      _tiraFoto(formOf('MeusDados'), 'granted', 'foto', 'galeria'),
    ).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('ERRO', expect.anything());
  });

  it('replaces the cover with a second picture', async () => {
    const screen = formOf('PostagemAdd');
    await _tiraFoto(screen, 'granted', 'foto', 'galeria');
    // The second pick keeps the address of the first and changes only the base64, so the cover has
    // to follow the picture's content.
    picker.launchImageLibraryAsync.mockResolvedValue(photoPicked('U0VHVU5EQQ=='));
    await _tiraFoto(screen, 'granted', 'foto', 'galeria');
    expect(screen.state.imagem_de_capa).toBe('U0VHVU5EQQ==');
  });

  it.each([
    ['no TELA_ATUAL', undefined],
    ['a screen no row names', 'Home'],
    ['a view form, for a picture', 'MeusVeiculosHistoricoView'],
  ])('gives nothing back, and no message, to %s', async (_case, tela) => {
    const screen = formOf(tela);
    // A copy is needed, because the comparison must be with the state as it was before the pick.
    // The short settle afterwards gives a late setState time to show up.
    const before = { ...screen.state };
    await _tiraFoto(screen, 'granted', 'foto', 'galeria');
    await settle(5);
    expect(screen.state).toEqual(before);
    expect(alert).not.toHaveBeenCalled();
  });
});

/**
 * The state column holds the exact fields a plan may set, and the optional last column is the
 * consumer's name followed by its arguments.
 */
type Row = [
  tela: string,
  tipo: string,
  state: Record<string, unknown>,
  consumer?: [string, ...unknown[]],
];

// Every row gets its consumer column, so jest never takes the test for a done-callback one.
const rows = (list: Row[]) => list.map(([t, k, s, c]) => [t, k, s, c ?? null] as const);

/**
 * Turns a plan into plain values that a row can be compared with. The campos function is called
 * with a state, empty by default, and the consumer is flattened: acao '_addGaleria' with args [B]
 * becomes ['_addGaleria', B]. A plan without a consumer gives null, the same value rows fills in
 * for an omitted column.
 */
function applyPlan(plano: Plano, state: Record<string, unknown> = {}) {
  return {
    fields: plano.campos?.(state),
    consumer: plano.consumidor ? [plano.consumidor.acao, ...plano.consumidor.args] : null,
  };
}

/**
 * Shared by the four profile screens, which also hand the base64 and their own name to
 * _salvaAvatar.
 */
const avatarFields = { imagem_perfil_base64: B, isLoading: true, modalFotoPerfil: false };
/**
 * The upload form of a picture: its address, the last part of that address as the name, and a JPEG
 * type.
 */
const photoFile = { uri: U, name: 'f1.jpeg', type: 'image/jpeg' };

// The kind matters as much as the screen. On MeusVeiculosDetalhe, 'foto_album' sets the album
// cover, 'foto' the main cover, 'foto_galeria' sets no field but runs a consumer, and 'galeria'
// does nothing. A row with {} and no consumer states that the pick is dropped, so a change in the
// table that starts to accept it will fail here.
describe('who gets a picture', () => {
  it.each(
    rows([
      ['MeusDados', 'foto', avatarFields, ['_salvaAvatar', B, 'MeusDados']],
      ['DadosEditar', 'foto', avatarFields, ['_salvaAvatar', B, 'DadosEditar']],
      ['MeuPerfil', 'foto', avatarFields, ['_salvaAvatar', B, 'MeuPerfil']],
      ['MeuPerfilFeed', 'foto', avatarFields, ['_salvaAvatar', B, 'MeuPerfilFeed']],
      ['EstoquePlanosAdd', 'qualquer', { imagem_de_capa: B }],
      ['EstoqueAdd', 'foto', { imagem_de_capa: B }],
      ['EstoqueAdd', 'foto_album', {}],
      ['AnunciosEditar', 'foto', { imagem_de_capa: B }],
      ['AnunciosEditar', 'outro', {}],
      ['ExercicioAdd', 'galeria', { imagem_de_capa: B }],
      ['MinhasViagensAdd', 'foto', { imagem_de_capa: B }],
      ['MeusVeiculosDados', 'foto', { imagem_de_capa: B }],
      ['MinhasViagensDetalhe', 'foto_album', { albuns_capa: B }],
      ['MinhasViagensDetalhe', 'foto', {}, ['_addGaleria', B]],
      ['MeusVeiculosDetalhe', 'foto_album', { albuns_capa: B }],
      ['MeusVeiculosDetalhe', 'foto', { imagem_de_capa: B }],
      ['MeusVeiculosDetalhe', 'foto_galeria', {}, ['_addGaleriaVeiculo', B]],
      ['MeusVeiculosDetalhe', 'galeria', {}],
      ['PublicacaoAdd', 'foto', { imagem_de_capa: B, file_upload: U }],
      ['PostagemAdd', 'foto', { imagem_de_capa: B }],
      ['PerfilImagemCapa', 'foto', { imagem_de_capa_base64: B, file_upload: U }],
      ['PerfilImagemPerfil', 'foto', { imagem_perfil_base64: B }],
      ['Conversa', 'foto', { imagem: B, file_upload: photoFile }, ['_addArquivos']],
      ['MeusVeiculosHistoricoAdd', 'foto', { file_upload: photoFile }, ['_addArquivos']],
      ['MeusVeiculosAgendamentosAdd', 'foto', { file_upload: photoFile }, ['_addArquivos']],
      ['MeusVeiculosHistoricoView', 'foto', {}],
      ['MeusVeiculosAgendamentosView', 'foto', {}],
      ['Home', 'foto', {}],
    ]),
  )('%s, kind %s', (tela, tipo, fields, consumer) => {
    const { fields: set, consumer: then } = applyPlan(planoDaFoto(tela, tipo, { B, U }));
    // A plan without campos and one whose campos gives an empty object both count as setting
    // nothing; the rows do not tell them apart.
    expect(set ?? {}).toEqual(fields);
    expect(then).toEqual(consumer);
  });

  // The name comes from the last part of the address. 'capa%20nova.jpeg?v=2' loses its query and
  // is decoded to 'capa nova.jpeg'. A lone "%" is no valid escape, so '100%.jpeg' must survive
  // undecoded instead of failing the pick, and an address ending in a slash falls back to
  // 'foto.jpg'. The uri itself stays untouched, query included.
  it.each([
    ['an encoded name', 'file:///cache/ImagePicker/capa%20nova.jpeg?v=2', 'capa nova.jpeg'],
    ['a stray "%"', 'file:///cache/ImagePicker/100%.jpeg', '100%.jpeg'],
    ['no name at all', 'file:///cache/ImagePicker/', 'foto.jpg'],
  ])('names the picture uploaded from %s', (_case, uri, name) => {
    const { fields } = applyPlan(planoDaFoto('MeusVeiculosHistoricoAdd', 'foto', { B, U: uri }));
    expect(fields).toEqual({ file_upload: { uri, name, type: 'image/jpeg' } });
  });
});

// Documents follow their own table. The two View forms accept a file although they refuse a
// picture, and file_upload receives the whole file object on the attachment forms but only its
// address on PublicacaoAdd and PerfilImagemCapa.
describe('who gets a file', () => {
  const U2 = F.uri;
  it.each(
    rows([
      [
        'MeusDados',
        'arquivo',
        { arquivo: 'nota.pdf', isLoading: true, modalFilePicker: false },
        ['_salvaArquivo', U2, 'MeusDados'],
      ],
      ['EstoquePlanosEditar', 'galeria', { documento_capa: U2 }],
      ['EstoqueEditar', 'arquivo', { documento_capa: U2 }],
      ['EstoqueEditar', 'galeria', {}],
      ['AnunciosAdd', 'arquivo', { documento_capa: U2 }],
      ['ExercicioEditar', 'arquivo', { documento_capa: U2 }],
      ['MeusVeiculosDados', 'arquivo', { documento_capa: U2 }],
      ['MinhasViagensDetalhe', 'arquivo_album', { albuns_capa: U2 }],
      ['MinhasViagensDetalhe', 'arquivo', {}, ['_addGaleria', U2]],
      ['MeusVeiculosDetalhe', 'arquivo_album', { albuns_capa: U2 }],
      ['MeusVeiculosDetalhe', 'arquivo', { documento_capa: U2 }],
      // The file's address goes where a picture's base64 would.
      ['MeusVeiculosDetalhe', 'arquivo_galeria', {}, ['_addGaleriaVeiculo', U2]],
      ['MeusVeiculosDetalhe', 'galeria', {}],
      ['PublicacaoAdd', 'arquivo', { documento_capa: U2, file_upload: U2 }],
      ['PostagemAdd', 'arquivo', { documento_capa: U2 }],
      ['PerfilImagemCapa', 'arquivo', { documento_capa: U2, file_upload: U2 }],
      ['PerfilImagemPerfil', 'arquivo', { documento_capa: U2 }],
      ['Conversa', 'arquivo', { documento: U2, file_upload: F }, ['_addArquivos']],
      ['MeusVeiculosHistoricoAdd', 'galeria', { file_upload: F }, ['_addArquivos']],
      ['MeusVeiculosAgendamentosAdd', 'galeria', { file_upload: F }, ['_addArquivos']],
      ['MeusVeiculosHistoricoView', 'galeria', { file_upload: F }, ['_addArquivos']],
      ['MeusVeiculosAgendamentosView', 'galeria', { file_upload: F }, ['_addArquivos']],
      ['Abertura', 'arquivo', {}],
    ]),
  )('%s, kind %s', (tela, tipo, fields, consumer) => {
    // The plan is given both the file object and its address, so each row also fixes which of the
    // two a field or consumer receives.
    const { fields: set, consumer: then } = applyPlan(planoDoArquivo(tela, tipo, { F, U: U2 }));
    expect(set ?? {}).toEqual(fields);
    expect(then).toEqual(consumer);
  });

  it('shows a failing file dispatch in a plain alert', async () => {
    const screen = formOf('MeusVeiculosDados');
    // Makes the failure happen while the fields are being set, after the document was already
    // picked. Here the user is told, whereas a failing picture picker is only logged.
    screen.setState = () => {
      throw new Error('tela fechada');
    };
    await _processFile(screen, F, 'arquivo', 'arquivo');
    expect(alert).toHaveBeenCalledWith('', 'tela fechada', undefined, { cancelable: true });
  });
});

describe('stock and listing galleries', () => {
  async function pick(screen: TestScreen<Record<string, any>>, base64: string) {
    // Each pick queues its own single answer, so two picks started together take one each. A
    // lasting answer would be overwritten by the second pick, and both could receive the same
    // picture.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(photoPicked(base64));
    await _tiraFoto(screen, 'granted', 'galeria', 'galeria');
  }

  it('makes the first picture of an empty stock gallery the cover and appends the next', async () => {
    // The galleries start as null, not as empty lists, so the first append has to cope with both.
    const screen = formOf('EstoqueAdd', { galeria: null, galeria2: null, mostra_camera: true });

    await pick(screen, 'UFJJTUVJUkE=');
    // One pick updates five fields that must agree. The cover and the galeria entry carry the
    // data: prefix, the galeria2 entry carries the bare base64 between its markers, and galeriaN
    // is the count as a string.
    expect(screen.state).toMatchObject({
      imagem_de_capa: 'data:image/jpeg;base64,UFJJTUVJUkE=',
      galeria: [{ uri: 'data:image/jpeg;base64,UFJJTUVJUkE=' }],
      galeria2: ['|DATA_BASE64_INI|UFJJTUVJUkE=|DATA_BASE64_FIM|'],
      galeriaN: '1',
      mostra_camera: false,
    });

    await pick(screen, B);
    // The cover stays with the first picture while both lists grow at the end, so the two entries
    // of one picture keep the same position here.
    expect(screen.state.imagem_de_capa).toBe('data:image/jpeg;base64,UFJJTUVJUkE=');
    expect(screen.state.galeria).toEqual([{ uri: 'data:image/jpeg;base64,UFJJTUVJUkE=' }, P]);
    expect(screen.state.galeria2).toEqual(['|DATA_BASE64_INI|UFJJTUVJUkE=|DATA_BASE64_FIM|', K]);
    expect(screen.state.galeriaN).toBe('2');
  });

  it('keeps both picks of two pictures picked at once', async () => {
    const screen = formOf('EstoqueEditar', { galeria: [], galeria2: [], imagem_de_capa: 'capa' });
    // Neither pick waits for the other. If an append were worked out from a list read before the
    // other pick was stored, one picture would be lost and the length would be 1. The cover that
    // was already set also survives, although the gallery was empty.
    await Promise.all([pick(screen, 'QQ=='), pick(screen, 'Qg==')]);
    expect(screen.state.galeria).toHaveLength(2);
    expect(screen.state.galeria2).toHaveLength(2);
    expect(screen.state.imagem_de_capa).toBe('capa');
  });

  it.each([
    ['the first slot', 0, P.uri],
    ['the third slot', 2, 'capa antiga'],
  ])('puts a listing picture into %s', async (_case, slot, cover) => {
    const galeria = [
      { uri: 'a', id: 'x' },
      { uri: 'b', id: 'y' },
      { uri: 'c', id: 'z' },
    ];
    // An entry counts as free by its id 'placeholder', whatever its uri. The picture replaces it
    // in place, and only a picture landing in slot 0 becomes the cover.
    galeria[slot] = { uri: 'vazio', id: 'placeholder' };
    const screen = formOf('AnunciosAdd', {
      galeria,
      galeria2: ['|DATA_BASE64_INI|a|DATA_BASE64_FIM|', EMPTY_SLOT, EMPTY_SLOT],
      imagem_de_capa: 'capa antiga',
    });

    await pick(screen, B);

    expect(screen.state.galeria[slot]).toEqual(P);
    expect(screen.state.galeria).toHaveLength(3);
    // The two lists find their free place separately. With slot 2 the picture goes to index 2 of
    // galeria, yet its block goes to index 1 of galeria2, the first empty one there. Positions
    // therefore do not link the lists.
    expect(screen.state.galeria2).toEqual(['|DATA_BASE64_INI|a|DATA_BASE64_FIM|', K, EMPTY_SLOT]);
    expect(screen.state.imagem_de_capa).toBe(cover);
    expect(screen.state.galeriaN).toBe('3');
  });

  // With no placeholder in either list, both grow by one entry. The existing picture has no block
  // in galeria2, so the lists end with lengths 2 and 1.
  it('appends a listing picture when no slot is empty', async () => {
    const screen = formOf('AnunciosEditar', {
      galeria: [{ uri: 'a', id: 'x' }],
      galeria2: [],
      imagem_de_capa: 'a',
    });
    await pick(screen, B);
    expect(screen.state.galeria).toEqual([{ uri: 'a', id: 'x' }, P]);
    expect(screen.state.galeria2).toEqual([K]);
    expect(screen.state.imagem_de_capa).toBe('a');
  });
});

describe('_removerItemGaleria', () => {
  it('removes the popup picture and its upload block, closes the popup and recounts', async () => {
    // The popup's address selects what goes. P is at index 1 of galeria, but its block K is at
    // index 0 of galeria2, because the server picture has no block. Removing by position would
    // delete the wrong upload, so the block has to be matched by its base64.
    const screen = formOf('EstoqueEditar', {
      galeria: [
        { uri: 'https://cdn/s1.jpg', numeroUnico: 'S1' },
        P,
        { uri: 'data:image/jpeg;base64,Qg==' },
      ],
      galeria2: [K, '|DATA_BASE64_INI|Qg==|DATA_BASE64_FIM|'],
      galeriaN: '3',
      galeria_popup: true,
      image_popup: P.uri,
    });

    _removerItemGaleria(screen);
    // The call is not awaited, so the test lets pending state updates finish before it looks.
    await settle(5);

    expect(screen.state).toMatchObject({
      galeria: [
        { uri: 'https://cdn/s1.jpg', numeroUnico: 'S1' },
        { uri: 'data:image/jpeg;base64,Qg==' },
      ],
      galeria2: ['|DATA_BASE64_INI|Qg==|DATA_BASE64_FIM|'],
      galeriaN: '2',
      galeria_popup: false,
      image_popup: '',
    });
  });

  // The removed address is not a data: one and has no counterpart in galeria2, so the upload of
  // the picture that remains must stay. The count is taken from the new list, as this state starts
  // without a galeriaN.
  it('keeps the upload list when a server picture is removed', async () => {
    const screen = formOf('EstoqueEditar', {
      galeria: [{ uri: 'https://cdn/s1.jpg', numeroUnico: 'S1' }, P],
      galeria2: [K],
      galeria_popup: true,
      image_popup: 'https://cdn/s1.jpg',
    });
    _removerItemGaleria(screen);
    await settle(5);
    expect(screen.state.galeria).toEqual([P]);
    expect(screen.state.galeria2).toEqual([K]);
    expect(screen.state.galeriaN).toBe('1');
  });
});

describe('consumers in the action layer', () => {
  const server = customerSessionPerTest({ 'add-arquivos.php': { json: { retorno: 'sucesso' } } });

  // A function and not a stored list, so that it filters the requests made up to the moment it is
  // called.
  const uploads = () => server.requests.filter((r) => r.path.endsWith('/add-arquivos.php'));

  it('uploads each document picked on a history form, the later one replacing the first', async () => {
    const screen = formOf('MeusVeiculosHistoricoAdd', { numeroUnico: 'HIST1', arquivo: '' });
    const first = {
      uri: 'data:application/pdf;base64,UFJJTUVJUk8=',
      name: 'primeiro.pdf',
      size: 8,
    };
    const second = {
      uri: 'data:text/plain;base64,U0VHVU5ETw==',
      name: 'segundo.txt',
      mimeType: 'text/plain',
    };

    documents.getDocumentAsync.mockResolvedValueOnce(documentPicked(first));
    await requestFilePermission(screen, 'galeria');
    // Waiting for the first name in arquivo before picking again keeps the two uploads in a known
    // order, which the comparison of requests below depends on.
    await until(() => screen.state.arquivo === 'primeiro.pdf');
    documents.getDocumentAsync.mockResolvedValueOnce(documentPicked(second));
    await requestFilePermission(screen, 'galeria');
    await until(() => screen.state.arquivo === 'segundo.txt');

    // The picker's mimeType is stored under the name type, and its lastModified is not carried
    // over.
    expect(screen.state.file_upload).toEqual({
      uri: second.uri,
      name: 'segundo.txt',
      type: 'text/plain',
    });
    // Each request has four parts in a fixed order: the file's content, the form's numeroUnico,
    // the profile's numeroUnico and the file name. Two separate lists show that the second upload
    // does not send the first file again.
    expect(uploads().map((r) => r.parts?.map((p) => p.value))).toEqual([
      ['PRIMEIRO', 'HIST1', aProfile().numeroUnico, 'primeiro.pdf'],
      ['SEGUNDO', 'HIST1', aProfile().numeroUnico, 'segundo.txt'],
    ]);
    expect(screen.state.arquivo).toBe('segundo.txt');
  });

  it('logs a consumer the layer does not have, keeping the fields it set', async () => {
    const screen = formOf('MeusDados');
    await _processFile(screen, F, 'arquivo', 'arquivo');
    // The consumer's failure may be logged after _processFile has resolved, so the test waits for
    // a log line that names the action.
    await until(() =>
      (console.log as jest.Mock).mock.calls.some((c) => /_salvaArquivo/.test(String(c[1]))),
    );
    expect(screen.state).toMatchObject({
      arquivo: 'nota.pdf',
      isLoading: true,
      modalFilePicker: false,
    });
    // A missing consumer is reported only in the log, while an error thrown when setting the
    // fields, as in the closed-screen test, reaches the user as an alert.
    expect(console.log).toHaveBeenCalledWith('ERRO', 'ação _salvaArquivo indisponível');
    expect(alert).not.toHaveBeenCalled();
  });
});
