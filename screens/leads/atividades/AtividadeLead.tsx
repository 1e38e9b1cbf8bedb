/*
 * Draws the four activity lists of a lead, each with its add form, through one component driven by
 * a table entry per route. The constructor picks the entry and builds the state from it, and
 * mounting starts the load. There is no `setState` here: the handlers pass the screen itself to
 * the shared actions, and the list and the form are drawn from the state that results. Rendering
 * reads the same entry for titles, fields and row layout. `atividadeScreen` binds a route to the
 * component and gives the screen to register.
 */
import { Component, type ReactNode } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import * as actions from '../../../actions';
import type { Row } from '../../../api/rows';
import type { AppNavigation } from '../../../actions/core/screen';
import type {
  CampoDeTextoAtividade,
  EstadoAtividade,
  MembroAtividade,
  TelaDeAtividade,
} from '../../../actions/leads';
import { cfg, cfgInt, configRecord } from '../../../api/configEmpresa';
import type { EmpresaConfigLista, OpcaoSelect } from '../../../api/types';
import { withConfig, type WithConfigProps } from '../../../app/EmpresaConfig';
import { pesoDaFonte } from '../../../components/aparenciaDoTenant';
import { Botao } from '../../../components/Botao';
import { chaveDaLinha } from '../../../components/chaveDaLinha';
import { corDaEmpresa, corValida } from '../../../components/cores';
import { texto } from '../../../actions/core/texto';
import { CaixaDeData, CampoDoLead, Rotulo, SelectDoLead } from '../camposDoLead';
import { FolhaDoLead } from '../FolhaDoLead';
import { SeletorDeData } from '../SeletorDeData';
import { estiloDoTitulo } from '../titulo';
import { VERDE_DO_BOTAO } from '../verde';

/** The routes of the four activity lists. */
export type RotaDeAtividade =
  | 'MeusLeadsDetalheTestdrive'
  | 'MeusLeadsDetalheAgendamentos'
  | 'MeusLeadsDetalhePropostas'
  | 'MeusLeadsDetalheAnotacaos';

/**
 * One field of the add form. The first four kinds need nothing more than their kind; a text field
 * also names the state key it edits. An empty `rotulo` draws a gap in place of the heading and
 * leaves the naming to `label`.
 */
type Campo =
  | { tipo: 'data' | 'hora' | 'modelo' | 'percepcao' }
  | { tipo: 'texto'; campo: CampoDeTextoAtividade; rotulo: string; label?: string; money?: true };

/**
 * The row layouts: model beside time, time beside the thermometer pill, or a bold line, the
 * message, and then time with pill.
 */
type Linha = 'modelo' | 'agenda' | 'tresLinhas';

/**
 * What sets one route apart from the others. `membro` is also the key into `actions.ATIVIDADES`
 * and `NOMES_DOS_PASSOS`, so it has to name the same activity as the two actions of the entry.
 */
interface Membro {
  membro: MembroAtividade;
  titulo: string;
  botao: string;
  /**
   * Titles of the left and right columns, 70% and 30% wide; null leaves the header row out.
   */
  cabecalho: readonly [string, string] | null;
  tituloModal: string;
  campos: readonly Campo[];
  linha: Linha;
  /** The first line of a three-line row. */
  destaque?: 'valor' | 'titulo';
  /**
   * Takes the whole screen because the rows come back through its state, in `data`, and not as a
   * result.
   */
  carregar: (tela: TelaDeAtividade) => Promise<void>;
  adicionar: (tela: TelaDeAtividade) => Promise<void>;
}

/**
 * These three are shared between members and carry no state key. Which key such a field reads is
 * looked up per member in `campoDoMembro`.
 */
const DATA: Campo = { tipo: 'data' };
const HORA: Campo = { tipo: 'hora' };
const PERCEPCAO: Campo = { tipo: 'percepcao' };

/**
 * A route added to `RotaDeAtividade` won't compile until it has an entry here. The order of
 * `campos` is the order on the form. The tests find the screens by these texts, so a changed
 * wording has to change there too.
 */
