/*
 * Draws the form for a vehicle's history or scheduled-service entry, with one component behind
 * four routes. The route name selects a row of a table, which settles the wording, whether
 * reminders exist and whether the entry is created or edited. The component keeps the fields in
 * its state and hands itself to the shared actions, which load, upload and save through that
 * state. An edit goes from preloader to form, or to a retry view when the entry is not there,
 * while a new entry starts at the form with its id already made.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import * as actions from '../../../actions';
import { marcaAbertura } from '../../../actions/garage/aberturas';
import { ENTRADA_NAO_CARREGADA, voltaAoVeiculo } from '../../../actions/garage/history';
import type { AppNavigation } from '../../../actions/core/screen';
import { configRecord } from '../../../api/configEmpresa';
import type { EmpresaConfigLista } from '../../../api/types';
import { withConfig, type WithConfigProps } from '../../../app/EmpresaConfig';
import { botaoColorido, coresDoCampo } from '../../../components/aparenciaDoTenant';
import { Botao } from '../../../components/Botao';
import { CampoTexto } from '../../../components/CampoTexto';
import { IconFont3 } from '../../../components/icons';
import { PreloaderWithConfig } from '../../../components/Preloader';
import { SelectPicker, type OpcaoSelect } from '../../../components/SelectPicker';
import { sharedStyles } from '../../../components/sharedStyles';
import { texto } from '../../../actions/core/texto';
import { CorpoDoFormulario, type RenderItens } from '../CorpoDoFormulario';
import { corDaEmpresa } from '../../../components/cores';

/** The four routes of the entry forms. */
export type RotaDeEntrada =
  | 'MeusVeiculosHistoricoAdd'
  | 'MeusVeiculosHistoricoView'
  | 'MeusVeiculosAgendamentosAdd'
  | 'MeusVeiculosAgendamentosView';

/**
 * Selects the texts and the reminder fields, and is also the tab name kept in the state as
 * aba_selecionada.
 */
type Aba = 'historico' | 'agendamentos';

/** What sets one form of the family apart: its kind and whether it makes or edits an entry. */
interface Membro {
  aba: Aba;
  /**
   * Decides where the entry id comes from, whether a load runs on mount and which save action is
   * called.
   */
  novo: boolean;
  titulo: string;
}

/**
 * Keyed by the route type, so a route added there does not compile until it has a row here.
 */
const MEMBROS: Readonly<Record<RotaDeEntrada, Membro>> = {
  MeusVeiculosHistoricoAdd: { aba: 'historico', novo: true, titulo: 'Novo Histórico' },
  MeusVeiculosHistoricoView: { aba: 'historico', novo: false, titulo: 'Editando Histórico' },
  MeusVeiculosAgendamentosAdd: { aba: 'agendamentos', novo: true, titulo: 'Novo Agendamento' },
  MeusVeiculosAgendamentosView: {
    aba: 'agendamentos',
    novo: false,
    titulo: 'Editando Agendamento',
  },
};

const TEXTOS: Readonly<Record<Aba, { tipo: string; data: string; titulo: string }>> = {
  historico: {
    tipo: 'Tipo de Histórico',
    data: 'Data que foi realizado',
    titulo: 'Título do Histórico',
  },
  agendamentos: {
    tipo: 'Tipo de Agendamento',
    data: 'Data que será realizado',
    titulo: 'Título do Agendamento',
  },
};

// The type picker's blank entry stores "U", the reminder pickers' the empty text.
const TIPO_VAZIO: OpcaoSelect = { label: '', value: 'U' };
const ALERTA_VAZIO: OpcaoSelect = { label: '', value: '' };

/**
 * The literal tuple is the source of CampoAlerta; a name added here makes the compiler ask for its
 * handler in selecionaAlerta.
 */
const ALERTAS = ['alerta1', 'alerta2', 'alerta3'] as const;
type CampoAlerta = (typeof ALERTAS)[number];

