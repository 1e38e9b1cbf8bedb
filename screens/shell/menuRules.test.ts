/*
 * Pins down the menu's rules in tables, without drawing anything: who may see an item, when two
 * section keys are equal, and which rows remain of a whole menu. The last group builds on the
 * other two, since a section shows or vanishes according to the visible entries under its key.
 * Values the server should not send, such as misspelt limits, null rows or an object in place of
 * the list, are cases of their own.
 */
import type { ItemMenuApp } from '../../api/types';
import { aMenuItem } from '../../test/builders';
import { linhasDoMenu, mesmaOrdem, visivel, type PerfilDoMenu } from './menuRules';

const CLIENTE_ONLINE: PerfilDoMenu = { logado: 'online', navegacao: 'cliente' };
const CLIENTE_OFFLINE: PerfilDoMenu = { logado: 'offline', navegacao: 'cliente' };
const PROFISSIONAL_ONLINE: PerfilDoMenu = { logado: 'online', navegacao: 'profissional' };
const PROFISSIONAL_OFFLINE: PerfilDoMenu = { logado: 'offline', navegacao: 'profissional' };
/**
 * Not the same as offline: without a profile, the limits for online, offline and professional
 * users all fail, and only 'ambos' passes.
 */
const SEM_PERFIL: PerfilDoMenu = undefined;

/**
 * Without an icon by default, so an unknown icon set cannot be what hides the divisor. `campos` is
 * spread last and can bring an icon back.
 */
function divisor(nome: string, ordem: string | number, campos: Partial<ItemMenuApp> = {}) {
  return aMenuItem(nome, { tipo: 'divisor', ordem, icone: 'NAO', ...campos });
}

describe('who sees an entry', () => {
  // Columns: label, access limit, profile limit, who is looking, expected answer. Both limits must
  // be met at once. A missing or misspelt value hides the item, even 'Ambos' with a capital, which
  // differs from the open value by one letter.
  it.each<[string, string | undefined, string | undefined, PerfilDoMenu, boolean]>([
    ['everyone, logged in', 'ambos', 'ambos', CLIENTE_ONLINE, true],
    ['everyone, visitor', 'ambos', 'ambos', CLIENTE_OFFLINE, true],
    ['everyone, no profile at all', 'ambos', 'ambos', SEM_PERFIL, true],
    ['logged-in only, online', 'apenas_logado', 'ambos', CLIENTE_ONLINE, true],
    ['logged-in only, offline', 'apenas_logado', 'ambos', CLIENTE_OFFLINE, false],
    ['logged-in only, no profile', 'apenas_logado', 'ambos', SEM_PERFIL, false],
    ['offline only, offline', 'apenas_offline', 'ambos', PROFISSIONAL_OFFLINE, true],
    ['offline only, online', 'apenas_offline', 'ambos', PROFISSIONAL_ONLINE, false],
    ['offline only, no profile', 'apenas_offline', 'ambos', SEM_PERFIL, false],
    ['clients only, client', 'ambos', 'apenas_cliente', CLIENTE_OFFLINE, true],
    ['clients only, professional', 'ambos', 'apenas_cliente', PROFISSIONAL_ONLINE, false],
    ['professionals only, professional', 'ambos', 'apenas_profissional', PROFISSIONAL_ONLINE, true],
    ['professionals only, client', 'ambos', 'apenas_profissional', CLIENTE_ONLINE, false],
    ['professionals only, no profile', 'ambos', 'apenas_profissional', SEM_PERFIL, false],
    ['both limits met', 'apenas_logado', 'apenas_profissional', PROFISSIONAL_ONLINE, true],
    ['access met, profile not', 'apenas_logado', 'apenas_profissional', CLIENTE_ONLINE, false],
    [
      'profile met, access not',
      'apenas_logado',
      'apenas_profissional',
      PROFISSIONAL_OFFLINE,
      false,
    ],
    ['misspelt access', 'Ambos', 'ambos', CLIENTE_ONLINE, false],
    ['misspelt access limit', 'apenas_logada', 'ambos', CLIENTE_ONLINE, false],
    ['misspelt profile', 'ambos', 'apenas_clientes', CLIENTE_ONLINE, false],
    ['access missing', undefined, 'ambos', CLIENTE_ONLINE, false],
    ['profile missing', 'ambos', undefined, CLIENTE_ONLINE, false],
  ])('%s', (_label, exibicao_acesso, exibicao_perfil, perfil, esperado) => {
    expect(visivel(aMenuItem('x', { exibicao_acesso, exibicao_perfil }), perfil)).toBe(esperado);
  });

  it('compares the profile exactly', () => {
    const item = aMenuItem('x', {
      exibicao_acesso: 'apenas_logado',
      exibicao_perfil: 'apenas_cliente',
    });
    // Neither case nor spaces are forgiven: 'Online' and 'cliente ' with a trailing space both
    // fail.
    expect(visivel(item, { logado: 'Online', navegacao: 'cliente' })).toBe(false);
    expect(visivel(item, { logado: 'online', navegacao: 'cliente ' })).toBe(false);
  });
});

describe('section keys', () => {
  // Two texts are compared as written, so '02' and '2' differ, while a text against a number is
  // compared by value, so '02' equals 2. An empty text is not 0, although `Number('')` is. Two
  // missing keys are equal.
  it.each<[unknown, unknown, boolean]>([
    ['1', '1', true],
    [1, 1, true],
    ['2', 2, true],
    [2, '2', true],
    ['02', 2, true],
    ['1', '2', false],
    ['02', '2', false],
    ['', 0, false],
    ['x', 0, false],
    [undefined, undefined, true],
    [undefined, '1', false],
  ])('%p and %p are the same key: %p', (a, b, esperado) => {
    expect(mesmaOrdem(a, b)).toBe(esperado);
  });
});

