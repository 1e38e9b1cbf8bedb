/**
 * @jest-environment ./test/fusoSaoPaulo.js
 */

import {
  TERMOMETROS,
  areaDoStatus,
  botaoMensagem,
  combinaBusca,
  corDoTermometro,
  diaLocal,
  filtraLeads,
  limpaTitulo,
  linkDeTelefone,
  momentoDoDia,
} from './rules';

// Each row holds a title, the lead's text, the typed text and the expected answer. The rows also
// fix the order of the checks in `combinaBusca`: an empty search is settled before the text is
// looked at, so undefined with '' is true while undefined with 'a' is false.
describe('lead search match', () => {
  it.each([
    ['empty search keeps every lead, even one without text', undefined, '', true],
    ['exact part', 'Ana Souza ana@x.com', 'Souza', true],
    ['other case', 'Ana Souza', 'aNA sOUZA', true],
    ['other case of an accented letter', 'João Conceição', 'JOÃO CONCEIÇÃO', true],
    ['plain letter for an accented one', 'João', 'Joao', false],
    ['accented letter for a plain one', 'Joao', 'João', false],
    ['trailing blank, text followed by a blank', 'Ana Souza', 'Ana ', true],
    ['trailing blank, text at the end', 'Souza Ana', 'Ana ', false],
    ['leading blank is not trimmed', 'Ana', ' Ana', false],
    ['words in another order do not match', 'Ana Souza', 'Souza Ana', false],
    ['missing text never matches', undefined, 'a', false],
    ['null text never matches', null, 'a', false],
    ['empty text never matches', '', 'a', false],
    ['a blank search does not match an empty text', '', ' ', false],
    ['number as text', 11987, '198', true],
    ['object is no text', { a: 1 }, 'object', false],
  ])('%s', (_caso, conteudo, busca, esperado) => {
    // A number counts as text, so 11987 holds '198'. An object must not: turned into "[object
    // Object]" it would match 'object' once both sides are upper-cased.
    expect(combinaBusca(conteudo, busca)).toBe(esperado);
  });

  it('keeps the matching leads in their order and skips odd rows', () => {
    const leads = [
      { numeroUnico: '1', conteudo: 'Carla Onix' },
      { numeroUnico: '2' },
      { numeroUnico: '3', conteudo: 'Bruno ONIX' },
      { numeroUnico: '4', conteudo: 'Davi Kwid' },
    ];
    // Comparing the ids as a list checks the order as well as the choice. Lead '2' has no text, so
    // it drops out here but stays under the empty search below.
    expect(filtraLeads(leads, 'onix').map((l) => l.numeroUnico)).toEqual(['1', '3']);
    expect(filtraLeads(leads, '')).toHaveLength(4);
  });
});

describe('messaging button of the lead page', () => {
  it.each([
    ['NAO', 'NAO', 'clickToChat'],
    [undefined, undefined, 'clickToChat'],
    ['sim', 'NAO', 'clickToChat'],
    ['SIM', 'NAO', 'chat'],
    ['SIM', 'SIM', 'clickToChat'],
    ['SIM', undefined, null],
    ['SIM', 'talvez', null],
  ])('whatsapp_ativo %p, abrir_whatsapp %p → %p', (whatsapp_ativo, abrir, esperado) => {
    // `whatsapp_ativo` is compared exactly and first, so 'sim' counts as not active and the second
    // value is then ignored. Only with 'SIM' does `abrir_whatsapp` decide, and there a value other
    // than 'SIM' or 'NAO' gives null, meaning no button.
    expect(botaoMensagem({ whatsapp_ativo }, abrir)).toBe(esperado);
  });
});

