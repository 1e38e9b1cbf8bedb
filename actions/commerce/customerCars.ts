import { linhasDaLista, registroDaLista } from '../core/recusa';
import { retornoOf } from '../../api/types';
import { alertAtencao, avisoQueRepoe } from '../core/alert';
import { logErro } from '../core/log';
import { perfilOuNulo } from '../core/profile';
import { applyState, estadoAplicado, type ScreenHandle } from '../core/screen';
import { novaVez } from '../core/vez';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import {
  avisaEVolta,
  enviaOcupado,
  faltando,
  msgDaRecusa,
  naVez,
  recusou,
  userIdOf,
} from './shared';

/** The customer's car list, car page, add form and scheduling wizards. */
export type MeusCarrosState = Record<string, any>;

type Tela = ScreenHandle<MeusCarrosState>;

const LISTA = 'MeusCarros';

// The car page's fields, each under the record's own name (`description` aside).
const CAMPOS_DO_CARRO = [
  'galeriaN',
  'galeria',
  'revisoesEmAbertoN',
  'revisoesEmAberto',
  'revisoesAgendadasN',
  'revisoesAgendadas',
  'revisoesN',
  'revisoes',
  'servicos_agendadosN',
  'servicos_agendados',
  'nome',
  'nome_recorte',
  'imagem_de_capa',
  'imagem_de_banner',
  'imagem_de_icone',
  'valor',
  'valor_promocional',
  'kilometragem',
  'placa',
  'cor',
  'marca',
  'marca_modelo',
  'ano',
  'ano_versao',
  'combustivel',
  'portas',
  'direcao',
  'transmissao',
  'controle_de_tracao',
  'motor',
  'tipo_de_carroceria',
  'chassi',
  'ipva_pago',
  'documentacao_em_casa',
  'higienizacao_completa',
  'test_drive_a_domicilio',
  'tours_virtuais',
  'entrega_a_domicilio',
  'aceita_troca',
  'preco_negociavel',
  'garantia_de_fabrica',
  'limpador_traseiro',
  'protetor_de_cacamba',
  'capota',
  'suporte_para_estepe',
  'para_choques_na_cor_do_veiculo',
  'quebra_mato',
  'entrada_usb',
  'cartao_sd',
  'leitor_de_mp3',
  'dvd_player',
  'cd_player',
  'bluetooth',
  'entrada_auxiliar',
  'am_fm',
  'fechamento_automatico_dos_vidros',
  'trava_eletrica_central',
  'encosto_traseiro',
  'bancos_eletricos',
  'controle_remoto_para_radio_no_volante',
  'abertura_interna_do_porta_malas',
  'vidros_eletricos',
  'sensor_de_estacionamento',
  'sensor_de_luz',
  'bancos_em_couro',
  'banco_motorista_com_regulagem_de_altura',
  'encosto_de_cabeca_traseiro',
  'farois_com_regulacao_automatica',
  'controle_eletrico_para_os_retrovisores',
  'volante_com_regulagem_de_altura',
  'ar_condicionado',
  'blindado',
  'airbag_de_cortina',
  'terceira_luz_de_freio_led',
  'controle_de_estabilidade',
  'airbag_laterais',
  'santo_antonio',
  'desembacador_traseiro',
  'farois_de_neblina_traseiros',
  'sensor_de_chuva',
  'airbag_para_motorista_e_passageiro',
  'farois_de_neblina_dianteiros',
  'sistema_de_bloqueio_de_ignicao',
  'distribuicao_eletronica_de_frenagem',
  'airbag_motorista',
  'rodas_de_liga_leve',
  'alarme',
  'freios_abs',
  'bagageiro_no_teto',
  'climatizador',
  'porta_copos',
  'farois_de_xenon',
  'teto_solar_eletrico_retratil',
  'banco_traseiro_retratil',
  'computador_de_bordo',
  'alarme_de_luzes_acesas',
  'gps',
  'piloto_automatico',
  'unico_dono',
  'stat',
] as const;