/**
 * Hidden from the viewer of the table below, who is online.
 */
const escondida = { exibicao_acesso: 'apenas_offline' };

// A divisor needs an entry that counts before a divisor of another key begins: in "Garagem" '1',
// "Conta" '2', "Dados", only "Conta" gets its heading. Hiding a divisor does not hide the entries
// under it.
describe('rows drawn', () => {
  // Divisors sharing a key stand or fall together, by what follows the last of them: A '1', a1, B
  // '1' draws only a1, while adding b1 after B draws all four. Being counted and being drawn are
  // separate matters: an entry with an unknown icon set is not drawn yet keeps its divisor,
  // whereas a 'banner' row is neither drawn nor counted.
  it.each<[string, unknown, string[]]>([
    [
      'a section with a visible entry',
      [divisor('Garagem', '1'), aMenuItem('Veículos')],
      ['Garagem', 'Veículos'],
    ],
    [
      'a section of hidden entries only',
      [divisor('Garagem', '1'), aMenuItem('Veículos', escondida)],
      [],
    ],
    [
      'a hidden divisor over visible entries',
      [divisor('Garagem', '1', escondida), aMenuItem('Veículos')],
      ['Veículos'],
    ],
    [
      'a divisor followed at once by one of another key',
      [divisor('Garagem', '1'), divisor('Conta', '2'), aMenuItem('Dados')],
      ['Conta', 'Dados'],
    ],
    [
      'two divisors of one key, an entry after the second',
      [divisor('A', '1'), aMenuItem('a1'), divisor('B', '1'), aMenuItem('b1')],
      ['A', 'a1', 'B', 'b1'],
    ],
    [
      'two divisors of one key, entries only after the first',
      [divisor('A', '1'), aMenuItem('a1'), divisor('B', '1')],
      ['a1'],
    ],
    [
      'two divisors of one key, the entry after the second hidden',
      [divisor('A', '1'), aMenuItem('a1'), divisor('B', '1'), aMenuItem('b1', escondida)],
      ['a1'],
    ],
    [
      'keys as a text and a number, entries after the second',
      [divisor('A', '2'), divisor('B', 2), aMenuItem('b1')],
      ['A', 'B', 'b1'],
    ],
    [
      'keys as a number and a text, entries only after the first',
      [divisor('A', 2), aMenuItem('a1'), divisor('B', '2')],
      ['a1'],
    ],
    [
      'an entry whose icon set is unknown: not drawn, yet its divisor shows',
      [divisor('Garagem', '1'), aMenuItem('Veículos', { icone_biblioteca: 'IconFont9' })],
      ['Garagem'],
    ],
    [
      'an entry without icon, whatever its set',
      [aMenuItem('Sem ícone', { icone: 'NAO', icone_biblioteca: '' })],
      ['Sem ícone'],
    ],
    [
      'a divisor with an icon of an unknown set',
      [
        divisor('Garagem', '1', { icone: 'car', icone_biblioteca: 'iconfont1' }),
        aMenuItem('Veículos'),
      ],
      ['Veículos'],
    ],
    [
      'a divisor with an icon of a known set',
      [
        divisor('Garagem', '1', { icone: 'car', icone_biblioteca: 'IconFont3' }),
        aMenuItem('Veículos'),
      ],
      ['Garagem', 'Veículos'],
    ],
    [
      'a link entry, like a module entry',
      [divisor('Garagem', '1'), aMenuItem('Site', { tipo: 'link' })],
      ['Garagem', 'Site'],
    ],
    [
      'a row of another kind: never drawn, and it does not count',
      [divisor('Garagem', '1'), aMenuItem('Banner', { tipo: 'banner' })],
      [],
    ],
    [
      'odd rows of the server',
      [null, 'texto', divisor('Garagem', '1'), aMenuItem('Veículos')],
      ['Garagem', 'Veículos'],
    ],
    ['an empty menu', [], []],
    ['a status object in place of the menu', { retorno: 'indisponivel' }, []],
  ])('%s', (_label, menu, nomes) => {
    // The viewer is the same in each case, so only the menu varies. Comparing the list of names
    // checks order as well as presence.
    const linhas = linhasDoMenu(menu, CLIENTE_ONLINE);
    expect(linhas.map((linha) => linha.item.nome)).toEqual(nomes);
  });

  it('marks divisors and entries with their place in the menu', () => {
    // The entry before the first divisor belongs to no section and is drawn all the same. The
    // positions count divisors too, which puts "Veículos" at 2.
    const menu = [aMenuItem('Início'), divisor('Garagem', '1'), aMenuItem('Veículos')];
    expect(linhasDoMenu(menu, CLIENTE_ONLINE).map(({ tipo, indice }) => [tipo, indice])).toEqual([
      ['entrada', 0],
      ['divisor', 1],
      ['entrada', 2],
    ]);
  });

  it('judges a section by who is looking', () => {
    const menu = [
      divisor('Gestão', '1'),
      aMenuItem('Leads', { exibicao_perfil: 'apenas_profissional' }),
    ];
    // Two rows are the divisor and its entry. For the other viewers the entry is hidden, and the
    // divisor goes with it, which leaves none.
    expect(linhasDoMenu(menu, PROFISSIONAL_ONLINE)).toHaveLength(2);
    expect(linhasDoMenu(menu, CLIENTE_ONLINE)).toHaveLength(0);
    expect(linhasDoMenu(menu, SEM_PERFIL)).toHaveLength(0);
  });
});
