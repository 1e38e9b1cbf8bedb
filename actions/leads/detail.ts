import { firstRow } from '../../api/rows';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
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
  await carregaDoLead(screen, 'meus-lead-detalhe', (reply) => {
    const linha = firstRow(reply);
    if (!linha) return;
    const update: Partial<LeadDetalheState> = {
      status_geral_atual: textoOuNada(linha.status_geral) ?? '',
      termometro_atual: textoOuNada(linha.termometro) ?? '',
    };
    for (const chave of CHAVES_DA_PAGINA) {
      const valor = textoOuNada(linha[chave]);
      if (valor !== undefined) update[chave] = valor;
    }
    screen.setState(update);
  });
}

const MSG_RECUSA = 'Não foi possível alterar o termômetro do lead, tente novamente.';

/**
 * Saves the lead's thermometer; the pill moves once the server took it. A
 * refusal keeps the previous pill and shows the server's message.
 */
export async function _addMeusLeadsTermometro(
  screen: ScreenHandle<LeadDetalheState>,
  termometro: Termometro,
): Promise<void> {
  const falha = falhaAvisada(screen, {});
  await umaVezPorVez(screen, '_addMeusLeadsTermometro', () =>
    guarded(async () => {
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
    }),
  );
}