type CampoDeTexto = 'data_realizado' | 'alerta_hora' | 'nome' | 'observacoes';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
  /**
   * numeroUnico means the vehicle on the two new-entry routes and the entry on the two edit
   * routes.
   */
  route?: { params?: { numeroUnico?: unknown; numeroUnico_veiculo?: unknown } };
  rota: RotaDeEntrada;
}

/**
 * Entry fields hold what the load or the user gave them; a field the form
 * does not hold stays missing, so the save leaves it out.
 */
interface State {
  TELA_ATUAL: RotaDeEntrada;
  styles_aqui: typeof sharedStyles;
  aba_selecionada: Aba;
  /**
   * The entry's own id; the vehicle's is kept separately in numeroUnico_veiculo.
   */
  numeroUnico: unknown;
  numeroUnico_veiculo?: unknown;
  tipo_de_historico: unknown;
  data_realizado: unknown;
  /**
   * Missing at first on the history forms, which draw no reminder fields, though a loaded entry
   * may bring these in.
   */
  alerta_hora?: unknown;
  alerta1?: unknown;
  alerta2?: unknown;
  alerta3?: unknown;
  nome: unknown;
  observacoes: unknown;
  arquivo: unknown;
  isLoading?: boolean;
  botao_loading?: boolean;
  file_upload?: unknown;
  /** Edit forms: false until the entry is in; the form is drawn only then. */
  entrada_carregada?: boolean;
}

/**
 * The id of the vehicle page an edit form was opened from: the one its opener
 * names, else the nearest vehicle page below it in the stack.
 */
function veiculoDeOrigem(navigation: AppNavigation, route: Props['route']): unknown {
  const dado = route?.params?.numeroUnico_veiculo;
  // An empty id counts as none, so the search goes on in the stack instead of leading to a page
  // without a vehicle.
  if (dado !== undefined && dado !== null && dado !== '') return dado;
  const routes = navigation.getState?.()?.routes ?? [];
  // Walks from the top of the stack down. With a vehicle page for A, above it one without an id,
  // and this form on top, the second is passed over and A is returned.
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route.name !== 'MeusVeiculosDetalhe') continue;
    const numeroUnico = (route.params as { numeroUnico?: unknown } | undefined)?.numeroUnico;
    if (numeroUnico !== undefined && numeroUnico !== null && numeroUnico !== '') return numeroUnico;
  }
  // estadoInicial then leaves the vehicle field out altogether, and going back becomes a plain
  // step back unless the load supplies a vehicle.
  return undefined;
}

/**
 * Builds the first state. Which keys exist matters as much as their values, because a reminder key
 * that is absent stays out of the save while an empty one is sent.
 */
function estadoInicial(rota: RotaDeEntrada, parametro: unknown, veiculo: unknown): State {
  const { aba, novo } = MEMBROS[rota];
  const comum = {
    TELA_ATUAL: rota,
    styles_aqui: sharedStyles,
    aba_selecionada: aba,
    tipo_de_historico: '',
    data_realizado: '',
    nome: '',
    observacoes: '',
    arquivo: '',
  };
  const lembretes =
    aba === 'agendamentos' ? { alerta_hora: '', alerta1: '', alerta2: '', alerta3: '' } : {};
  // A new entry is named here, so its document can be uploaded under that id before it is saved.
  // An edit form returns to the vehicle page below it, whatever its load gives.
  const ids = novo
    ? { numeroUnico: actions._geraHash(30), numeroUnico_veiculo: parametro }
    : {
        numeroUnico: parametro,
        isLoading: true,
        entrada_carregada: false,
        ...(veiculo === undefined ? {} : { numeroUnico_veiculo: veiculo }),
      };
  // The three groups share no key, so the order of the spreads does not change the result.
  return { ...comum, ...lembretes, ...ids };
}

