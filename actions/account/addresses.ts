import { linhasDaLista, registroDaLista } from '../core/recusa';
import { retornoOf } from '../../api/types';
import { alertAtencao, avisoQueRepoe } from '../core/alert';
import { logErro } from '../core/log';
import { _returnUserPerfil } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez, type Segura } from '../core/send';
import { novaVez } from '../core/vez';
import { firstMissing, isRow, showRefusal, texto, userIdOf } from './replies';

/** An address of the user's address book, all texts as the server keeps them. */
export interface EnderecoSalvo {
  /** The id the checkout holds as `endereco_id`. */
  id?: string | number;
  /** The id the address form loads, saves and deletes by. */
  numeroUnico?: string;
  nome?: string;
  cep?: string;
  rua?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
}

const SEM_ENDERECOS = 'enderecos-indisponiveis';
const LISTA = 'Enderecos';

// The form's fields, in the order the save sends them.
const CAMPOS = [
  'nome',
  'cep',
  'rua',
  'numero',
  'complemento',
  'estado',
  'cidade',
  'bairro',
] as const;

const CHECKS = [
  ['nome', 'É necessário informar o nome!'],
  ['cep', 'É necessário informar o cep!'],
  ['rua', 'É necessário informar a rua!'],
  ['numero', 'É necessário informar o número!'],
  ['estado', 'É necessário informar o estado!'],
  ['cidade', 'É necessário informar a cidade!'],
  ['bairro', 'É necessário informar o bairro!'],
] as const;

// The form's mode becomes part of an operation name, so only a plain word goes.
const MODO_DO_FORMULARIO = /^[A-Za-z0-9_]+(-[A-Za-z0-9_]+)*$/;

/** The address list: the records in the reply's order, or the "no address" flag. */
export async function _carregaEnderecos(screen: ScreenHandle<any>): Promise<void> {
  // The addresses already shown stay.
  const falha = falhaAvisada(screen, { isLoading: false });
  const ultima = novaVez(screen, 'usuario-enderecos');
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    const pedido = { numeroUnico_usuario: userIdOf(perfil) };
    void sendAndContinue(
      'usuario-enderecos',
      pedido,
      (reply) => {
        if (!ultima()) return;
        if (retornoOf(reply) === SEM_ENDERECOS) {
          screen.setState({ msg_sem_endereco: true, isLoading: false });
          return;
        }
        const enderecos = linhasDaLista(reply) as EnderecoSalvo[];
        screen.setState({ enderecos, msg_sem_endereco: enderecos.length === 0, isLoading: false });
      },
      falha,
    );
  }, falha);
}

/** Saves the form's address under the operation its mode names; back to the list on "OK". */
export async function _salvaEndereco(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_salvaEndereco', (segura) => salvaEndereco(screen, segura));
}

async function salvaEndereco(screen: ScreenHandle<any>, segura: Segura): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  await guarded(async () => {
    // The form as it stands at the tap is what goes.
    const noToque: Record<string, unknown> = { ...screen.state };
    const perfil = await _returnUserPerfil();
    const falta = firstMissing(noToque, CHECKS);
    if (falta) return alertAtencao(falta);

    const modo: unknown = noToque.local_endereco;
    if (typeof modo !== 'string' || !MODO_DO_FORMULARIO.test(modo)) {
      throw new Error('Modo do formulário de endereço inválido');
    }
    const pedido: Record<string, unknown> = {
      numeroUnico_usuario: userIdOf(perfil),
      numeroUnico: noToque.numeroUnico,
    };
    for (const campo of CAMPOS) pedido[campo] = noToque[campo];

    await applyState(screen, { isLoading: true });
    segura(
      sendAndContinue(
        `usuario-endereco-${modo}`,
        pedido,
        (reply) => {
          if (showRefusal(reply, () => screen.setState({ isLoading: false }))) return;
          avisoQueRepoe(screen, '', 'Salvo com sucesso!', { isLoading: false }, () =>
            screen.props.navigation.navigate(LISTA),
          );
        },
        falha,
      ),
    );
  }, falha);
}

/** Loads one address into the form; an address the server lacks sends the user back to the list. */
export async function _carregaEndereco(screen: ScreenHandle<any>): Promise<void> {
  // A field typed in while the address loads keeps what was typed.
  const antes: Record<string, unknown> = { ...screen.state };
  void sendAndContinue(
    'usuario-endereco-view',
    { numeroUnico: screen.state.numeroUnico },
    (reply) => {
      if (retornoOf(reply) === SEM_ENDERECOS) {
        screen.props.navigation.navigate(LISTA);
        return;
      }
      const endereco = registroDaLista(reply);
      if (!endereco) {
        logErro(new Error('Resposta de usuario-endereco-view sem endereço'));
        screen.setState({ isLoading: false });
        return;
      }
      screen.setState((atual: Readonly<Record<string, unknown>>) => {
        const campos: Record<string, unknown> = { isLoading: false };
        for (const campo of CAMPOS) {
          if (atual[campo] === antes[campo]) campos[campo] = texto(endereco[campo]);
        }
        return campos;
      });
    },
    falhaAvisada(screen, { isLoading: false }),
  );
}

/** Deletes the form's address without asking; back to the list on "OK". */
export async function _excluirEndereco(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_excluirEndereco', async (segura) => {
    await applyState(screen, { isLoading: true });
    segura(
      sendAndContinue(
        'usuario-endereco-del',
        { numeroUnico: screen.state.numeroUnico },
        (reply) => {
          if (showRefusal(reply, () => screen.setState({ isLoading: false }))) return;
          avisoQueRepoe(screen, '', 'Endereço removido com sucesso!', { isLoading: false }, () =>
            screen.props.navigation.navigate(LISTA),
          );
        },
        falhaAvisada(screen, { isLoading: false }),
      ),
    );
  });
}

function camposDoCheckout(endereco: EnderecoSalvo | Record<string, unknown>) {
  return {
    endereco_id: endereco.id,
    endereco_cep: endereco.cep,
    endereco_nome: endereco.nome,
    endereco_rua: endereco.rua,
    endereco_numero: endereco.numero,
    endereco_complemento: endereco.complemento,
    endereco_estado: endereco.estado,
    endereco_cidade: endereco.cidade,
    endereco_bairro: endereco.bairro,
  };
}

/**
 * The checkout's address. With none chosen yet (`endereco_id` the number 0)
 * the first saved address is taken; otherwise the record tapped in the
 * open picker is chosen and the picker flips closed.
 */
export async function _setaEndereco(
  screen: ScreenHandle<any>,
  endereco?: EnderecoSalvo,
): Promise<void> {
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    if (screen.state.endereco_id === 0) {
      const pedido = { numeroUnico_usuario: userIdOf(perfil) };
      void sendAndContinue(
        'usuario-endereco',
        pedido,
        (reply) => {
          if (retornoOf(reply) === SEM_ENDERECOS) {
            screen.setState({ isLoading: false, endereco_sem_cadastro: true, endereco_id: 0 });
            return;
          }
          const primeiro = registroDaLista(reply);
          if (!primeiro) {
            logErro(new Error('Resposta de usuario-endereco sem endereço'));
            return;
          }
          screen.setState(camposDoCheckout(primeiro));
        },
        falhaAvisada(screen, { isLoading: false }),
      );
      return;
    }
    if (!isRow(endereco)) throw new Error('Nenhum endereço escolhido');
    screen.setState((atual: Readonly<Record<string, unknown>>) => ({
      modalEnderecoVisible: !atual.modalEnderecoVisible,
      ...camposDoCheckout(endereco),
    }));
  });
}
