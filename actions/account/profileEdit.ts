import { Keyboard } from 'react-native';

import { isRetorno, retornoOf, type ConfigEmpresa, type Perfil } from '../../api/types';
import { alertAtencao } from '../core/alert';
import { _returnUserPerfil } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import { devLog, logErro } from '../core/log';
import {
  avisaFalhaServidor,
  falhaAvisada,
  guarded,
  sendAndContinue,
  sendAndWait,
  umaVezPorVez,
} from '../core/send';
import { ehRecusa, msgDaRecusa, registroDaLista } from '../core/recusa';
import { novaVez } from '../core/vez';
import { FALHA_AO_SALVAR, storeReplyAsPerfil } from './avatar';
import { falhaDoPerfil, obrigatoriosDoPerfil } from './profileRules';
import { isEmpty } from './replies';

/** The postal address group, flat among the fields of a profile or a form. */
export interface Endereco {
  cep?: string;
  rua?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
}

/** Element 0 of the reply of `busca-cep`. */
export interface EnderecoBuscaCep {
  rua?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
  tit_rua?: string;
  tit_bairro?: string;
  tit_cidade?: string;
  tit_estado?: string;
}

/** The gender picker's options; the values are those of the profile's `genero`. */
export const opcoesGenero: readonly { label: string; value: string }[] = Object.freeze([
  { label: 'Prefiro não dizer', value: 'U' },
  { label: 'Feminino', value: 'F' },
  { label: 'Masculino', value: 'M' },
]);

/** What the lookup copies from the address found; postcode, number and complement stay. */
const CAMPOS_DO_CEP = [
  'tit_rua',
  'tit_estado',
  'tit_cidade',
  'tit_bairro',
  'rua',
  'estado',
  'cidade',
  'bairro',
] as const satisfies readonly (keyof EnderecoBuscaCep)[];

/**
 * "Buscar" beside the postcode: fills street, district, city and state
 * from the address the server finds for the screen's `cep`. The reply lands
 * on the form as it is then: nothing when the postcode was changed meanwhile
 * or a later lookup was asked for, and only into the fields still as they
 * were when the lookup was asked for (what was typed since stays).
 */
export async function _buscaEndereco(screen: ScreenHandle<any>): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  await guarded(async () => {
    const cep = screen.state.cep;
    if (isEmpty(cep)) {
      alertAtencao('É necessário informar o CEP!');
      return;
    }
    const ultima = novaVez(screen, '_buscaEndereco');
    const antes: Record<string, unknown> = { ...screen.state };
    const mesmoCep = (atual: Readonly<Record<string, unknown>>) => atual.cep === cep;
    await applyState(screen, { isLoading: true });
    void sendAndContinue(
      'busca-cep',
      { cep },
      (reply) => {
        Keyboard.dismiss();
        // A later lookup answers for the form (and takes its spinner down).
        if (!ultima()) return;
        const endereco = registroDaLista(reply);
        if (retornoOf(reply) === 'cep-indisponivel' || !endereco) {
          screen.setState({ isLoading: false });
          // Any other status without an address is reported the same way.
          if (isRetorno(reply) && mesmoCep(screen.state)) alertAtencao(msgDaRecusa(reply, ''));
          return;
        }
        screen.setState((atual: Readonly<Record<string, unknown>>) => {
          const update: Record<string, unknown> = { isLoading: false };
          if (!mesmoCep(atual)) return update;
          for (const field of CAMPOS_DO_CEP) {
            // A field the reply lacks, or one typed in since the tap, keeps what the user typed.
            if (endereco[field] === undefined || endereco[field] === null) continue;
            if (atual[field] !== antes[field]) continue;
            update[field] = String(endereco[field]);
          }
          return update;
        });
      },
      falha,
    );
  }, falha);
}