/** One service-history or scheduled-service entry of a vehicle, new or edited. */
class EntradaForm extends Component<Props, State> {
  renderItens: RenderItens;

  constructor(props: Props) {
    super(props);
    // Runs once per mounted form, so a new entry keeps the same id across renders, uploads and the
    // save, while another visit gets another id.
    this.state = estadoInicial(
      props.rota,
      props.route?.params?.numeroUnico,
      veiculoDeOrigem(props.navigation, props.route),
    );
    // The list body passes an item and an index that this form has no use for; the company config
    // is the argument that counts.
    this.renderItens = (_item, _index, empresaConfigObj) => this.renderFormulario(empresaConfigObj);
  }

  componentDidMount() {
    // A new entry has nothing to load, and its route parameter is a vehicle id, not an entry id.
    if (!MEMBROS[this.props.rota].novo) void actions._carregaMeusVeiculosHistorico(this);
  }

  componentWillUnmount() {
    // A save still reading the profile sends nothing once the form is gone.
    marcaAbertura(this, 'formulario');
  }

  _seleciona_tipo_de_historico = (value: string) => this.setState({ tipo_de_historico: value });

  _seleciona_alerta1 = (value: string) => this.setState({ alerta1: value });

  _seleciona_alerta2 = (value: string) => this.setState({ alerta2: value });

  _seleciona_alerta3 = (value: string) => this.setState({ alerta3: value });

  /**
   * Has to stay below the four arrow fields: class fields are set in order, so placed above them
   * it would hold undefined handlers.
   */
  private selecionaAlerta: Readonly<Record<CampoAlerta, (value: string) => void>> = {
    alerta1: this._seleciona_alerta1,
    alerta2: this._seleciona_alerta2,
    alerta3: this._seleciona_alerta3,
  };

  /**
   * Returns a change handler for one field. The cast is needed because TypeScript does not keep a
   * computed key as one of the named fields.
   */
  private guarda(campo: CampoDeTexto) {
    return (text: string) => this.setState({ [campo]: text } as Pick<State, CampoDeTexto>);
  }

  /**
   * An arrow field, so that it can be passed as onPress and still find the form through this.
   */
  private voltar = () => {
    voltaAoVeiculo(this, { aba_selecionada: 'geral', acao_selecionada: 'editar' });
  };

  private tentarDeNovo = () => {
    // The load starts in the callback, after the preloader has replaced the retry button, so a
    // second press cannot start another one.
    this.setState({ isLoading: true }, () => void actions._carregaMeusVeiculosHistorico(this));
  };

  /**
   * Both actions take the form itself and read the fields from its state, so nothing is collected
   * here; the wrong branch would create an entry instead of changing one.
   */
  private salvar = () => {
    if (MEMBROS[this.props.rota].novo) void actions._addHistoricoVeiculo(this);
    else void actions._salvaHistoricoVeiculo(this);
  };

  /**
   * The upload begins with the pick rather than with the save, which is why the id has to exist by
   * then.
   */
  private anexar = () => void actions.requestFilePermission(this, 'galeria');

  private renderCampo(
    campo: CampoDeTexto,
    empresaConfigObj: EmpresaConfigLista,
    extra: { type?: string; isNumeric?: boolean; multiline?: boolean } = {},
  ) {
    // extra is spread last, so what a caller passes there wins over the defaults above it. Its
    // multiline flag also doubles the height from 50 to 100.
    return (
      <CampoTexto
        testID={`entrada-${campo}`}
        label=""
        value={texto(this.state[campo])}
        onChangeText={this.guarda(campo)}
        {...coresDoCampo(empresaConfigObj)}
        alturaDoCampo={extra.multiline ? 100 : 50}
        {...extra}
      />
    );
  }

