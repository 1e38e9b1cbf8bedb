import { alertAtencao, showAlert } from '../core/alert';
import { _returnUserPerfil } from '../core/profile';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez, type Segura } from '../core/send';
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
  await umaVezPorVez(screen, '_enviaContato', (segura) => enviaContato(screen, segura));
}

async function enviaContato(screen: ScreenHandle<ContatoState>, segura: Segura): Promise<void> {
  // The form sets no flag; the typed texts stay for another try.
  const falha = falhaAvisada(screen, {});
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
    segura(
      sendAndContinue(
        'contato-add',
        pedido,
        (reply) => {
          // A refusal keeps the typed texts so the user can try again.
          if (showRefusal(reply)) return;
          showAlert('', 'Enviado com sucesso!', [
            { text: 'OK', onPress: () => screen.setState(VAZIO) },
          ]);
        },
        falha,
      ),
    );
  }, falha);
}