// Plate lookup: reply field → form field.
const CAMPOS_DA_PLACA = [
  ['marca', 'marca'],
  ['modelo', 'marca_modelo'],
  ['ano_fabricacao', 'ano'],
  ['ano_modelo', 'ano_versao'],
  ['cor', 'cor'],
  ['combustivel', 'combustivel'],
  ['chassi', 'chassi'],
  ['motor', 'motor'],
  ['quantidade_passageiro', 'quantidade_passageiro'],
  ['uf_placa', 'estado'],
  ['municipio', 'cidade'],
] as const;

const CAMPOS_DO_FORMULARIO = [
  'imagem_de_capa',
  'nome',
  'placa',
  'kilometragem',
  'marca',
  'marca_modelo',
  'ano',
  'ano_versao',
  'cor',
  'combustivel',
  'portas',
  'direcao',
  'transmissao',
  'chassi',
  'motor',
  'quantidade_passageiro',
  'estado',
  'cidade',
] as const;

const CHECAGEM_DO_CARRO = [
  ['nome', 'É necessário informar o nome!'],
  ['placa', 'É necessário informar a placa!'],
  ['kilometragem', 'É necessário informar a kilometragem atual!'],
  ['marca', 'É necessário informar a marca!'],
  ['marca_modelo', 'É necessário informar o modelo!'],
  ['ano', 'É necessário informar o ano de fabricação!'],
  ['ano_versao', 'É necessário informar o ano modelo!'],
  ['combustivel', 'É necessário informar o combustível!'],
  ['portas', 'É necessário informar a quantidade de portas!'],
  ['direcao', 'É necessário informar o tipo de direção!'],
  ['transmissao', 'É necessário informar o modelo de transmissão!'],
] as const;