describe('general status of a lead', () => {
  it.each([
    ['acoes_liberadas', 'acoes'],
    ['convertida', 'vendido'],
    ['perdida', 'perdido'],
    ['', null],
    ['Convertida', null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('%p shows %p', (valor, esperado) => {
    // The match is exact in case and type, so 'Convertida' and {} both end in the null default.
    expect(areaDoStatus(valor)).toBe(esperado);
  });
});

describe('thermometer colours', () => {
  // Taken by position, so the colour rows below depend on the order that the next test pins.
  const [frio, morno, quente] = TERMOMETROS;

  it('holds the pills in order with their labels', () => {
    expect(TERMOMETROS.map((t) => [t.valor, t.label, t.icone])).toEqual([
      ['baixo', 'Frio', 'thermometer-low'],
      ['medio', 'Morno', 'thermometer'],
      ['alto', 'Quente', 'thermometer-high'],
    ]);
  });

  // Each row lists the colours of all three pills for one current value. The suffix 50 is a
  // hexadecimal alpha, 80 of 255 or about 31% opaque; a value that fits no pill leaves all three
  // translucent.
  it.each([
    ['baixo', ['#5edee8', '#ffc20750', '#ff545450']],
    ['medio', ['#5edee850', '#ffc207', '#ff545450']],
    ['alto', ['#5edee850', '#ffc20750', '#ff5454']],
    ['', ['#5edee850', '#ffc20750', '#ff545450']],
    ['MEDIO', ['#5edee850', '#ffc20750', '#ff545450']],
    [undefined, ['#5edee850', '#ffc20750', '#ff545450']],
  ])('thermometer %p', (atual, cores) => {
    expect([frio, morno, quente].map((p) => corDoTermometro(p, atual))).toEqual(cores);
  });
});

describe('history title clean-up', () => {
  it.each([
    ['Proposta\r\nenviada', 'Propostaenviada'],
    ['a\r\nb\r\nc', 'abc'],
    ['linha\nsolta', 'linha\nsolta'],
    ['retorno\rsolto', 'retorno\rsolto'],
    ['invertido\n\r', 'invertido\n\r'],
    ['\r\r\n\n', '\r\n'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (titulo, esperado) => {
    // The replacement makes a single pass: in '\r\r\n\n' the inner pair goes, and the outer '\r'
    // and '\n' that then meet are not looked at again, so '\r\n' remains.
    expect(limpaTitulo(titulo)).toBe(esperado);
  });
});

describe('phone button address', () => {
  it.each([
    [{ telefone_link: 'tel:11987654321' }, 'tel:11987654321'],
    [{ telefone_link: 'tel:+55 (11) 98765-4321' }, 'tel:+5511987654321'],
    [{ telefone_link: '(11) 98765-4321' }, 'tel:11987654321'],
    [{ telefone_link: 'javascript:alert(1)', telefone: '(11) 3333-4444' }, 'tel:1133334444'],
    [{ telefone_link: 'https://golpe.exemplo/pagar', telefone: '11 5555 6666' }, 'tel:1155556666'],
    [{ telefone_link: 'sms:1234?body=x' }, undefined],
    [{ telefone_link: 'tel:1234;ext=5', telefone: '99' }, 'tel:99'],
    [{ telefone_link: 'tel:', telefone: '+1 555 0100' }, 'tel:+15550100'],
    [{ telefone_link: 12345 as unknown as string }, 'tel:12345'],
    [{ telefone_link: '', telefone: '' }, undefined],
    [{}, undefined],
  ])('%j → %p', (lead, esperado) => {
    // The link is tried first, then the shown number. After its 'tel:' prefix is cut,
    // 'tel:1234;ext=5' still has letters, so '99' is used; a bare 'tel:' leaves no digit and falls
    // through the same way. With neither usable the result is undefined.
    expect(linkDeTelefone(lead)).toBe(esperado);
  });
});

describe('picked days', () => {
  it.each([
    ['late evening', new Date(2026, 2, 10, 23, 30), '2026-03-10'],
    ['last minute of the day', new Date(2026, 2, 10, 23, 59, 59), '2026-03-10'],
    ['midnight', new Date(2026, 2, 11, 0, 0), '2026-03-11'],
    ['just after midnight', new Date(2026, 2, 11, 0, 5), '2026-03-11'],
    ['new year\u2019s eve', new Date(2025, 11, 31, 22, 0), '2025-12-31'],
    ['leap day', new Date(2028, 1, 29, 21, 15), '2028-02-29'],
  ])('%s is the local calendar day', (_caso, momento, dia) => {
    // Months count from 0 here, so 2 is March. The dates are built and read back in local time,
    // which is why these rows don't show a mix-up with UTC; the next test does.
    expect(diaLocal(momento)).toBe(dia);
  });

  it('differs from the UTC day for an evening pick here', () => {
    const noite = new Date(2026, 2, 10, 22, 0);
    // This holds only in a zone at least two hours behind UTC, which the environment named at the
    // top has to supply: at three hours behind, 22:00 is 01:00 UTC on the 11th. Without it, the
    // check after this one could not tell a local reading from a UTC one.
    expect(noite.toISOString().slice(0, 10)).toBe('2026-03-11');
    expect(diaLocal(noite)).toBe('2026-03-10');
  });

  it.each([
    ['2026-03-10', '2026-03-10'],
    ['2028-02-29', '2028-02-29'],
    ['2026-02-30', undefined],
    ['10/03/2026', undefined],
    ['', undefined],
  ])('a held day %p opens the picker on %p', (dia, esperado) => {
    const momento = momentoDoDia(dia);
    // `&&` passes undefined on for a refused day. '2026-02-30' has the right shape, but `Date`
    // rolls it over to 2 March, so it no longer reads back as the same text and is refused.
    expect(momento && diaLocal(momento)).toBe(esperado);
  });
});
