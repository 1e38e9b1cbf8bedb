import { alertAtencao } from '../core/alert';
import { _returnUserPerfil } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { idDoUsuario, recusaDe } from './shared';

/** What `_addChecklistVeiculo` reads and writes of step 1. */
export interface ChecklistPasso1State {
  numeroUnico: string;
  isLoading: boolean;
  ano_fabricacao: string;
  ano_modelo: string;
  numeroUnico_marcas: string;
  numeroUnico_modelo: string;
  nome_marca: string;
  nome_modelo: string;
  observacoes: string;
}

/** `checklist-add`, fields in the order the server reads them. */
interface ChecklistAddRequest {
  numeroUnico_pessoa: string;
  numeroUnico: string;
  numeroUnico_marcas: string;
  numeroUnico_modelo: string;
  ano_fabricacao: string;
  ano_modelo: string;
  nome_marca: string;
  nome_modelo: string;
  observacoes: string;
}

type Checagem = readonly [falta: (state: ChecklistPasso1State) => boolean, mensagem: string];

// A brand or model counts when either its picked id or its typed name is filled.
const CHECAGENS: readonly Checagem[] = [
  [(s) => s.ano_fabricacao === '', 'É necessário informar um Ano de Fabricação!'],
  [(s) => s.ano_modelo === '', 'É necessário informar um Ano do Modelo!'],
  [(s) => s.numeroUnico_marcas === '' && s.nome_marca === '', 'É necessário informar uma marca!'],
  [(s) => s.numeroUnico_modelo === '' && s.nome_modelo === '', 'É necessário informar um modelo!'],
];

/**
 * Creates the checklist under the id step 1 made and opens step 2 for it.
 * Sent again after a return from step 2, it goes with the same id.
 */
export function _addChecklistVeiculo(screen: ScreenHandle<ChecklistPasso1State>): Promise<void> {
  const aoFalhar = falhaAvisada(screen, { isLoading: false });
  return umaVezPorVez(screen, '_addChecklistVeiculo', async () => {
    await guarded(async () => {
      // The form as it stands at the tap is what goes.
      const s = { ...screen.state };
      const perfil = await _returnUserPerfil();
      const falta = CHECAGENS.find(([falha]) => falha(s));
      if (falta) return alertAtencao(falta[1]);

      const pedido: ChecklistAddRequest = {
        numeroUnico_pessoa: idDoUsuario(perfil),
        numeroUnico: s.numeroUnico,
        numeroUnico_marcas: s.numeroUnico_marcas,
        numeroUnico_modelo: s.numeroUnico_modelo,
        ano_fabricacao: s.ano_fabricacao,
        ano_modelo: s.ano_modelo,
        nome_marca: s.nome_marca,
        nome_modelo: s.nome_modelo,
        observacoes: s.observacoes,
      };
      await applyState(screen, { isLoading: true });
      await sendAndContinue(
        'checklist-add',
        pedido,
        async (reply) => {
          await applyState(screen, { isLoading: false });
          const recusa = recusaDe(reply);
          // Turned down: the form stays as filled so the user can try again.
          if (recusa !== undefined) return alertAtencao(recusa);
          screen.props.navigation.navigate('ChecklistCarroPasso2', {
            numeroUnico_checklists_pessoa: pedido.numeroUnico,
          });
        },
        aoFalhar,
      );
    }, aoFalhar);
  }).then(() => undefined);
}
