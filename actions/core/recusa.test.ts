/*
 * Feeds literal replies to the functions that recognise a refusal, pick its message and filter the
 * rows of a list. `ehRecusa` and `msgDaRecusa` look at one record, the reply itself or element 0
 * of a list. `linhasDaLista` tests every row instead, and also drops any row that has a status
 * word, refusal or not.
 */
import { ehRecusa, linhasDaLista, msgDaRecusa, RECUSA_SEM_TEXTO } from './recusa';

describe('ehRecusa', () => {
  // The status word is trimmed and lowercased before the prefix test, so " Erro " is read as
  // "erro".
  it.each([
    ['the word "erro"', { retorno: 'erro', msg: 'x' }],
    ['a word starting with "erro"', { retorno: 'erro_permissao', msg: 'x' }],
    ['a capitalised word with blanks', { retorno: ' Erro ' }],
    ['the erro mark as a boolean', { erro: true, msg: 'x' }],
    ['the erro mark as text', { erro: 'true' }],
    ['success false inside the data', { success: false, msg: 'x' }],
    ['a one-record list of a refusal', [{ retorno: 'erro_permissao', msg: 'x' }]],
    ['a list whose element 0 carries the erro mark', [{ erro: true }, { numeroUnico: '2' }]],
  ])('%s is a refusal', (_name, reply) => {
    expect(ehRecusa(reply)).toBe(true);
  });

  // In the list of records the "erro" sits at index 1, which is not looked at. "sem_erro" fails
  // because the word must start with "erro", not merely contain it.
  it.each([
    ['a record', { numeroUnico: '1' }],
    ['an accepted status', { retorno: 'criado_sucesso' }],
    ['a word that only contains erro', { retorno: 'sem_erro' }],
    ['erro false', { erro: false, retorno: 'ok' }],
    ['success true', { success: true }],
    ['a list of records', [{ numeroUnico: '1' }, { retorno: 'erro' }]],
    ['an empty list', []],
    ['a list of texts', ['erro']],
    ['null', null],
    ['a text', 'erro'],
  ])('%s is not a refusal', (_name, reply) => {
    expect(ehRecusa(reply)).toBe(false);
  });

  it('takes the extra words of one operation', () => {
    expect(ehRecusa({ retorno: 'ja_existe' })).toBe(false);
    // The extra words are compared with the lowercased status word, so they must be given in
    // lowercase.
    expect(ehRecusa({ retorno: 'ja_existe' }, ['ja_existe'])).toBe(true);
  });
});

describe('msgDaRecusa', () => {
  // A `msg` that is blank or not a string counts as missing. An empty list or null has no record
  // to read, so it gives the fallback as well.
  it.each([
    [{ retorno: 'erro', msg: 'Sem permissão.' }, 'Sem permissão.'],
    [{ retorno: 'erro', msg: '  ' }, RECUSA_SEM_TEXTO],
    [{ retorno: 'erro', msg: 3 }, RECUSA_SEM_TEXTO],
    [[{ retorno: 'erro_permissao', msg: 'Sem permissão.' }], 'Sem permissão.'],
    [[], RECUSA_SEM_TEXTO],
    [null, RECUSA_SEM_TEXTO],
  ])('%j gives %s', (reply, texto) => {
    expect(msgDaRecusa(reply)).toBe(texto);
  });
});

describe('linhasDaLista', () => {
  // "indisponiveis" is no refusal to `ehRecusa`, yet its row goes because real rows carry no
  // status word. A row with `erro` false and no status word stays.
  it.each([
    ['a refusal sent as a list', [{ retorno: 'erro', msg: 'x' }], []],
    ['a permission refusal sent as a list', [{ retorno: 'erro_permissao', msg: 'x' }], []],
    ['the erro mark in a list', [{ erro: 'true' }], []],
    ['a status word in a list', [{ retorno: 'indisponiveis' }], []],
    ['a refusal object', { retorno: 'erro', msg: 'x' }, []],
    [
      'rows and a status record',
      [{ numeroUnico: '1' }, { retorno: 'erro' }],
      [{ numeroUnico: '1' }],
    ],
    [
      'rows',
      [{ numeroUnico: '1' }, { numeroUnico: '2', erro: false }],
      [{ numeroUnico: '1' }, { numeroUnico: '2', erro: false }],
    ],
    ['texts and null', ['erro', null, { numeroUnico: '1' }], [{ numeroUnico: '1' }]],
  ])('%s', (_name, reply, linhas) => {
    expect(linhasDaLista(reply)).toEqual(linhas);
  });
});
