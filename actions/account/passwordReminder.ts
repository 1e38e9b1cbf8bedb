import { validateEmail, valorDoCampo, erroNoCampo } from '../core/login';
import { devLog } from '../core/log';
import { applyState, resetTo, type ScreenHandle } from '../core/screen';
import { avisaFalhaServidor, guarded, sendAndWait } from '../core/send';

/**
 * "Receber Lembrete": asks the server to mail a reminder to the address as
 * typed. Every reply lands on the welcome screen without a message, so the
 * screen never tells which addresses the server knows.
 */
export async function _lembreteSenha(screen: ScreenHandle<any>): Promise<void> {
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
