import { linhasDaLista, registroDaLista } from '../core/recusa';
import { alertAtencao } from '../core/alert';
import { perfilOuNulo } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import { novaVez } from '../core/vez';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { avisaEVolta, enviaOcupado, faltando, naVez, userIdOf } from './shared';

/** The stock list and its add and edit forms. */
export type EstoqueState = Record<string, any>;

type Tela = ScreenHandle<EstoqueState>;

const LISTA = 'Estoque';

const CHECAGEM = [
  ['nome', 'É necessário informar o nome!'],
  ['valor', 'É necessário informar um valor!'],
  ['stat', 'É necessário informar o status do produto!'],
] as const;

// The form fields each save sends after its ids, in order.
const CAMPOS = [
  'nome',
  'codigo',
  'imagem_de_capa',
  'valor',
  'valor_promocional',
  'detalhe',
  'galeria',
  'galeria2',
  'stat',
] as const;

// What the edit form takes from the server; `galeria2` keeps only the pictures picked here.
const CAMPOS_DO_DETALHE = [
  'nome',
  'codigo',
  'imagem_de_capa',
  'valor',
  'valor_promocional',
  'detalhe',
  'galeriaN',
  'galeria',
  'stat',
] as const;

/** The user's stock. */
export async function _carregaEstoque(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    await sendAndContinue(
      'estoque',
      { numeroUnico_pessoa: userIdOf(perfil) },
      (reply) => {
        // The status word "msg_sem", like any reply that is not a list, is no rows.
        const produtos = linhasDaLista(reply);
        screen.setState({ msg_sem: produtos.length === 0, isLoading: false, produtos });
      },
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/** Fills the edit form from the server; the latest load wins. */
export async function _carregaEstoqueDetalhe(screen: Tela): Promise<void> {
  const vale = novaVez(screen, 'estoque-detalhe');
  await guarded(async () => {
    const falha = naVez(vale, falhaAvisada(screen, { botao_loading: false, isLoading: false }));
    const perfil = await perfilOuNulo(falha);
    if (perfil === null || !vale()) return;
    const usuario = userIdOf(perfil);
    await applyState(screen, { botao_loading: true });
    await sendAndContinue(
      'estoque-detalhe',
      {
        numeroUnico_profissional: usuario,
        numeroUnico_pessoa: usuario,
        numeroUnico: screen.state.numeroUnico,
      },
      naVez(vale, (reply) => {
        const produto = registroDaLista(reply);
        if (!produto) throw new Error('Resposta de estoque-detalhe sem produto');
        const campos: Record<string, unknown> = {};
        for (const campo of CAMPOS_DO_DETALHE) campos[campo] = produto[campo];
        screen.setState({ ...campos, botao_loading: false, isLoading: false });
      }),
      falha,
    );
  });
}

function salva(operacao: 'estoque-add' | 'estoque-editar') {
  return async function salvaEstoque(screen: Tela): Promise<void> {
    await umaVezPorVez(screen, operacao, () =>
      guarded(async () => {
        const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
        if (perfil === null) return;
        const falta = faltando(screen.state, CHECAGEM);
        if (falta) return alertAtencao(falta);
        const usuario = userIdOf(perfil);

        // Built once the flag is applied, from the form as it stands then.
        const pedido = () => {
          const corpo: Record<string, unknown> =
            operacao === 'estoque-add'
              ? { numeroUnico_profissional: usuario, numeroUnico_pessoa: usuario }
              : { numeroUnico_pessoa: usuario, numeroUnico: screen.state.numeroUnico };
          for (const campo of CAMPOS) corpo[campo] = screen.state[campo];
          return corpo;
        };
        await enviaOcupado(screen, 'isLoading', operacao, pedido, () =>
          avisaEVolta(screen, 'Salvo com sucesso!', LISTA),
        );
      }),
    );
  };
}

/** Adds the product of the add form; "OK" returns to the stock. */
export const _salvaEstoque = salva('estoque-add');

/** Saves the edit form; "OK" returns to the stock. */
export const _editarEstoque = salva('estoque-editar');

/** Removes the product without asking; "OK" returns to the stock. */
export async function _excluirEstoque(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_excluirEstoque', async () => {
    // The record is read once the busy flag is applied: a choice made just
    // before the call is the one removed.
    const pedido = () => ({ numeroUnico: screen.state.numeroUnico });
    await enviaOcupado(screen, 'isLoading', 'estoque-del', pedido, () =>
      avisaEVolta(screen, 'Produto removido com sucesso!', LISTA),
    );
  });
}