  private renderSelect(
    testID: string,
    opcoes: readonly OpcaoSelect[],
    value: unknown,
    placeholder: OpcaoSelect,
    onValueChange: (value: string) => void,
    empresaConfigObj: EmpresaConfigLista,
  ) {
    // A stored value that matches no option, such as "NAO" in a reminder, shows the blank entry
    // while the state keeps it, so an untouched field goes back as it was loaded.
    return (
      <SelectPicker
        testID={testID}
        opcoes={opcoes}
        value={texto(value)}
        placeholder={placeholder}
        onValueChange={onValueChange}
        textColor={corDaEmpresa(empresaConfigObj, 'app_campo_txt')}
        style={[
          styles.caixaSelect,
          {
            backgroundColor: corDaEmpresa(empresaConfigObj, 'app_campo_fundo'),
            borderColor: corDaEmpresa(empresaConfigObj, 'app_campo_borda'),
          },
        ]}
      />
    );
  }

  /**
   * The label number is the index plus one, so alerta1 at index 0 reads "Alerta 1".
   */
  private renderLembretes(empresaConfigObj: EmpresaConfigLista) {
    return (
      <>
        <Text style={styles.rotulo}>Horário dos Alertas</Text>
        {this.renderCampo('alerta_hora', empresaConfigObj, { type: 'time', isNumeric: true })}
        {ALERTAS.map((campo, i) => (
          <View key={campo}>
            <Text style={styles.rotulo}>{`Alerta ${i + 1}`}</Text>
            {this.renderSelect(
              `entrada-${campo}`,
              actions.opcoesAlerta,
              this.state[campo],
              ALERTA_VAZIO,
              this.selecionaAlerta[campo],
              empresaConfigObj,
            )}
          </View>
        ))}
      </>
    );
  }

  private renderBotao(
    testID: string,
    rotulo: string,
    onPress: () => void,
    config: EmpresaConfigLista,
  ) {
    // The loading flag below is shared by the whole form, so both buttons of a row spin during a
    // save.
    const colorido = botaoColorido(config);
    return (
      <View style={styles.metade}>
        <Botao
          testID={testID}
          mode="contained"
          texto={rotulo}
          loading={this.state.botao_loading === true}
          {...colorido}
          onPress={onPress}
        />
      </View>
    );
  }

  private renderFormulario(empresaConfigObj: EmpresaConfigLista) {
    const membro = MEMBROS[this.props.rota];
    const textos = TEXTOS[membro.aba];
    // Empty text means no document and shows the prompt; otherwise the box shows the stored file
    // name.
    const arquivo = texto(this.state.arquivo);
    return (
      <View testID="entrada-formulario" style={styles.coluna}>
        <Text style={styles.titulo}>{membro.titulo}</Text>
        <Text style={styles.rotulo}>{textos.tipo}</Text>
        {this.renderSelect(
          'entrada-tipo',
          actions.tiposDeHistorico,
          this.state.tipo_de_historico,
          TIPO_VAZIO,
          this._seleciona_tipo_de_historico,
          empresaConfigObj,
        )}
        <Text style={styles.rotulo}>{textos.data}</Text>
        {this.renderCampo('data_realizado', empresaConfigObj, { type: 'date', isNumeric: true })}
        {membro.aba === 'agendamentos' ? this.renderLembretes(empresaConfigObj) : null}
        <Text style={styles.rotulo}>{textos.titulo}</Text>
        {this.renderCampo('nome', empresaConfigObj)}
        <Text style={styles.rotulo}>Anexar Documentação</Text>
        <TouchableOpacity
          testID="entrada-anexo"
          style={[styles.anexo, { borderColor: corDaEmpresa(empresaConfigObj, 'app_campo_borda') }]}
          onPress={this.anexar}
        >
          <Text
            style={[styles.anexoTexto, { color: corDaEmpresa(empresaConfigObj, 'app_campo_txt') }]}
            numberOfLines={1}
          >
            {arquivo === '' ? 'Escolher dos Arquivos' : arquivo}
          </Text>
          <IconFont3
            name="paperclip"
            size={22}
            color={corDaEmpresa(empresaConfigObj, 'app_campo_txt')}
          />
        </TouchableOpacity>
        <Text style={styles.rotulo}>Observações Gerais</Text>
        {this.renderCampo('observacoes', empresaConfigObj, { multiline: true })}
        <View style={styles.botoes}>
          {this.renderBotao('entrada-voltar', 'Voltar', this.voltar, empresaConfigObj)}
          {this.renderBotao('entrada-salvar', 'Salvar', this.salvar, empresaConfigObj)}
        </View>
      </View>
    );
  }