/** The screen's fields of `salva-perfil`, after the three of the stored profile. */
const CAMPOS_DO_PERFIL = [
  'nome',
  'nome_da_mae',
  'email',
  'telefone',
  'whatsapp',
  'aceita_whatsapp',
  'documento',
  'genero',
  'data_de_nascimento',
  'profissional_da_saude',
  'cns',
  'encontrase_acamado',
  'cep',
  'rua',
  'numero',
  'complemento',
  'estado',
  'cidade',
  'bairro',
  'categorias_de_pessoas',
  'numeroUnico_atividades',
  'numeroUnico_unidades_de_saude',
  'tipo_sanguineo',
  'contraiu_doenca',
  'numeroUnico_vacinas',
  'doenca_outros',
] as const;

/** The `salva-perfil` record; a field without a value is left out. */
function pedidoSalvaPerfil(
  perfil: Perfil,
  state: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const pedido: Record<string, unknown> = {};
  const put = (field: string, value: unknown) => {
    if (value !== undefined && value !== null) pedido[field] = value;
  };
  put('navegacao', perfil.navegacao);
  put('numeroUnico', perfil.numeroUnico);
  put('local_setado', perfil.local_setado);
  for (const field of CAMPOS_DO_PERFIL) put(field, state[field]);
  return pedido;
}

function clearFlags(screen: ScreenHandle<any>): Promise<void> {
  return applyState(screen, { botao_loading: false, isLoading: false });
}

// The server's word for a CPF that belongs to another account.
const CPF_DE_OUTRA_CONTA = ['ja_existe'];

// Runs on its own once the checks have passed: the CPF check, then the
// profile itself. Whatever the server answers, or if it cannot be reached,
// the flags are cleared so the form comes back; success is said only once
// the reply, a profile of this user, is stored on the phone.
// Both requests carry the form as it stood at the tap (`noToque`).
async function confereESalva(
  screen: ScreenHandle<any>,
  perfil: Perfil,
  obrigatorios: readonly string[],
  noToque: Readonly<Record<string, unknown>>,
): Promise<void> {
  try {
    const conferencia = await sendAndWait('usuario-confere-cpf', {
      confere: 'SIM',
      documento: noToque.documento,
      numeroUnico: perfil.numeroUnico,
    });
    if (ehRecusa(conferencia, CPF_DE_OUTRA_CONTA)) {
      await clearFlags(screen);
      alertAtencao(msgDaRecusa(conferencia));
      return;
    }
    await applyState(screen, { isLoading: true });
    const reply = await sendAndWait('salva-perfil', pedidoSalvaPerfil(perfil, noToque));
    // The form never sends a required field empty: a reply that brings one
    // empty keeps the stored value instead of blanking it.
    const resultado = await storeReplyAsPerfil(screen, reply, perfil, obrigatorios);
    await clearFlags(screen);
    if (resultado !== 'salvo') {
      alertAtencao(
        resultado === 'recusado' ? msgDaRecusa(reply, FALHA_AO_SALVAR) : FALHA_AO_SALVAR,
      );
      return;
    }
    alertAtencao('Alterações salvas com sucesso!');
    screen.props.navigation.navigate('MeuPerfilFeed');
  } catch (error) {
    devLog('ERRO', 'ao salvar o perfil', error);
    await clearFlags(screen).catch(logErro);
    avisaFalhaServidor();
  }
}

/**
 * "SALVAR ALTERAÇÕES": checks the form, has the server check that the CPF
 * is no other account's, sends the profile and, once the server has taken
 * it, keeps the reply as the stored profile, says so and opens the public
 * profile. Returns once the CPF check is under way.
 */
export async function _salvaPerfil(
  screen: ScreenHandle<any>,
  config: ConfigEmpresa | undefined,
): Promise<void> {
  await umaVezPorVez(screen, '_salvaPerfil', async (segura) => {
    await guarded(
      async () => {
        const noToque = { ...screen.state };
        const perfil = await _returnUserPerfil();
        if (!perfil) throw new Error('Nenhum perfil armazenado');
        const falha = falhaDoPerfil(noToque, config);
        if (falha) {
          alertAtencao(falha);
          return;
        }
        await applyState(screen, { botao_loading: true });
        segura(confereESalva(screen, perfil, obrigatoriosDoPerfil(config), noToque));
      },
      falhaAvisada(screen, { botao_loading: false, isLoading: false }),
    );
  });
}
