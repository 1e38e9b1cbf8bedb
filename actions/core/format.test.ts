/*
 * Pins the exact texts and values that the formatting helpers give, mostly as tables of input and
 * expected result, including the malformed input they must survive. The functions are pure except
 * for three points: `formatData` changes the list it is given, a failed money format is logged,
 * and `_geraHash` draws random bytes. For the last, the tests first spy on Web Crypto, then remove
 * it and feed a predictable byte sequence through the native module.
 */
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import { quietLog } from '../../test/quiet';
import {
  _formataCPF,
  _formataMoeda,
  _formataTelefone,
  _geraHash,
  _trataIpSocket,
  _unformataMoeda,
  _validaCpf,
  formatData,
  formatarDataExtenso,
  type ItemVazio,
} from './format';

describe('_formataMoeda', () => {
  // Each row uses the defaults: two decimals, a comma before them and a dot between thousands.
  // 1234567.891 becomes the digits 1234567.89, whose whole part has 7 digits, so the first group
  // takes 7 % 3 = 1 digit: 1.234.567,89.
  it.each<[unknown, string]>([
    [1234.5, '1.234,50'],
    [-1234.567, '-1.234,57'],
    [999.999, '1.000,00'],
    [123456, '123.456,00'],
    [1234567.891, '1.234.567,89'],
    [100, '100,00'],
    [0, '0,00'],
    [-0, '0,00'],
    ['12.5', '12,50'],
    [' 12.5 ', '12,50'],
    ['-3.10', '-3,10'],
    ['', '0,00'],
    // rounding on the exact binary value, halves upwards
    [1.005, '1,00'],
    [2.675, '2,67'],
    [0.125, '0,13'],
    // the sign comes from the amount before rounding
    [-0.001, '-0,00'],
    ['-0.001', '-0,00'],
    // texts that are not plain decimals count as 0, with no sign
    ['1.234,50', '0,00'],
    ['-1.234,50', '0,00'],
    ['0x10', '0,00'],
    ['1e3', '0,00'],
    ['Infinity', '0,00'],
    ['abc', '0,00'],
    [null, '0,00'],
    [undefined, '0,00'],
    [NaN, '0,00'],
    [Infinity, '0,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
  ])('%p gives %p', (amount, expected) => {
    expect(_formataMoeda(amount)).toBe(expected);
  });

  // The sign of the decimal count is ignored, so -3 acts as 3, and NaN falls back to 2. With 0
  // decimals no separator is written at all.
  it.each<[number, number, string]>([
    [1234.5, 0, '1.235'],
    [1234.4, 0, '1.234'],
    [1.5, 3, '1,500'],
    [1.5, -3, '1,500'],
    [1.5, NaN, '1,50'],
  ])('%p with %p decimals gives %p', (amount, decimals, expected) => {
    expect(_formataMoeda(amount, decimals)).toBe(expected);
  });

  it('takes other separators', () => {
    expect(_formataMoeda(1234567.5, 2, '.', ',')).toBe('1,234,567.50');
    // An empty thousands separator still splits the digits into groups, but joins them with
    // nothing between.
    expect(_formataMoeda(1234567.5, 2, ',', '')).toBe('1234567,50');
  });
});

describe('_unformataMoeda', () => {
  it.each<[unknown, string]>([
    [1234.5, '1234.50'],
    [1234567.891, '1234567.89'],
    [-5, '-5.00'],
    ['12.5', '12.50'],
    ['1.234,50', '0.00'],
  ])('%p gives %p', (amount, expected) => {
    expect(_unformataMoeda(amount)).toBe(expected);
  });
});

describe('money texts that cannot be made', () => {
  const log = quietLog();

  it.each([
    ['_formataMoeda', _formataMoeda],
    ['_unformataMoeda', _unformataMoeda],
  ])('%s gives nothing and logs the error alone for decimals beyond 100', (_name, format) => {
    // `toFixed` throws a RangeError above 100 decimals; the formatter catches it, logs it and
    // returns undefined, so the caller sees no exception.
    expect(format(1234.5, 101)).toBeUndefined();
    expect(format(1234.5, Infinity)).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(2);
    // One argument per call, a text, so neither the amount nor an error object is passed along
    // beside it.
    for (const call of log.mock.calls) {
      expect(call).toHaveLength(1);
      expect(typeof call[0]).toBe('string');
    }
  });
});

describe('_validaCpf', () => {
  // For 529.982.247-25 the first nine digits, weighted 10 down to 2, sum to 295, and 2950 % 11 =
  // 2. The first ten, weighted 11 down to 2, sum to 347, and 3470 % 11 = 5. The check digits are
  // therefore 2 and 5, which is why the rows ending in 24 and 15 fail.
  it.each<[string, boolean]>([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.444.777-35', true],
    ['11111111111', true],
    ['22222222222', true],
    // check digits whose remainder is 10 count as 0
    ['10000000108', true],
    ['10000002810', true],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['00000000000', false],
    ['000.000.000-00', false],
    ['5299822472', false],
    ['', false],
    ['abc', false],
    // digits after the eleventh are not looked at
    ['529982247259', true],
  ])('%p is %p', (cpf, expected) => {
    expect(_validaCpf(cpf)).toBe(expected);
  });

  it('refuses a value that is not a text', () => {
    // These digits are valid as text; the type alone gets them refused, before any text method is
    // called on the number.
    expect(_validaCpf(52998224725 as unknown as string)).toBe(false);
  });
});

describe('_formataTelefone', () => {
  // Digits beyond the eleventh are kept at the end rather than cut. A ten-digit number loses its
  // punctuation and gets none back.
  it.each<[unknown, string]>([
    ['(11) 98765-4321', '(11) 98765.4321'],
    ['11987654321', '(11) 98765.4321'],
    ['119876543210', '(11) 98765.43210'],
    ['(11) 8765-4321', '1187654321'],
    ['', ''],
    [11987654321, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (phone, expected) => {
    expect(_formataTelefone(phone)).toBe(expected);
  });
});

describe('_formataCPF', () => {
  it.each<[unknown, string]>([
    ['00011122233', '000.111.222-33'],
    ['529.982.247-25', '529.982.247-25'],
    ['5299822472599', '529.982.247-2599'],
    ['5299822472', '5299822472'],
    ['', ''],
    [52998224725, ''],
    [null, ''],
  ])('%p gives %p', (cpf, expected) => {
    expect(_formataCPF(cpf)).toBe(expected);
  });
});

describe('formatData', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `item-${i}` }));
  // The number in a filler's key is its column in the last row, counted from 0: 5 items in 3
  // columns leave column 2 open, hence `blank-2` alone.
  const blank = (position: number): ItemVazio => ({ key: `blank-${position}`, empty: true });

  it.each<[string, number, number, ItemVazio[]]>([
    ['an empty list', 0, 3, []],
    ['4 items in 3 columns', 4, 3, [blank(1), blank(2)]],
    ['7 items in 3 columns', 7, 3, [blank(1), blank(2)]],
    ['5 items in 3 columns', 5, 3, [blank(2)]],
    ['a full last row', 6, 3, []],
    ['one column', 5, 1, []],
  ])('%s gets the fillers it lacks', (_name, n, columns, fillers) => {
    const list = items(n);
    const result = formatData(list, columns);
    // Must be the same array, not a copy. The next check therefore builds a fresh `items(n)`,
    // since `list` itself has already grown.
    expect(result).toBe(list);
    expect(list).toEqual([...items(n), ...fillers]);
  });

  it('adds nothing when called again on a filled list', () => {
    const list = formatData(items(4), 3);
    // The first call brought the length to 6, and 6 % 3 = 0, so the second finds nothing to fill.
    formatData(list, 3);
    expect(list).toHaveLength(6);
  });

  it('gives a missing list back unchanged', () => {
    expect(formatData(undefined, 3)).toBeUndefined();
    expect(formatData(null, 3)).toBeNull();
  });

  it('leaves a status object alone where a list was expected', () => {
    const reply = { retorno: 'erro' };
    expect(formatData(reply as unknown as object[], 3)).toBe(reply);
    expect(reply).toEqual({ retorno: 'erro' });
  });
});

