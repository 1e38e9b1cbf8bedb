import { registroDaLista } from '../core/recusa';
import type { ScreenHandle } from '../core/screen';
import { estaEmCurso, falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { novaVez, vezAtual } from '../core/vez';
import { recusaDoServidor } from './comum';
import type { Termometro, TermometroRequest } from './records';
import { carregaDoLead, pedidoDoLead, textoOuNada } from './shared';

export interface LeadDetalheState {
  numeroUnico: string | undefined;
  status_geral_atual: string;
  termometro_atual: string;
  testdrive_ativo?: string;
  avaliacao_usado_ativo?: string;
  abrir_whatsapp?: string;
  texto_menu_whatsapp?: string;
}

// The page's own switches come with the detail reply when the server sends them.
const CHAVES_DA_PAGINA = [
  'testdrive_ativo',
  'avaliacao_usado_ativo',
  'abrir_whatsapp',
  'texto_menu_whatsapp',
] as const;

/** The lead's general status and thermometer (and the page's switches). */
export async function _carregaMeusLeadDetalhe(
  screen: ScreenHandle<LeadDetalheState>,
): Promise<void> {
  // The latest load wins; a thermometer saved since this load went out is
  // newer than what its reply says.
  const ultima = novaVez(screen, 'meus-lead-detalhe');
  const termometroDaCarga = vezAtual(screen, VEZ_DO_TERMOMETRO);
  await carregaDoLead(screen, 'meus-lead-detalhe', (reply) => {
    if (!ultima()) return;
    const linha = registroDaLista(reply);
    if (!linha) return;
    const update: Partial<LeadDetalheState> = {
      status_geral_atual: textoOuNada(linha.status_geral) ?? '',
    };
    if (termometroDaCarga() && !estaEmCurso(screen, SALVA_TERMOMETRO)) {
      update.termometro_atual = textoOuNada(linha.termometro) ?? '';
    }
    for (const chave of CHAVES_DA_PAGINA) {
      const valor = textoOuNada(linha[chave]);
      if (valor !== undefined) update[chave] = valor;
    }
    screen.setState(update);
  });
}

const MSG_RECUSA = 'Não foi possível alterar o termômetro do lead, tente novamente.';
const SALVA_TERMOMETRO = '_addMeusLeadsTermometro';
const VEZ_DO_TERMOMETRO = 'termometro';

// The pill tapped while a save is under way, sent once that save ends.
const proximaEscolha = new WeakMap<object, Termometro>();

async function salvaTermometro(
  screen: ScreenHandle<LeadDetalheState>,
  termometro: Termometro,
): Promise<void> {
  novaVez(screen, VEZ_DO_TERMOMETRO);
  const falha = falhaAvisada(screen, {});
  await guarded(async () => {
    const doLead = await pedidoDoLead(screen, falha);
    if (!doLead) return;
    const pedido: TermometroRequest = { ...doLead, termometro };
    await sendAndContinue(
      'meus-leads-termometro-add',
      pedido,
      (reply) => {
        if (recusaDoServidor(reply, MSG_RECUSA)) return;
        screen.setState({ termometro_atual: termometro });
      },
      falha,
    );
  });
}

/**
 * Saves the lead's thermometer; the pill moves once the server took it. A
 * refusal keeps the previous pill and shows the server's message. A pill
 * tapped while a save is under way is the user's latest choice: it is sent
 * once that save ends (only the last of several taps), so the page and the
 * server end on the pill tapped last.
 */
export async function _addMeusLeadsTermometro(
  screen: ScreenHandle<LeadDetalheState>,
  termometro: Termometro,
): Promise<void> {
  if (estaEmCurso(screen, SALVA_TERMOMETRO)) {
    proximaEscolha.set(screen, termometro);
    return;
  }
  await umaVezPorVez(screen, SALVA_TERMOMETRO, async () => {
    let escolha = termometro;
    for (;;) {
      await salvaTermometro(screen, escolha);
      const proxima = proximaEscolha.get(screen);
      proximaEscolha.delete(screen);
      if (proxima === undefined || proxima === escolha) return;
      escolha = proxima;
    }
  });
}
