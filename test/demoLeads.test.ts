/*
 * Exercises the manager's lead operations by calling them on demo data in this process, without
 * HTTP. Each test gets its data from demo(), which also logs the manager in and hands back the id
 * that the later operations need. The tests pick leads from data.state.leads, change them through
 * operations, and then check the dashboard counts, the lead lists and the history against each
 * other.
 */
import { createDemoData } from '../scripts/demo-data';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEMO_GESTOR } = require('../scripts/demo-ext-leads') as {
  DEMO_GESTOR: { email: string; senha: string };
};

type Row = Record<string, any>;

/**
 * Builds the data and logs in as the manager. The op helper finds an operation by its name and
 * calls it synchronously, with an empty payload by default, so results are read without await.
 */
function demo() {
  const data = createDemoData({ baseUrl: 'http://127.0.0.1:1/' });
  const op = (Local: string, Objeto: Row = {}) => data.operations[Local](Objeto) as any;
  const gestor = op('login', { email: DEMO_GESTOR.email, senha: DEMO_GESTOR.senha });
  return { data, op, gestor, usuario: gestor.numeroUnico as string };
}

describe('demo manager side', () => {
  it('logs the manager in with the professional profile; the customer gets no dashboard', () => {
    const { op, gestor } = demo();
    expect(gestor).toMatchObject({ navegacao: 'profissional', logado: 'online' });
    const cliente = op('login', { email: 'demo@torvena.com.br', senha: 'demo1234' });
    expect(op('dashboard-gestor', { numeroUnico_usuario: cliente.numeroUnico })).toEqual({
      retorno: 'indisponivel',
      msg: '',
    });
  });

  it('spreads at least 200 leads over the statuses, counted on the dashboard', () => {
    const { op, usuario, data } = demo();
    const [painel] = op('dashboard-gestor', { numeroUnico_usuario: usuario });
    expect((data.state.leads as Row[]).length).toBeGreaterThanOrEqual(200);
    const contagens = painel.status_de_lead.map((s: Row) => Number(s.qtd));
    expect(contagens.every((n: number) => n > 0)).toBe(true);
    // A lead whose status is not on the dashboard would leave this sum short of the stored total.
    expect(contagens.reduce((a: number, b: number) => a + b, 0)).toBe(
      (data.state.leads as Row[]).length,
    );
    // The dashboard and the list have to agree: opening a status shows as many leads as its
    // counter promised, under the same name.
    const primeiro = painel.status_de_lead[0];
    const [lista] = op('meus-leads', {
      numeroUnico_usuario: usuario,
      numeroUnico_status_de_lead: primeiro.numeroUnico,
    });
    expect(lista.leads).toHaveLength(Number(primeiro.qtd));
    expect(lista.status_de_lead_nome).toBe(primeiro.nome);
  });

  it('filters a status by period on the day its card shows (the last activity), either end open', () => {
    const { op, usuario } = demo();
    const pede = (data_de: string, data_ate: string) =>
      op('meus-leads', {
        numeroUnico_usuario: usuario,
        numeroUnico_status_de_lead: 'ST01',
        data_de,
        data_ate,
      })[0].leads as Row[];
    // Turns the card's day into the form the filter takes: '05/03/2026' becomes '2026-03-05'. In
    // that form plain string comparison follows date order, which the sort and the checks below
    // rely on.
    const diaDoCartao = (l: Row) =>
      (l.data_ultima_atividade as string).split('/').reverse().join('-');
    const todos = pede('', '');
    const dias = todos.map(diaDoCartao).sort();
    // The middle day is taken from a real card, so at least one lead falls on each side of the
    // filter whatever dates the sample data holds.
    const meio = dias[Math.floor(dias.length / 2)];
    const ate = pede('', meio);
    const de = pede(meio, '');
    expect(ate.length).toBeGreaterThan(0);
    expect(de.length).toBeGreaterThan(0);
    expect(ate.every((l) => diaDoCartao(l) <= meio)).toBe(true);
    expect(de.every((l) => diaDoCartao(l) >= meio)).toBe(true);
    // Both ends include their own day, so leads of the middle day are in both lists. The two
    // lengths may add up to more than the total, but less would mean a lead was lost.
    expect(ate.length + de.length).toBeGreaterThanOrEqual(todos.length);
    expect(pede(meio, meio).every((l) => diaDoCartao(l) === meio)).toBe(true);
    // A period without leads still answers the status record, with an empty list in it.
    expect(pede('2999-01-01', '')).toEqual([]);
  });

  // Each row holds the outcome sent as status_geral, the name of the status the lead must land in,
  // the title of its history entry, and the extra field sent with that outcome: a sale date or a
  // discard reason.
  it.each([
    ['sold', 'convertida', 'Vendidos', 'Marcado como Vendido', { data_venda: '2026-12-01' }],
    [
      'lost',
      'perdida',
      'Perdidos',
      'Marcado como Perdido',
      { numeroUnico_motivo_de_descarte: 'md-credito' },
    ],
  ])(
    'a lead marked %s moves to its outcome’s status, the counts follow, and its history says so',
    (_caso, status_geral, nomeDoStatus, titulo, campos) => {
      const { op, usuario, data } = demo();
      // Counts by status name, read anew from the dashboard at each call, so the figures before
      // and after the marking can be compared.
      const contagem = () =>
        Object.fromEntries(
          op('dashboard-gestor', { numeroUnico_usuario: usuario })[0].status_de_lead.map(
            (s: Row) => [s.nome, Number(s.qtd)],
          ),
        );
      // Needs a lead that is still open and sits in ST02, the status the dashboard names 'Em
      // atendimento'; that counter is the one expected to drop by one.
      const lead = (data.state.leads as Row[]).find(
        (l) => l.status_geral === 'acoes_liberadas' && l.numeroUnico_status_de_lead === 'ST02',
      )!;
      const antes = contagem();
      expect(
        op('meus-leads-marca-add', {
          numeroUnico_usuario: usuario,
          numeroUnico: lead.numeroUnico,
          status_geral,
          ...campos,
        }),
      ).toMatchObject({ retorno: 'sucesso' });

      const depois = contagem();
      expect(depois['Em atendimento']).toBe(antes['Em atendimento'] - 1);
      expect(depois[nomeDoStatus]).toBe(antes[nomeDoStatus] + 1);
      // The lead is the stored row itself, not a copy, so the status id read here is already the
      // one the marking wrote.
      const [lista] = op('meus-leads', {
        numeroUnico_usuario: usuario,
        numeroUnico_status_de_lead: lead.numeroUnico_status_de_lead,
      });
      expect(lista.status_de_lead_nome).toBe(nomeDoStatus);
      expect(lista.leads.map((l: Row) => l.numeroUnico)).toContain(lead.numeroUnico);
      const historico = op('meus-leads-historico', {
        numeroUnico_usuario: usuario,
        numeroUnico: lead.numeroUnico,
      });
      // New entries go to the end of the history, so the last one belongs to the marking.
      expect(historico.at(-1)).toMatchObject({ titulo });
      // The outcome statuses come from the marking, not from the status picker.
      const opcoes = op('status-de-lead', { numeroUnico_usuario: usuario }) as Row[];
      expect(opcoes.map((o) => o.label)).not.toContain(nomeDoStatus);
    },
  );

  it('writes a status change and each new activity into the history, dated today on the card', () => {
    const { op, usuario, data } = demo();
    const lead = (data.state.leads as Row[])[9]; // starts without history
    // Day and month are padded to two digits to match the card's text, as in '05/03/2026'.
    const hoje = new Date().toLocaleDateString('pt-BR', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    op('meus-leads-status-de-lead-add', {
      numeroUnico_usuario: usuario,
      numeroUnico: lead.numeroUnico,
      numeroUnico_status_de_lead: 'ST03',
    });
    op('meus-leads-anotacoes-add', {
      numeroUnico_usuario: usuario,
      numeroUnico_meus_leads: lead.numeroUnico,
      anotacao_titulo: 'Retorno combinado',
      anotacao_mensagem: 'Ligar na sexta',
    });
    const historico = op('meus-leads-historico', {
      numeroUnico_usuario: usuario,
      numeroUnico: lead.numeroUnico,
    }) as Row[];
    // The exact list holds only because this lead had no entries before. It also fixes the order,
    // oldest first.
    expect(historico.map((l) => l.titulo)).toEqual(['Status alterado', 'Anotação adicionada']);
    expect(historico[0].texto).toContain('Em negociação');
    expect(historico[1].texto).toContain('Retorno combinado');
    // Read straight from the stored row, which both operations above have updated in place.
    expect(lead.data_ultima_atividade).toBe(hoje);
  });

  it('takes a thermometer of an open lead, refuses a closed one, and writes the history', () => {
    const { op, usuario, data } = demo();
    const leads = data.state.leads as Row[];
    const aberto = leads.find((l) => l.status_geral === 'acoes_liberadas')!;
    const vendido = leads.find((l) => l.status_geral === 'convertida')!;
    const pede = (lead: Row, termometro: string) =>
      op('meus-leads-termometro-add', {
        numeroUnico_usuario: usuario,
        numeroUnico: lead.numeroUnico,
        termometro,
      });

    expect(pede(aberto, 'alto')).toMatchObject({ retorno: 'sucesso' });
    expect(
      op('meus-lead-detalhe', { numeroUnico_usuario: usuario, numeroUnico: aberto.numeroUnico })[0],
    ).toMatchObject({ status_geral: 'acoes_liberadas', termometro: 'alto' });
    const historico = op('meus-leads-historico', {
      numeroUnico_usuario: usuario,
      numeroUnico: aberto.numeroUnico,
    });
    expect(historico.at(-1)).toMatchObject({ titulo: 'Termômetro alterado' });

    // Two separate refusals: a sold lead takes no new thermometer, and an open lead does not take
    // the level 'fervendo'.
    expect(pede(vendido, 'baixo')).toMatchObject({ retorno: 'erro' });
    expect(pede(aberto, 'fervendo')).toMatchObject({ retorno: 'erro' });
  });

  it('answers "indisponivel" for a lead without history', () => {
    const { op, usuario, data } = demo();
    // Picked by position, so the test depends on the sample data leaving this lead without
    // history. The answer is then a single object, not an empty list.
    const semHistorico = (data.state.leads as Row[])[19];
    expect(
      op('meus-leads-historico', {
        numeroUnico_usuario: usuario,
        numeroUnico: semHistorico.numeroUnico,
      }),
    ).toEqual({ retorno: 'indisponivel', msg: '' });
  });
});