const MEMBROS: Readonly<Record<RotaDeAtividade, Membro>> = {
  MeusLeadsDetalheTestdrive: {
    membro: 'testdrive',
    titulo: 'Tesdrive',
    botao: 'Novo Test Drive',
    cabecalho: ['Modelo', 'Data'],
    tituloModal: 'Novo Testdrive',
    campos: [DATA, HORA, { tipo: 'modelo' }],
    linha: 'modelo',
    carregar: actions._carregaMeusLeadsTestsdrives,
    adicionar: actions._addMeusLeadsTestsdrives,
  },
  MeusLeadsDetalheAgendamentos: {
    membro: 'agendamentos',
    titulo: 'Agendamentos',
    botao: 'Novo Agendamento',
    cabecalho: ['Data', 'Termômetro'],
    tituloModal: 'Novo Agendamento',
    campos: [
      { tipo: 'texto', campo: 'agendamento_mensagem', rotulo: 'Informações' },
      DATA,
      HORA,
      PERCEPCAO,
    ],
    linha: 'agenda',
    carregar: actions._carregaMeusLeadsAgendamentos,
    adicionar: actions._addMeusLeadsAgendamentos,
  },
  MeusLeadsDetalhePropostas: {
    membro: 'propostas',
    titulo: 'Propostas',
    botao: 'Nova Proposta',
    cabecalho: ['Data', 'Termômetro'],
    tituloModal: 'Novo Proposta',
    campos: [
      { tipo: 'texto', campo: 'proposta_mensagem', rotulo: 'Informações' },
      { tipo: 'texto', campo: 'proposta_valor', rotulo: '', label: 'Valor', money: true },
      DATA,
      HORA,
      PERCEPCAO,
    ],
    linha: 'tresLinhas',
    destaque: 'valor',
    carregar: actions._carregaMeusLeadsPropostas,
    adicionar: actions._addMeusLeadsPropostas,
  },
  MeusLeadsDetalheAnotacaos: {
    membro: 'anotacoes',
    titulo: 'Anotações',
    botao: 'Nova Anotação',
    cabecalho: null,
    tituloModal: 'Nova Anotação',
    campos: [
      { tipo: 'texto', campo: 'anotacao_titulo', rotulo: '', label: 'Título' },
      { tipo: 'texto', campo: 'anotacao_mensagem', rotulo: 'Informações' },
      PERCEPCAO,
    ],
    linha: 'tresLinhas',
    destaque: 'titulo',
    carregar: actions._carregaMeusLeadsAnotacoes,
    adicionar: actions._addMeusLeadsAnotacoes,
  },
};

/**
 * Makes options whose value is the label itself, so the text the user picks is exactly what the
 * handler receives.
 */
function opcoes(valores: readonly string[]): OpcaoSelect[] {
  return valores.map((value) => ({ label: value, value }));
}

/** The half-hour slots from 08:00 to 18:00. */
const HORARIOS: readonly OpcaoSelect[] = opcoes(
  Array.from({ length: 21 }, (_, i) => {
    // Minutes since midnight: i = 0 gives 480, '08:00'; i = 13 gives 870, '14:30'; i = 20 gives
    // 1080, '18:00'.
    const minutos = 8 * 60 + i * 30;
    const hh = String(Math.floor(minutos / 60)).padStart(2, '0');
    return `${hh}:${minutos % 60 === 0 ? '00' : '30'}`;
  }),
);

/**
 * These words are values as well as labels, so rewording one also changes what is handed to the
 * action.
 */
const PERCEPCOES: readonly OpcaoSelect[] = opcoes(['Frio', 'Moderado', 'Quente']);

/** The steps of the add form that each member's screen also offers under a name of its own. */
type Passo =
  'abre' | 'fecha' | 'mostraData' | 'escondeData' | 'dia' | 'hora' | 'termometro' | 'modelo';

/**
 * Partial, because members differ in their steps: notes have no date or hour, and the model
 * belongs to test drives alone. A step left out here gets no extra name on that member's screen.
 */
const NOMES_DOS_PASSOS: Record<actions.MembroAtividade, Partial<Record<Passo, string>>> = {
  testdrive: {
    abre: '_abreTestdrive',
    fecha: '_fechaTestdrive',
    mostraData: '_showDataTestdrivePicker',
    escondeData: '_hideDataTestdrivePicker',
    dia: '_selecionaDataTestdrive',
    hora: '_selecionaHoraTestdrive',
    modelo: '_selecionaModeloTestdrive',
  },
  agendamentos: {
    abre: '_abreAgendamento',
    fecha: '_fechaAgendamento',
    mostraData: '_showDataAgendamentoPicker',
    escondeData: '_hideDataAgendamentoPicker',
    dia: '_selecionaDataAgendamento',
    hora: '_selecionaHoraAgendamento',
    termometro: '_selecionaTermometroAgendamento',
  },
  propostas: {
    abre: '_abreProposta',
    fecha: '_fechaProposta',
    mostraData: '_showDataPropostaPicker',
    escondeData: '_hideDataPropostaPicker',
    dia: '_selecionaDataProposta',
    hora: '_selecionaHoraProposta',
    termometro: '_selecionaTermometroProposta',
  },
  anotacoes: {
    abre: '_abreAnotacao',
    fecha: '_fechaAnotacao',
    termometro: '_selecionaTermometroAnotacao',
  },
};

