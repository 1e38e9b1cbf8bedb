/*
 * Exercises the demo's checklist operations by calling them by name from the table that
 * createDemoData returns. Each test builds its own data, then feeds ids from one reply into the
 * next request: the list gives a checklist id, the checklist gives its options, and an answer is
 * saved against both. A refusal arrives as a reply whose retorno is 'erro', not as a thrown error.
 */
import { createDemoData, DEMO_USER_ID } from './demo-data';

type Row = Record<string, any>;

function demo() {
  const { operations } = createDemoData({ baseUrl: 'http://127.0.0.1:1/' });
  const op = (Local: string, Objeto: Row = {}) => operations[Local](Objeto) as any;
  return { op };
}

const eu = { numeroUnico_pessoa: DEMO_USER_ID };

describe('demo checklists', () => {
  it('lists the two sample checklists with bars that fill their strip', () => {
    const { op } = demo();
    const lista: Row[] = op('checklist-lista', eu);
    expect(lista.map((c) => c.modelos_nome)).toEqual(['Amaral Lince GT', 'Bravus Tufão']);
    for (const linha of lista) {
      for (const n of [0, 1, 2]) {
        // Number keeps this a sum even if the shares come as text: '40' + '60' would join into
        // '4060' instead of giving 100.
        expect(
          Number(linha[`porcentagem_respondidas${n}`]) + Number(linha[`porcentagem_falta${n}`]),
        ).toBe(100);
      }
    }
    expect(op('checklist-lista', { numeroUnico_pessoa: 'ninguem' })).toMatchObject({
      retorno: 'erro',
    });
  });

  it('creates a checklist under the phone id, keeps its answers on a resend and deletes it', () => {
    const { op } = demo();
    const id = 'N'.repeat(30);
    const pedido = {
      ...eu,
      numeroUnico: id,
      numeroUnico_marcas: '10',
      numeroUnico_modelo: '102',
      ano_fabricacao: '1972',
      ano_modelo: '1973',
      nome_marca: '',
      nome_modelo: '',
      observacoes: '',
    };
    expect(op('checklist-add', pedido)).toMatchObject({ retorno: 'sucesso' });

    const [carregado] = op('checklist', { ...eu, numeroUnico_checklists_pessoa: id });
    // The request left both names empty, so this name has to come from ids '10' and '102'.
    expect(carregado.modelo_nome).toBe('Amaral Lince GT');
    const item = carregado.opcoes[0];
    op('grava-checklist', {
      ...eu,
      numeroUnico_checklists_pessoa: id,
      numeroUnico_checklists_opcoes: item.numeroUnico,
      escolha: '2',
    });
    expect(op('checklist-add', { ...pedido, nome_modelo: 'Lince Spyder' })).toMatchObject({
      retorno: 'sucesso',
    });
    const [depois] = op('checklist', { ...eu, numeroUnico_checklists_pessoa: id });
    // The typed model replaces the name of model '102', while the brand still comes from its id
    // because nome_marca is still empty.
    expect(depois.modelo_nome).toBe('Amaral Lince Spyder');
    // The answer was saved before the resend, so finding '2' here shows that the second
    // checklist-add updated the checklist without resetting its options.
    expect(depois.opcoes[0].escolha).toBe('2');
    const categoria = depois.checklists.find(
      (c: Row) => c.numeroUnico === item.numeroUnico_checklists_categorias,
    );
    // One answered option gives the text '1', counted in the category that option belongs to.
    expect(categoria.cont_opcoes_respondidas).toBe('1');

    op('checklist-del', { ...eu, numeroUnico: id });
    // Only the two samples remain, so the resend added no second copy.
    expect(op('checklist-lista', eu)).toHaveLength(2);
  });

  it('turns down an answer code it does not know and a checklist of someone else', () => {
    const { op } = demo();
    const [lista] = op('checklist-lista', eu);
    const [carregado] = op('checklist', {
      ...eu,
      numeroUnico_checklists_pessoa: lista.numeroUnico,
    });
    expect(
      op('grava-checklist', {
        ...eu,
        numeroUnico_checklists_pessoa: lista.numeroUnico,
        numeroUnico_checklists_opcoes: carregado.opcoes[0].numeroUnico,
        escolha: '7',
      }),
    ).toMatchObject({ retorno: 'erro' });
    expect(
      op('checklist', {
        numeroUnico_pessoa: 'outro',
        numeroUnico_checklists_pessoa: lista.numeroUnico,
      }),
    ).toMatchObject({ retorno: 'erro' });
  });
});