describe('formatarDataExtenso', () => {
  // Month 13 looks up index 12, past the last name, and `2024-03` has no day; both cases return
  // the input.
  it.each([
    ['2024-03-05', '05 de Março de 2024'],
    ['2024-12-31', '31 de Dezembro de 2024'],
    ['2023-01-09', '09 de Janeiro de 2023'],
    ['2025-02-28', '28 de Fevereiro de 2025'],
    // malformed dates are shown as they came rather than with "undefined"
    ['2024-13-01', '2024-13-01'],
    ['2024-03', '2024-03'],
    ['', ''],
  ])('%p gives %p', (date, expected) => {
    expect(formatarDataExtenso(date)).toBe(expected);
  });
});

describe('_trataIpSocket', () => {
  it.each([
    ['http://10.0.0.5:3000', 'https://10.0.0.5:3000'],
    ['https://socket.example.com:3000', 'https://socket.example.com:3000'],
    ['10.0.0.5:3000', 'https://10.0.0.5:3000'],
    ['http://a.example.com/?next=http://b', 'https://a.example.com/?next=http://b'],
    ['http://a.example.com/?next=https://b', 'http://a.example.com/?next=https://b'],
    ['HTTPS://s.x.com.br:3000', 'HTTPS://s.x.com.br:3000'],
    ['Https://s.x.com.br:3000', 'Https://s.x.com.br:3000'],
    ['HTTP://10.0.0.5:3000', 'https://10.0.0.5:3000'],
    ['hTtP://a.example.com/?next=HTTP://b', 'https://a.example.com/?next=HTTP://b'],
  ])('%p gives %p', (address, expected) => {
    expect(_trataIpSocket(address)).toBe(expected);
  });
});