/** The customer's cars, all in one reply. */
export async function _carregaMeusCarros(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    const usuario = userIdOf(perfil);
    await sendAndContinue(
      'meuscarros-paginacao',
      { numeroUnico_profissional: usuario, numeroUnico_pessoa: usuario },
      (reply) => {
        // The status word "msg_sem", like any reply that is not a list, is no rows.
        const data = linhasDaLista(reply);
        screen.setState({ data, msg_sem: data.length === 0, isLoading: false });
      },
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/** The car page, from the first record; the loading flag is the services' to clear. */
export async function _carregaMeusCarrosDetalhe(screen: Tela): Promise<void> {
  // The latest load wins: an earlier one's late reply changes nothing.
  const vale = novaVez(screen, 'meuscarros-detalhe');
  await estadoAplicado(screen);
  await sendAndContinue(
    'meuscarros-detalhe',
    { numeroUnico: screen.state.numeroUnico },
    naVez(vale, (reply) => {
      const registro = registroDaLista(reply);
      if (!registro) {
        logErro(new Error('Resposta de meuscarros-detalhe sem carro'));
        return;
      }
      const carro: Record<string, unknown> = { carro: reply };
      for (const campo of CAMPOS_DO_CARRO) carro[campo] = registro[campo];
      carro.description = registro.detalhe;
      screen.setState(carro);
    }),
    naVez(vale, falhaAvisada(screen, { isLoading: false })),
  );
}

/** The services that can be scheduled. */
export async function _carregaMeusCarrosServicos(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    await sendAndContinue(
      'agendamento_revisao-servicos',
      { numeroUnico_pessoa: userIdOf(perfil) },
      (reply) => screen.setState({ servicos: linhasDaLista(reply), isLoading: false }),
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/** A car looked up by its id for adding: the car list opens showing it. */
export async function _carregaAddMeusCarros(
  screen: Tela,
  meuscarros_numeroUnico: unknown,
): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    const pedido = { numeroUnico_pessoa: userIdOf(perfil), numeroUnico: meuscarros_numeroUnico };
    await applyState(screen, { isLoading: true });
    await sendAndContinue(
      'meuscarros-add-detalhe',
      pedido,
      (reply) => {
        if (retornoOf(reply) === 'carro-indisponivel') {
          avisoQueRepoe(
            screen,
            'Atenção',
            msgDaRecusa(reply),
            { isLoading: false },
            () => screen.props.navigation.navigate(LISTA),
            { dismissable: false },
          );
          return;
        }
        const carro = registroDaLista(reply);
        if (!carro) throw new Error('Resposta de meuscarros-add-detalhe sem carro');
        screen.props.navigation.navigate(LISTA, {
          meuscarros_show: true,
          meuscarros_numeroUnico: carro.numeroUnico ?? meuscarros_numeroUnico,
          meuscarros_nome: carro.nome,
          meuscarros_imagem: carro.imagem_de_capa,
          isLoading: false,
        });
      },
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/**
 * Fills the add form's data sheet from the number plate. The latest lookup
 * wins, and only while the form still holds the plate it was asked for.
 */
export async function _carregaDadosMeusCarros(screen: Tela): Promise<void> {
  const vale = novaVez(screen, 'meuscarros-dados');
  // A plate set just before the call is the one looked up.
  await estadoAplicado(screen);
  const placa = screen.state.placa;
  await sendAndContinue(
    'meuscarros-dados',
    { placa },
    naVez(vale, (reply) => {
      const dados = registroDaLista(reply);
      screen.setState((atual: Readonly<MeusCarrosState>) => {
        if (!dados || atual.placa !== placa) return { isLoading: false };
        const campos: Record<string, unknown> = {};
        for (const [origem, destino] of CAMPOS_DA_PLACA) campos[destino] = dados[origem];
        return { ...campos, isLoading: false };
      });
    }),
    naVez(vale, falhaAvisada(screen, { isLoading: false })),
  );
}

// One turn for both kinds of appointment: they share `horarios` and `consultores`.
const HORARIOS = 'agendamento_revisao-horarios';

function carregaHorarios(campoDia: string, campoData: string) {
  return async function carrega(screen: Tela, dia_da_semana: unknown): Promise<void> {
    // The latest day chosen wins: an earlier day's replies change nothing.
    const vale = novaVez(screen, HORARIOS);
    await guarded(async () => {
      const falha = naVez(vale, falhaAvisada(screen, { isLoading_OLD: false }));
      const perfil = await perfilOuNulo(falha);
      if (perfil === null || !vale()) return;
      const pedido = { numeroUnico_usuario: userIdOf(perfil), dia_da_semana };
      await applyState(screen, {
        isLoading_OLD: true,
        [campoDia]: dia_da_semana,
        [campoData]: dia_da_semana,
      });
      if (!vale()) return;
      // Both go at once; each reply is written as it lands.
      await Promise.all([
        sendAndContinue(
          'agendamento_revisao-horarios',
          pedido,
          naVez(vale, (reply) =>
            screen.setState({ horarios: linhasDaLista(reply), isLoading_OLD: false }),
          ),
          falha,
        ),
        sendAndContinue(
          'agendamento_revisao-consultores',
          pedido,
          naVez(vale, (reply) =>
            screen.setState({ consultores: linhasDaLista(reply), isLoading_OLD: false }),
          ),
          falha,
        ),
      ]);
    });
  };
}

/** The hours and consultants of the day chosen for a revision. */
export const _carregaHorariosAgendamentoRevisao = carregaHorarios(
  'data_agendamento',
  'agendamento_data',
);

/** The hours and consultants of the day chosen for a service. */
export const _carregaHorariosAgendamentoServico = carregaHorarios(
  'data_agendamento_servico',
  'agendamento_data_servico',
);

function recarregaCarro(screen: Tela): void {
  void _carregaMeusCarrosDetalhe(screen);
  void _carregaMeusCarrosServicos(screen);
}

/** Books the revision; the wizard shows its last step and the car page reloads. */
export async function _confirmaAgendamentoRevisao(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_confirmaAgendamentoRevisao', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      const { state } = screen;
      const pedido = {
        numeroUnico_usuario: userIdOf(perfil),
        numeroUnico_semi_novos: state.numeroUnico,
        numeroUnico_revisao: state.numeroUnico_revisao,
        numeroUnico_consultor: state.numeroUnico_consultor,
        tipo_revisao: state.tipo_revisao,
        tipo_revisao_txt: state.tipo_revisao_txt,
        revisao: state.revisao_txt,
        consultor: state.nome_consultor,
        data_agendamento: state.agendamento_data,
        hora_agendamento: state.hora_agendamento,
      };
      await sendAndContinue(
        'meuscarros-confirma-revisao',
        pedido,
        (reply) => {
          if (recusou(screen, reply)) return;
          screen.setState(
            {
              passo1: false,
              passo2: false,
              passo3: false,
              passo4: false,
              passo5: false,
              passo6: true,
            },
            () => recarregaCarro(screen),
          );
        },
        falhaAvisada(screen, {}),
      );
    }),
  );
}

/** Books the service; the wizard shows its last step and the car page reloads. */
export async function _confirmaAgendamentoServico(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_confirmaAgendamentoServico', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      const { state } = screen;
      const pedido = {
        numeroUnico_pessoa: userIdOf(perfil),
        numeroUnico_servico: state.numeroUnico_servico,
        numeroUnico_semi_novos: state.numeroUnico,
        numeroUnico_consultor: state.numeroUnico_consultor_servico,
        servico: state.servico_txt,
        consultor: state.nome_consultor_servico,
        data_agendamento: state.data_agendamento_servico,
        hora_agendamento: state.hora_agendamento_servico,
      };
      await sendAndContinue(
        'meucarros-confirma-agendamento_servico',
        pedido,
        (reply) => {
          if (recusou(screen, reply)) return;
          screen.setState(
            {
              passo_servico1: false,
              passo_servico2: false,
              passo_servico3: false,
              passo_servico4: false,
              passo_servico5: true,
            },
            () => recarregaCarro(screen),
          );
        },
        falhaAvisada(screen, {}),
      );
    }),
  );
}