/**
 * Every link from `route` down to `item` is optional, since the screen can be opened without a
 * lead. `item` is unknown and is handed on as it is, for the initial state to sort out.
 */
interface Props extends WithConfigProps {
  navigation: AppNavigation;
  route?: { params?: { item?: unknown } };
  rota: RotaDeAtividade;
}

/** One activity list of a lead with its add form: test drives, appointments, proposals or notes. */
class AtividadeLead extends Component<Props, EstadoAtividade> implements TelaDeAtividade {
  /**
   * Chosen once, in the constructor. A later change of `rota` on the same instance would not be
   * noticed, so each screen has to pass a fixed one.
   */
  private membro: Membro;

  constructor(props: Props) {
    super(props);
    this.membro = MEMBROS[props.rota];
    // With no params this passes undefined as the lead. An empty `numeroUnico` in the state is
    // then the sign of a screen without one, which `componentDidMount` relies on.
    this.state = actions.estadoInicialAtividade(this.membro.membro, props.route?.params?.item);
    // Class fields are set right after `super` returns, so the arrow functions below already exist
    // at this point. They are bound to this instance, which lets them be stored under other names
    // without losing `this`.
    const passos: Record<Passo, unknown> = {
      abre: this.abrir,
      fecha: this.fechar,
      mostraData: this.mostraCalendario,
      escondeData: this.escondeCalendario,
      dia: this.selecionaDia,
      hora: this.selecionaHora,
      termometro: this.selecionaTermometro,
      modelo: this.selecionaModelo,
    };
    // The member's own names (`_abreTestdrive`, `_selecionaHoraProposta`, …) for the same steps.
    for (const [passo, nome] of Object.entries(NOMES_DOS_PASSOS[this.membro.membro])) {
      // For a test drive, 'hora' becomes `_selecionaHoraTestdrive`, the very same function as
      // `selecionaHora`. The names come from a table, so TypeScript doesn't know them on the
      // class, and a misspelt one shows up only at run time.
      Object.assign(this, { [nome]: passos[passo as Passo] });
    }
  }

  componentDidMount() {
    // Called with or without a lead: the id check below covers the models alone, so it is up to
    // the action to send nothing when there is no lead.
    void this.membro.carregar(this);
    // Without a brand or model year: every model the firm sells. Opened
    // without a lead, the screen has nothing to add to and asks for nothing.
    if (this.membro.membro === 'testdrive' && this.state.numeroUnico !== '') {
      // Fetched along with the list, not when the form opens, so the options have a head start on
      // the user. No other member has a model field.
      void actions._carregaModelosSelect(this);
    }
  }

  /**
   * This and the handlers below are arrow fields, not methods: they are passed bare to buttons,
   * selects and the modal, and they stay the same objects from one render to the next.
   */
  private abrir = () => actions.abreModalAtividade(this, this.membro.membro);

  private fechar = () => actions.fechaModalAtividade(this, this.membro.membro);

  /**
   * The promise is dropped because a press handler returns nothing. Progress reaches the button
   * through `botao_loading` in the state.
   */
  private adicionar = () => void this.membro.adicionar(this);

  private mostraCalendario = () => actions.mostraCalendarioAtividade(this, this.membro.membro);

  private escondeCalendario = () => actions.escondeCalendarioAtividade(this, this.membro.membro);

  /**
   * The picker gives a Date, but the date box draws the member's `dataTxt`, so the choice shows
   * only once the state holds it as text.
   */
  private selecionaDia = (momento: Date) =>
    actions.selecionaDiaAtividade(this, this.membro.membro, momento);

  private selecionaHora = (value: string) =>
    actions.selecionaHoraAtividade(this, this.membro.membro, value);

  private selecionaTermometro = (value: string) =>
    actions.selecionaTermometroAtividade(this, this.membro.membro, value);

