/*
 * Checks that a turn is valid until `novaVez` starts another of the same kind on the same owner,
 * and that `vezAtual` joins the standing turn without ending it.
 */
import { novaVez, vezAtual } from './vez';

describe('turns of one kind on one owner', () => {
  it('a newer call makes the earlier one stale, and only of its own kind and owner', () => {
    const tela = {};
    const outra = {};
    const primeira = novaVez(tela, 'placa');
    const daOutraTela = novaVez(outra, 'placa');
    const deOutroTipo = novaVez(tela, 'horarios');
    expect(primeira()).toBe(true);
    const segunda = novaVez(tela, 'placa');
    expect(primeira()).toBe(false);
    expect(segunda()).toBe(true);
    expect(daOutraTela()).toBe(true);
    expect(deOutroTipo()).toBe(true);
  });

  it('a save keyed to its opening goes stale once the form closes or opens again', () => {
    const tela = {};
    novaVez(tela, 'form');
    const save = vezAtual(tela, 'form');
    expect(save()).toBe(true);
    // Asking twice for the standing turn gives two valid checks; only the `novaVez` below ends
    // them.
    expect(vezAtual(tela, 'form')()).toBe(true);
    novaVez(tela, 'form');
    expect(save()).toBe(false);
  });

  // With no turn recorded, `vezAtual` stores a number of its own, so there is something for the
  // next opening to replace.
  it('a save with no opening recorded yet still holds until the next one', () => {
    const tela = {};
    const save = vezAtual(tela, 'form');
    expect(save()).toBe(true);
    novaVez(tela, 'form');
    expect(save()).toBe(false);
  });
});