/** Sends the car's current mileage; the dialog closes on the reply. */
export async function _AtualizaKm(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_AtualizaKm', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      const pedido = {
        numeroUnico_pessoa: userIdOf(perfil),
        numeroUnico: screen.state.numeroUnico,
        numeroUnico_semi_novos: screen.state.numeroUnico,
        kilometragem: screen.state.kilometragem,
      };
      await sendAndContinue(
        'meuscarros-atualiza_km',
        pedido,
        (reply) => {
          if (recusou(screen, reply)) return;
          // The dialog closes while it still holds the mileage sent; one
          // holding another figure is a new edit.
          screen.setState((atual: Readonly<MeusCarrosState>) =>
            atual.kilometragem === pedido.kilometragem ? { modalAtualizaKm: false } : null,
          );
        },
        falhaAvisada(screen, {}),
      );
    }),
  );
}

/** Adds the car of the form; "OK" opens the car list. */
export async function _MeusCarrosAdd(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_MeusCarrosAdd', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
      if (perfil === null) return;
      const falta = faltando(screen.state, CHECAGEM_DO_CARRO);
      if (falta) return alertAtencao(falta);
      const pedido: Record<string, unknown> = { numeroUnico_pessoa: userIdOf(perfil) };
      for (const campo of CAMPOS_DO_FORMULARIO) pedido[campo] = screen.state[campo];

      await enviaOcupado(screen, 'isLoading', 'meuscarros-add', pedido, () =>
        avisaEVolta(screen, 'Salvo com sucesso!', LISTA),
      );
    }),
  );
}

/** Removes the car without asking; "OK" opens the car list. */
export async function _MeusCarrosDel(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_MeusCarrosDel', async () => {
    // The car is read once the busy flag is applied: a choice made just
    // before the call is the one removed.
    const pedido = () => ({ numeroUnico: screen.state.numeroUnico });
    await enviaOcupado(screen, 'isLoading', 'meuscarros-del', pedido, () =>
      avisaEVolta(screen, 'Veículo removido com sucesso!', LISTA),
    );
  });
}