  /**
   * Needs no member argument, unlike its neighbours, because only the test-drive form has a model.
   */
  private selecionaModelo = (value: string) => actions._selecionaModeloTestdrive(this, value);

  /**
   * Reads the current member's values under common names. Each member keeps them under state keys
   * of its own, and `ATIVIDADES` says which. A key the member lacks gives undefined, or false for
   * the calendar, so the drawing code needn't ask which member it serves. The modal key has no
   * such guard, as each member has a form.
   */
  private campoDoMembro(): Record<string, unknown> {
    const def = actions.ATIVIDADES[this.membro.membro];
    const s = this.state;
    return {
      dataTxt: def.dataTxt ? s[def.dataTxt] : undefined,
      hora: def.hora ? s[def.hora] : undefined,
      termometro: def.termometro ? s[def.termometro] : undefined,
      calendario: def.calendario ? s[def.calendario] : false,
      modal: s[def.modal],
    };
  }

  /**
   * Draws one form field according to its kind. The index can serve as the React key because a
   * member's field list never changes order or length.
   */
  private renderCampo(campo: Campo, indice: number, config: EmpresaConfigLista): ReactNode {
    const atual = this.campoDoMembro();
    switch (campo.tipo) {
      case 'data':
        return (
          <View key={indice}>
            <Rotulo>Data</Rotulo>
            <CaixaDeData
              testID="lead-atividade-data"
              empresaConfig={config}
              texto={texto(atual.dataTxt)}
              aoTocar={this.mostraCalendario}
            />
          </View>
        );
      case 'hora':
        return (
          <View key={indice}>
            <Rotulo>Horário</Rotulo>
            <SelectDoLead
              testID="lead-atividade-hora"
              empresaConfig={config}
              opcoes={HORARIOS}
              valor={atual.hora}
              aoEscolher={this.selecionaHora}
            />
          </View>
        );
      // The value goes by `termometro` in the state and the row, though the form calls it
      // 'Percepção'.
      case 'percepcao':
        return (
          <View key={indice}>
            <Rotulo>Percepção</Rotulo>
            <SelectDoLead
              testID="lead-atividade-termometro"
              empresaConfig={config}
              opcoes={PERCEPCOES}
              valor={atual.termometro}
              aoEscolher={this.selecionaTermometro}
            />
          </View>
        );
      // The one select filled by the server: it gains its options when the request made at mount
      // is answered. Its value is read straight from the state, since a single member uses it.
      case 'modelo':
        return (
          <View key={indice}>
            <Rotulo>Modelo</Rotulo>
            <SelectDoLead
              testID="lead-atividade-modelo"
              empresaConfig={config}
              opcoes={this.state.modelos}
              valor={this.state.numeroUnico_modelo}
              aoEscolher={this.selecionaModelo}
            />
          </View>
        );
      // The heading also decides the shape: exactly 'Informações' makes the field multiline, so
      // rewording it in `MEMBROS` would turn it into a single line. `proposta_valor` has an empty
      // heading, so it gets the gap, the label 'Valor' and the money type.
      case 'texto':
        return (
          <View key={indice}>
            {campo.rotulo ? <Rotulo>{campo.rotulo}</Rotulo> : <View style={styles.espaco} />}
            <CampoDoLead
              testID={`lead-atividade-${campo.campo}`}
              empresaConfig={config}
              label={campo.label}
              type={campo.money ? 'money' : undefined}
              multiline={campo.rotulo === 'Informações'}
              valor={this.state[campo.campo]}
              aoMudar={(text) => actions.alteraTextoAtividade(this, campo.campo, text)}
            />
          </View>
        );
    }
  }

  /**
   * The sheet with the member's fields, the add button and, on demand, the calendar. The calendar
   * is mounted only while its flag is true, so each opening is a fresh picker, and with no `valor`
   * passed it starts on today. `campoDoMembro` returns unknown values, hence the comparisons with
   * `true`.
   */
  private renderModal(config: EmpresaConfigLista) {
    const atual = this.campoDoMembro();
    return (
      <FolhaDoLead
        testID="lead-atividade-modal"
        visivel={atual.modal === true}
        aoFechar={this.fechar}
        titulo={this.membro.tituloModal}
      >
        {this.membro.campos.map((campo, indice) => this.renderCampo(campo, indice, config))}
        <View style={styles.espaco} />
        {this.renderPilula('lead-atividade-adicionar', 'Adicionar', this.adicionar)}
        {atual.calendario === true ? (
          <SeletorDeData
            testID="lead-atividade-calendario"
            visivel
            onConfirmar={this.selecionaDia}
            onCancelar={this.escondeCalendario}
          />
        ) : null}
      </FolhaDoLead>
    );
  }

