import { validateEmail, valorDoCampo, erroNoCampo } from '../core/login';
import { devLog } from '../core/log';
import { applyState, resetTo, type ScreenHandle } from '../core/screen';
import { avisaFalhaServidor, guarded, sendAndWait, umaVezPorVez } from '../core/send';

/**
 * "Receber Lembrete": asks the server to mail a reminder to the address as
 * typed. Every reply lands on the welcome screen without a message, so the
 * screen never tells which addresses the server knows. Taps while a request
 * is under way are ignored: one e-mail per intent.
 */
export async function _lembreteSenha(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_lembreteSenha', () => pedeLembrete(screen));
}

async function pedeLembrete(screen: ScreenHandle<any>): Promise<void> {
  await guarded(async () => {
    const email = valorDoCampo(screen, 'email');
    if (!validateEmail(email)) {
      erroNoCampo(screen, 'email', 'E-mail inválido.');
      return;
    }
    await applyState(screen, { botao_loading: true });
    try {
      await sendAndWait('recuperar-senha', { email });
    } catch (error) {
      devLog('ERRO', 'ao recuperar senha', error);
      // The form comes back for another try.
      await applyState(screen, { botao_loading: false });
      avisaFalhaServidor();
      return;
    }
    resetTo(screen, 'Abertura');
  });
}
