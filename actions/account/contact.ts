import { alertAtencao, showAlert } from '../core/alert';
import { _returnUserPerfil } from '../core/profile';
import type { ScreenHandle } from '../core/screen';
import { guarded, sendAndContinue } from '../core/send';
import { firstMissing, showRefusal, userIdOf } from './replies';

interface ContatoState {
  nome: string;
  email: string;
  assunto: string;
  mensagem: string;
}

interface ContatoAddRequest {
  numeroUnico_pessoa: string;
  nome: string;
  email: string;
  assunto: string;
  mensagem: string;
}

const CHECKS = [
  ['assunto', 'É necessário informar o assunto!'],
  ['mensagem', 'É necessário informar a mensagem!'],
] as const;

const VAZIO: ContatoState = { nome: '', email: '', assunto: '', mensagem: '' };

/** Sends the contact form; name and e-mail are not checked. */
export async function _enviaContato(screen: ScreenHandle<ContatoState>): Promise<void> {
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    const falta = firstMissing(screen.state, CHECKS);
    if (falta) return alertAtencao(falta);

    const { nome, email, assunto, mensagem } = screen.state;
    const pedido: ContatoAddRequest = {
      numeroUnico_pessoa: userIdOf(perfil),
      nome,
      email,
      assunto,
      mensagem,
    };
    void sendAndContinue('contato-add', pedido, (reply) => {
      // A refusal keeps the typed texts so the user can try again.
      if (showRefusal(reply)) return;
      showAlert('', 'Enviado com sucesso!', [
        { text: 'OK', onPress: () => screen.setState(VAZIO) },
      ]);
    });
  });
}