  /**
   * Serves both the button above the list and the one in the form. The test id is more than a
   * handle for tests: it decides which of the two shows the spinner, so renaming
   * 'lead-atividade-adicionar' means changing the comparison too.
   */
  private renderPilula(testID: string, rotulo: string, onPress: () => void) {
    return (
      <Botao
        testID={testID}
        mode="contained"
        texto={rotulo}
        loading={testID === 'lead-atividade-adicionar' && this.state.botao_loading}
        fontSize={20}
        style={[styles.pilula, { width: Dimensions.get('window').width - 20 }]}
        contentStyle={styles.pilulaConteudo}
        textColor="#ffffff"
        onPress={onPress}
      />
    );
  }

  private renderCabecalho(config: EmpresaConfigLista) {
    const cabecalho = this.membro.cabecalho;
    if (!cabecalho) return null;
    // Without a tenant size the header uses 14. A weight that `pesoDaFonte` doesn't accept, such
    // as 'negrito', gives bold.
    const fonte = {
      fontSize: cfgInt(config, 'menu_fonte_item', 14),
      fontWeight: pesoDaFonte(cfg(config, 'menu_fonte_item_bold')) ?? 'bold',
    };
    return (
      <View style={styles.cabecalho} testID="lead-atividade-cabecalho">
        <Text style={[styles.colunaEsquerda, fonte]}>{cabecalho[0]}</Text>
        <Text style={[styles.colunaDireita, styles.centro, fonte]}>{cabecalho[1]}</Text>
      </View>
    );
  }

  /**
   * Shows the thermometer text on the server's colour, or on `SEM_COR` when that is not a valid
   * colour. The constant is declared further down the module, which works because this runs at
   * render, after the module has been evaluated.
   */
  private renderPilulaTermometro(row: Row) {
    return (
      <View
        style={[styles.termometro, { backgroundColor: corValida(row.corTermometro) ?? SEM_COR }]}
      >
        <Text style={styles.termometroTexto}>{texto(row.termometro)}</Text>
      </View>
    );
  }

  /**
   * Draws one row in the member's layout. As an arrow field it is the same function at every
   * render, so it gives the list no reason of its own to redraw the rows.
   */
  private renderLinha = ({ item, index }: { item: Row; index: number }) => {
    // Both parts arrive as ready text and are only joined: '10/05/2025' and '09:00' give
    // '10/05/2025 09:00'.
    const quando = `${texto(item.dataAgenda)} ${texto(item.horaAgenda)}`;
    // The server may colour each row; a missing or invalid colour leaves it white.
    const fundo = { backgroundColor: corValida(item.corLinha) ?? '#ffffff' };
    // Exactly one of the three blocks below applies. `destaque` is the row key behind the bold
    // line: 'valor' for proposals, 'titulo' for notes.
    const { linha, destaque } = this.membro;
    return (
      <View testID={`lead-atividade-linha-${index}`} style={[styles.linha, fundo]}>
        {linha === 'modelo' ? (
          <View style={styles.linhaDupla}>
            <Text style={[styles.texto, styles.colunaEsquerda]}>{texto(item.modelo)}</Text>
            <Text style={[styles.texto, styles.colunaDireita, styles.centro]}>{quando}</Text>
          </View>
        ) : null}
        {linha === 'agenda' ? (
          <View style={styles.linhaDupla}>
            <Text style={[styles.texto, styles.colunaEsquerda]}>{quando}</Text>
            <View style={[styles.colunaDireita, styles.centroCaixa]}>
              {this.renderPilulaTermometro(item)}
            </View>
          </View>
        ) : null}
        {linha === 'tresLinhas' ? (
          <>
            <Text style={[styles.texto, styles.destaque]}>
              {texto(destaque ? item[destaque] : '')}
            </Text>
            <Text style={styles.texto}>{texto(item.mensagem)}</Text>
            <View style={styles.linhaDupla}>
              <Text style={[styles.texto, styles.colunaEsquerda]}>{quando}</Text>
              {this.renderPilulaTermometro(item)}
            </View>
          </>
        ) : null}
      </View>
    );
  };