  /** An edit form whose entry did not load: no form to save over it, the way back and a retry. */
  private renderNaoCarregada(empresaConfigObj: EmpresaConfigLista) {
    return (
      <View testID="entrada-nao-carregada" style={styles.coluna}>
        <Text style={styles.titulo}>{MEMBROS[this.props.rota].titulo}</Text>
        <Text style={styles.aviso}>{ENTRADA_NAO_CARREGADA}</Text>
        <View style={styles.botoes}>
          {this.renderBotao('entrada-voltar', 'Voltar', this.voltar, empresaConfigObj)}
          {this.renderBotao(
            'entrada-tentar-de-novo',
            'Tentar novamente',
            this.tentarDeNovo,
            empresaConfigObj,
          )}
        </View>
      </View>
    );
  }

  /**
   * A field instead of an inline function, so the list body gets the same renderer on each render.
   */
  private renderNaoCarregadaItens: RenderItens = (_item, _index, empresaConfigObj) =>
    this.renderNaoCarregada(empresaConfigObj);

  render() {
    const { empresaConfig, loading } = this.props;
    // The colours below are read from the config, so without a usable one nothing is drawn, not
    // even the preloader.
    if (loading || !empresaConfig || !configRecord(empresaConfig)) return null;
    // Replaces the form but not this component, so the typed values in the state outlive the
    // preloader.
    if (this.state.isLoading) return <PreloaderWithConfig />;
    // The comparison with false is strict because a new entry leaves entrada_carregada undefined
    // and must still get the form.
    return (
      <CorpoDoFormulario
        testID="entrada"
        empresaConfig={empresaConfig}
        renderItens={
          this.state.entrada_carregada === false ? this.renderNaoCarregadaItens : this.renderItens
        }
      />
    );
  }
}

/**
 * Wrapped once at module level; doing it inside a render would give a new component type each time
 * and remount the form, losing what was typed.
 */
const EntradaFormWithConfig = withConfig(EntradaForm);

type RouteProps = Omit<Props, keyof WithConfigProps | 'rota'>;

/** The `<Route>WithConfig` wrapper of one member of the family. */
export function entradaScreen(rota: RotaDeEntrada) {
  // Each call makes a separate component bound to one route, while the form behind it is shared.
  function EntradaScreen(props: RouteProps) {
    // rota follows the spread, so a prop of the same name passed by the navigator could not
    // replace it.
    return <EntradaFormWithConfig {...props} rota={rota} />;
  }
  // Names the component after its route, for example MeusVeiculosHistoricoAddWithConfig, instead
  // of four equal EntradaScreen names in the developer tools.
  EntradaScreen.displayName = `${rota}WithConfig`;
  return EntradaScreen;
}

/**
 * Two halves of 48% leave a 4% gap between the buttons, which space-between places in the middle.
 */
const styles = StyleSheet.create({
  coluna: { padding: 15, paddingBottom: 30 },
  titulo: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  aviso: { fontSize: 16, textAlign: 'center', marginVertical: 20 },
  rotulo: { fontSize: 14, fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
  caixaSelect: { borderWidth: 1, borderRadius: 4, minHeight: 50, justifyContent: 'center' },
  anexo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 50,
    paddingHorizontal: 10,
  },
  anexoTexto: { flex: 1, fontSize: 14, marginRight: 10 },
  botoes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  metade: { width: '48%' },
});
