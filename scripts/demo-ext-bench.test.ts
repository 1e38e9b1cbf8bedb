/*
 * Builds the demo server's data with chosen knob values and checks the list sizes its operations
 * then report. The demo helper sets the environment, creates the data and returns a function that
 * calls an operation by name. The contagens helper reads the lists through those operations, as
 * the screens do, so the tests compare served counts instead of internal state.
 */
import { createDemoData, DEMO_USER_ID } from './demo-data';
import { DEMO_GESTOR } from './demo-ext-leads';

type Row = Record<string, any>;

const KNOBS = ['DEMO_LEADS_STATUS', 'DEMO_POSTS', 'DEMO_CHECKLIST_ITENS'];

function demo(env: Record<string, string> = {}) {
  const antes = { ...process.env };
  Object.assign(process.env, env);
  try {
    const { operations } = createDemoData({ baseUrl: 'http://127.0.0.1:1/' });
    return (Local: string, Objeto: Row = {}) => operations[Local](Objeto) as any;
  } finally {
    // A knob that was unset has to be deleted, because assigning undefined to process.env stores
    // the text "undefined".
    for (const k of KNOBS) {
      if (antes[k] === undefined) delete process.env[k];
      else process.env[k] = antes[k];
    }
  }
}

function gestorId(op: ReturnType<typeof demo>): string {
  return op('login', { tipo_cadastro: 'cliente', ...DEMO_GESTOR }).numeroUnico;
}

// What each long list's screen reads: the lead list of the first status, every
// feed page until the server says there are no more, the long checklist category.
const contagens = (op: ReturnType<typeof demo>) => {
  const [leads] = op('meus-leads', {
    numeroUnico_usuario: gestorId(op),
    numeroUnico_status_de_lead: 'ST01',
  });
  let posts = 0;
  for (let pagina = 1; ; pagina++) {
    const lote = op('feed-publicacoes', { com_paginacao: 1, pagina, search: '' });
    // Past the last page the reply is not an array, which is what ends this otherwise endless
    // loop.
    if (!Array.isArray(lote)) break;
    posts += lote.length;
  }
  const [checklist] = op('checklist', {
    numeroUnico_pessoa: DEMO_USER_ID,
    numeroUnico_checklists_pessoa: 'CkLinceGT72000000000000000000A1',
  });
  const ids = new Set<string>(checklist.opcoes.map((o: Row) => o.numeroUnico));
  return {
    leads: leads.leads.length,
    posts,
    itens: checklist.checklists[0].cont_opcoes,
    idsUnicos: ids.size === checklist.opcoes.length,
  };
};

describe('long lists of the demo server', () => {
  it('keeps the sample sizes without the knobs', () => {
    const n = contagens(demo());
    expect(n).toMatchObject({ posts: 64, itens: '4', idsUnicos: true });
    expect(n.leads).toBeLessThan(100);
  });

  it.each(['lixo', '-3', '0', '1.5'])('ignores a knob that is not a count (%s)', (valor) => {
    // Number gives NaN for "lixo", "1.5" is no integer, and "-3" and "0" are not above zero, so
    // contagemPedida returns 0 for these.
    const op = demo(Object.fromEntries(KNOBS.map((k) => [k, valor])));
    expect(contagens(op)).toMatchObject({ posts: 64, itens: '4' });
  });

  it('seeds the sizes asked for, every id its own', () => {
    // The knob is a total: 250 means the 4 sample items plus 246 copies.
    const op = demo({ DEMO_LEADS_STATUS: '1000', DEMO_POSTS: '500', DEMO_CHECKLIST_ITENS: '250' });
    expect(contagens(op)).toEqual({ leads: 1000, posts: 500, itens: '250', idsUnicos: true });
  });
});
