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

function limpaEnviado(atual: Readonly<ContatoState>, enviado: ContatoAddRequest): ContatoState {
  const limpo = { ...VAZIO };
  for (const campo of Object.keys(VAZIO) as (keyof ContatoState)[]) {
    if (atual[campo] !== enviado[campo]) limpo[campo] = atual[campo];
  }
  return limpo;
}

/** Sends the contact form; name and e-mail are not checked. */
export async function _enviaContato(screen: ScreenHandle<ContatoState>): Promise<void> {
  await umaVezPorVez(screen, '_enviaContato', (segura) => enviaContato(screen, segura));
}

async function enviaContato(screen: ScreenHandle<ContatoState>, segura: Segura): Promise<void> {
  // The form sets no flag; the typed texts stay for another try.
  const falha = falhaAvisada(screen, {});
  await guarded(async () => {
    // The form as it stands at the tap is what goes.
    const noToque = { ...screen.state };
    const perfil = await _returnUserPerfil();
    const falta = firstMissing(noToque, CHECKS);
    if (falta) return alertAtencao(falta);

    const { nome, email, assunto, mensagem } = noToque;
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
            // What was typed after the tap stays; what was sent is cleared.
            {
              text: 'OK',
              onPress: () =>
                screen.setState((atual: Readonly<ContatoState>) => limpaEnviado(atual, pedido)),
            },
          ]);
        },
        falha,
      ),
    );
  }, falha);
}