  /**
   * Draws title, add button, list and form. The button of all four lists hangs on
   * `btn_add_testdrive` being 'SIM', not just the one for test drives.
   */
  render() {
    const { empresaConfig, loading } = this.props;
    // Colours, sizes and fonts below are read from the configuration, so nothing is drawn while it
    // is loading, absent or without a usable record. The load started at mount doesn't wait for
    // it.
    if (loading || !empresaConfig || !configRecord(empresaConfig)) return null;
    // Measured at each render. The card takes 20 less and is centred, which leaves 10 on either
    // side.
    const largura = Dimensions.get('window').width;
    // Goes after `styles.titulo` in the style array, so the tenant's size and alignment win over
    // the fixed ones.
    const titulo = estiloDoTitulo(empresaConfig);
    return (
      <View
        testID={`lead-atividade-${this.membro.membro}`}
        style={[
          styles.tela,
          { backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas', '#ffffff') },
        ]}
      >
        <Text style={[styles.titulo, titulo, { width: largura }]}>{this.membro.titulo}</Text>
        {this.state.btn_add_testdrive === 'SIM' ? (
          <View style={styles.centroCaixa}>
            {this.renderPilula('lead-atividade-novo', this.membro.botao, this.abrir)}
          </View>
        ) : null}
        <View style={[styles.cartao, { width: largura - 20 }]}>
          {this.renderCabecalho(empresaConfig)}
          <FlatList
            testID="lead-atividade-lista"
            data={this.state.data}
            keyExtractor={chaveDaLinha}
            renderItem={this.renderLinha}
            showsVerticalScrollIndicator={false}
          />
        </View>
        {this.renderModal(empresaConfig)}
      </View>
    );
  }
}

/**
 * Wrapped once here, so the four routes share a single wrapped component and differ only in
 * `rota`.
 */
const AtividadeLeadWithConfig = withConfig(AtividadeLead);

/**
 * What the navigator has to pass: the configuration comes from the wrapper and the route from
 * `atividadeScreen`.
 */
type RouteProps = Omit<Props, keyof WithConfigProps | 'rota'>;

/** The `<Route>WithConfig` wrapper of one activity list. */
export function atividadeScreen(rota: RotaDeAtividade) {
  // Every call makes a new component type, and React remounts a screen whose type changes, losing
  // a half-filled form. Call it once per route at module level, not while rendering.
  function AtividadeScreen(props: RouteProps) {
    return <AtividadeLeadWithConfig {...props} rota={rota} />;
  }
  // Gives 'MeusLeadsDetalheTestdriveWithConfig', for example; without it the four screens would
  // all appear as 'AtividadeScreen' in React's tools.
  AtividadeScreen.displayName = `${rota}WithConfig`;
  return AtividadeScreen;
}

// A pill whose colour the server left out: grey dark enough for its white label.
const SEM_COR = '#6c6c6c';

/**
 * The header and the rows share the 70% and 30% column styles, which keeps titles above their
 * values. On a window 360 wide the card is 340 and a row 330, so a centred row sits 5 in from each
 * edge of the card.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center' },
  titulo: { fontWeight: 'bold', marginVertical: 10, paddingHorizontal: 10 },
  espaco: { height: 20 },
  pilula: {
    backgroundColor: VERDE_DO_BOTAO,
    borderRadius: 30,
    marginVertical: 0,
    alignSelf: 'center',
  },
  pilulaConteudo: { height: 50 },
  centroCaixa: { alignItems: 'center', justifyContent: 'center' },
  cartao: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    marginTop: 10,
    marginBottom: 10,
    overflow: 'hidden',
  },
  cabecalho: {
    flexDirection: 'row',
    backgroundColor: '#F9FAFB',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#EAECF0',
    paddingVertical: 10,
    paddingHorizontal: 5,
  },
  colunaEsquerda: { width: '70%' },
  colunaDireita: { width: '30%' },
  centro: { textAlign: 'center' },
  linha: {
    width: Dimensions.get('window').width - 30,
    alignSelf: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#EAECF0',
    paddingVertical: 8,
    paddingHorizontal: 5,
  },
  linhaDupla: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texto: { fontSize: 12, fontWeight: 'normal', color: '#303030' },
  destaque: { fontWeight: 'bold', marginBottom: 2 },
  termometro: {
    width: 100,
    height: 25,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  termometroTexto: { color: '#ffffff', fontSize: 10, textAlign: 'center' },
});