describe('_geraHash', () => {
  const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

  // For 1000 characters the first draw is 1016 bytes, of which about one in 32 is dropped, so this
  // length usually needs a second draw.
  it.each([30, 16, 1, 1000])('gives %p characters of the alphabet', (length) => {
    const hash = _geraHash(length);
    expect(hash).toHaveLength(length);
    expect(hash).toMatch(/^[A-Za-z0-9]*$/);
  });

  // Infinity has to be refused up front, as the loop could never reach that length.
  it.each([0, -5, NaN, Infinity, -Infinity])('gives the empty text for %p', (length) => {
    expect(_geraHash(length)).toBe('');
  });

  it('gives different texts on two calls', () => {
    expect(_geraHash(30)).not.toBe(_geraHash(30));
  });

  it('draws from the cryptographic source, not Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    // A plain spy still calls the real source, so the hash is made as usual while the calls are
    // recorded.
    const draw = jest.spyOn(globalThis.crypto, 'getRandomValues');
    try {
      _geraHash(30);
      expect(draw).toHaveBeenCalled();
      expect(random).not.toHaveBeenCalled();
    } finally {
      random.mockRestore();
      draw.mockRestore();
    }
  });

  describe('without Web Crypto', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    let nativeDraw: jest.SpyInstance;

    beforeEach(() => {
      // Hermes may lack globalThis.crypto; the native module then draws.
      delete (globalThis as { crypto?: unknown }).crypto;
      // Bytes counting up from 248: the first eight are above the last whole
      // multiple of 62 and must be redrawn.
      let next = 248;
      nativeDraw = jest
        .spyOn(ExpoCrypto, 'getRandomValues')
        .mockImplementation((...args: unknown[]) => {
          const bytes = args[0] as Uint8Array;
          // The counter runs on across draws and wraps from 255 to 0; `beforeEach` sets it back to
          // 248 for each test.
          for (let i = 0; i < bytes.length; i++) bytes[i] = next++ % 256;
          return bytes;
        });
    });

    afterEach(() => {
      nativeDraw.mockRestore();
      // Restores the descriptor, so later tests find Web Crypto as it was.
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    });

    it('uses the native source and redraws bytes that would favour some characters', () => {
      const hash = _geraHash(5);
      expect(nativeDraw).toHaveBeenCalled();
      // 248..255 are dropped; 0..4 map to the first five letters.
      expect(hash).toBe('ABCDE');
    });

    it('gives every character the same odds', () => {
      // One pass over every byte value: 248 are kept, four per character.
      const hash = _geraHash(248);
      // Counts how often each character occurs. The first draw is 248 + 16 = 264 bytes: the eight
      // dropped ones, then 0 to 255, of which 0 to 247 fill the hash exactly. 248 / 62 gives 4 of
      // each.
      const counts = new Map<string, number>();
      for (const c of hash) counts.set(c, (counts.get(c) ?? 0) + 1);
      expect([...counts.keys()].sort()).toEqual([...ALFABETO].sort());
      expect(new Set(counts.values())).toEqual(new Set([4]));
    });
  });
});
