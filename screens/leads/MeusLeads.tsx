/*
 * Draws the leads of one status as cards under a header with a text search, and offers a modal
 * that narrows them by period. The status id is read from the route once, in the constructor, and
 * the list is requested on mount by an action that is handed the component itself. The state keeps
 * two lists: leads_exibir is the full reply and leads is what is drawn, so searching and clearing
 * derive the second from the first without a request. Picked dates stay in state until the filter
 * button starts the action that sends them.
 */
import { Component } from 'react';
import {
  Dimensions,
  Modal,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { KeyboardAwareFlatList } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import { devLog } from '../../actions/core/log';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { chaveDaLinha } from '../../components/chaveDaLinha';
import { corDaEmpresa, corValida } from '../../components/cores';
import { IconFont2, IconFont3, IconFont4 } from '../../components/icons';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import { Glifo3 } from './glifos';
import { SeletorDeData } from './SeletorDeData';
import { VERDE_DO_BOTAO } from './verde';

/**
 * Each step from the route down to its item may be absent. The screen then works with an empty
 * status id instead of failing.
 */
interface Props extends WithConfigProps {
  navigation: AppNavigation;
  route?: { params?: { item?: actions.ItemStatusDeLead } };
}

/**
 * The inherited part holds the fields shared with the actions, among them both lists, the totals,
 * the modal flag and the two days. Those declared here concern the display alone. Each _txt field
 * is the readable twin of a day, so the two must be set together or the box would show a date
 * other than the one sent.
 */
interface State extends actions.MeusLeadsState {
  search: string;
  showDataDePicker: boolean;
  showDataAtePicker: boolean;
  data_de_txt: string;
  data_ate_txt: string;
}

/**
 * Read once when the module loads. The styles computed from it keep that width even if the window
 * changes size later.
 */
const LARGURA = Dimensions.get('window').width;

/**
 * The instance is passed as the argument of several actions, so its state fields are a contract
 * with them: renaming one here means changing the actions too.
 */
class MeusLeads extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    // An empty day means that none was chosen, and it is sent as an empty string. The totals start
    // as null and the status name is not set at all; texto turns both into empty text, so the
    // header can be drawn before the reply.
    this.state = {
      numeroUnico_status_de_lead: texto(props.route?.params?.item?.numeroUnico),
      leads_exibir: [],
      leads: [],
      search: '',
      total_valor: null,
      total_qtd: null,
      modalFiltroData: false,
      showDataDePicker: false,
      showDataAtePicker: false,
      data_de: '',
      data_ate: '',
      data_de_txt: 'Escolha uma data de início',
      data_ate_txt: 'Escolha uma data final',
    };
  }

  /**
   * The day is taken from the local calendar. A pick at 22:30 on 10 March, three hours behind UTC,
   * gives "2026-03-10" and the text "10 de Março de 2026". Day, text and picker flag change in one
   * setState, so no render shows a new day with the old text or with the picker still open.
   */
  _selecionaDataDe = (momento: Date) => {
    const data_de = actions.diaLocal(momento);
    this.setState({
      data_de,
      data_de_txt: actions.formatarDataExtenso(data_de),
      showDataDePicker: false,
    });
  };

  /**
   * Does the same for the end of the period. Like the other handlers it is an arrow property, so
   * it keeps its instance when handed over as a bare callback.
   */
  _selecionaDataAte = (momento: Date) => {
    const data_ate = actions.diaLocal(momento);
    this.setState({
      data_ate,
      data_ate_txt: actions.formatarDataExtenso(data_ate),
      showDataAtePicker: false,
    });
  };

  _showDataDePicker = () => this.setState({ showDataDePicker: true });
  /**
   * Cancelling lowers the flag and touches neither the day nor its text, so an earlier choice
   * stays in force.
   */
  _hideDataDePicker = () => this.setState({ showDataDePicker: false });
  _showDataAtePicker = () => this.setState({ showDataAtePicker: true });
  _hideDataAtePicker = () => this.setState({ showDataAtePicker: false });

  /**
   * Draws one card. The index in the test id is the position in the filtered list, so the same
   * lead can have another id after a search. The row object goes to the detail page as it is,
   * because that page draws its lead from it and passes it on to its own sub-screens. The car line
   * appears only for the exact value "SIM"; an absent value hides it.
   */
  renderTarefas = ({ item, index }: { item: actions.ItemLead; index: number }) => (
    <TouchableOpacity
      testID={`meus-leads-card-${index}`}
      style={styles.card}
      onPress={() => this.props.navigation.navigate('MeusLeadsDetalhe', { item })}
    >
      <View style={styles.cardCorpo}>
        <View style={styles.linha}>
          <Text style={styles.nome}>{texto(item.nome)}</Text>
          <Glifo3
            name={texto(item.situacao_icone)}
            size={30}
            color={corValida(item.situacao_cor)}
          />
        </View>
        {item.carro_show === 'SIM' && (
          <View style={styles.linha}>
            <IconFont3 name="car-outline" size={24} color={CORES.cinza} />
            <Text style={styles.carro}>{texto(item.carro)}</Text>
          </View>
        )}
        <Text style={styles.valor}>{texto(item.valor)}</Text>
        <View style={[styles.linha, styles.entre]}>
          <Text style={styles.valor}>{texto(item.data_ultima_atividade)}</Text>
          <View style={[styles.pilula, { backgroundColor: corValida(item.canais_de_lead_cor) }]}>
            <Text style={styles.pilulaTexto}>{texto(item.canais_de_lead_nome)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.bordaCinza} />
      <View style={styles.bordaBranca} />
    </TouchableOpacity>
  );

  /**
   * Runs once per mount. Coming back from a lead finds the screen still mounted and therefore
   * sends nothing. The promise is not awaited, as the result arrives through the state.
   */
  componentDidMount() {
    void actions._carregaMeusLeads(this);
  }

  _abreFiltroData = () => actions.abreFiltroDataMeusLeads(this);

  /**
   * Closing leaves the chosen days in state, so the next opening shows them again.
   */
  _fechaFiltroData = () => actions.fechaFiltroDataMeusLeads(this);

  /**
   * Copies the full reply back and empties the text in the same update. The clear button
   * disappears with it, since it is drawn only while the text is not empty.
   */
  _buscaLimpa = () => this.setState((s) => ({ leads: s.leads_exibir, search: '' }));

  /**
   * Starts from leads_exibir each time, never from the rows already filtered. Otherwise a search
   * for "João" after one for "Maria" would look only among the Marias and find nothing. The
   * updater form reads the latest text and list. The header totals keep the reply's values
   * whatever the search leaves.
   */
  _buscaItem = () =>
    this.setState((s) => ({ leads: actions.filtraLeads(s.leads_exibir, s.search) }));

  /** The search button's step under its other name. */
  _buscaFiltra = () => this._buscaItem();

  /**
   * Builds the part that scrolls above the cards. Render passes the resulting element to the list,
   * not a function made anew each time, which React would take for a new component type and
   * remount, costing the search field its focus at each letter. Typing changes only the text; the
   * list waits for the button or the keyboard's search key.
   */
  private renderCabecalho() {
    const { search, status_de_lead_nome, total_valor, total_qtd } = this.state;
    return (
      <View>
        <View style={styles.ferramentas}>
          <TouchableOpacity
            testID="meus-leads-calendario"
            style={styles.botaoCalendario}
            onPress={this._abreFiltroData}
          >
            <IconFont3 name="calendar-month" size={18} color="#344054" />
          </TouchableOpacity>
          <View style={styles.busca}>
            <IconFont4 name="search" size={24} color={CORES.glifoBusca} />
            <TextInput
              testID="meus-leads-busca"
              style={styles.buscaCampo}
              underlineColorAndroid="transparent"
              placeholder="Digite aqui uma busca..."
              value={search}
              onChangeText={(valor) => this.setState({ search: valor })}
              onSubmitEditing={this._buscaItem}
              returnKeyType="search"
            />
            {search !== '' && (
              <TouchableOpacity testID="meus-leads-limpar" onPress={this._buscaLimpa}>
                <IconFont4 name="close" size={24} color={CORES.glifoBusca} />
              </TouchableOpacity>
            )}
          </View>
          <TouchableOpacity
            testID="meus-leads-buscar"
            style={styles.botaoBuscar}
            onPress={this._buscaItem}
          >
            <Text>Buscar</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.cabecalho}>
          <Text testID="meus-leads-status" style={styles.statusNome}>
            {texto(status_de_lead_nome)}
          </Text>
          <Text testID="meus-leads-totais" style={styles.totais}>
            {`${texto(total_valor)} • ${texto(total_qtd)} Acordos`}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * Builds the period modal. Its onRequestClose only logs, so the Android back action leaves it
   * open; the close button and a completed filter are the ways out. The two pickers sit inside the
   * Modal because views outside it would lie beneath it. Each gets its stored day as the starting
   * value, and the filter button sends whatever days are held at that moment, even if both are
   * empty.
   */
  private renderFiltro() {
    const s = this.state;
    return (
      <Modal
        animationType="slide"
        transparent
        visible={s.modalFiltroData}
        onRequestClose={() => devLog('Modal has been closed.')}
      >
        <View testID="meus-leads-filtro" style={styles.fundoModal}>
          <TouchableOpacity
            testID="meus-leads-filtro-fechar"
            style={[sharedStyles.bullet, styles.fechar]}
            onPress={this._fechaFiltroData}
          >
            <IconFont2 name="close" style={sharedStyles.bulletTxt} />
          </TouchableOpacity>
          <View style={styles.folha}>
            <Text style={styles.tituloFiltro}>Filtro por Período</Text>
            <Text style={styles.rotulo}>Data de Início</Text>
            <TouchableOpacity
              testID="meus-leads-data-de"
              style={styles.caixaData}
              onPress={this._showDataDePicker}
            >
              <Text>{s.data_de_txt}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="meus-leads-data-ate"
              style={styles.caixaData}
              onPress={this._showDataAtePicker}
            >
              <Text>{s.data_ate_txt}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="meus-leads-filtrar"
              style={styles.filtrar}
              onPress={() => void actions._filtraDataMeusLeads(this)}
            >
              <Text style={styles.filtrarTexto}>Filtrar</Text>
            </TouchableOpacity>
          </View>
          <SeletorDeData
            testID="meus-leads-picker-de"
            visivel={s.showDataDePicker}
            valor={actions.momentoDoDia(s.data_de)}
            onConfirmar={this._selecionaDataDe}
            onCancelar={this._hideDataDePicker}
          />
          <SeletorDeData
            testID="meus-leads-picker-ate"
            visivel={s.showDataAtePicker}
            valor={actions.momentoDoDia(s.data_ate)}
            onConfirmar={this._selecionaDataAte}
            onCancelar={this._hideDataAtePicker}
          />
        </View>
      </Modal>
    );
  }

  render() {
    const { empresaConfig, loading } = this.props;
    // Nothing is drawn until the company configuration is there, because the background colour
    // comes from it. The request in componentDidMount does not look at this check and so does not
    // wait for it.
    if (loading || !configRecord(empresaConfig)) return null;
    // The list persists handled taps, so a press on the search button or on a card works at once
    // while the keyboard is open, instead of only closing it. The filter stands beside the list,
    // not inside it, so scrolling and row recycling do not affect it.
    return (
      <View
        testID="meus-leads"
        style={[
          styles.corpo,
          { backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas') },
        ]}
      >
        <KeyboardAwareFlatList
          testID="meus-leads-lista"
          style={styles.caixa}
          data={this.state.leads}
          keyExtractor={chaveDaLinha}
          renderItem={this.renderTarefas}
          ListHeaderComponent={this.renderCabecalho()}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.conteudo}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          windowSize={7}
        />
        {this.renderFiltro()}
      </View>
    );
  }
}

/**
 * The class above may use these colours because it reads them only when it renders, after the
 * module has loaded. The style sheet below reads them at once, so this constant must stay ahead of
 * it.
 */
const CORES = {
  branco: '#FFF',
  borda: '#667085',
  glifoBusca: '#c2c2c5',
  titulo: '#172B4D',
  // Dark enough to read on the white card.
  cinza: '#5E6A7E',
  regra: '#EBECF0',
} as const;

/**
 * Widths follow from the window: at 390 points the box is 360, its inside 340 and a card 317. The
 * two strips under a card form its grey lower edge. The grey one starts 9 points above the card's
 * bottom and ends 5 below it; the white one, pulled up by 19, ends exactly at the bottom, so 5
 * points of grey remain visible. The card's zIndex keeps it above both. The close button adds no
 * status bar height where the platform reports none, as on iOS.
 */
const styles = StyleSheet.create({
  corpo: { flex: 1, alignItems: 'center' },
  caixa: {
    backgroundColor: CORES.branco,
    borderRadius: 10,
    width: LARGURA - 30,
    marginTop: 15,
  },
  conteudo: { paddingHorizontal: 10, paddingBottom: 150 },
  ferramentas: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  botaoCalendario: {
    width: 40,
    height: 40,
    backgroundColor: CORES.branco,
    borderWidth: 1,
    borderColor: CORES.borda,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busca: {
    width: LARGURA - 170,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: CORES.borda,
    borderRadius: 10,
    backgroundColor: CORES.branco,
  },
  buscaCampo: { flex: 1, height: 40, minWidth: 0 },
  botaoBuscar: {
    height: 40,
    paddingHorizontal: 10,
    backgroundColor: CORES.branco,
    borderWidth: 1,
    borderColor: CORES.borda,
    borderRadius: 7,
    justifyContent: 'center',
  },
  cabecalho: {
    borderBottomWidth: 1,
    borderBottomColor: CORES.regra,
    paddingBottom: 10,
    marginBottom: 15,
  },
  statusNome: { fontSize: 22, fontWeight: 'bold', color: '#090A0A' },
  totais: { fontSize: 13 },
  card: { width: LARGURA - 73, alignSelf: 'center', marginBottom: 20 },
  cardCorpo: {
    backgroundColor: CORES.branco,
    borderRadius: 4,
    padding: 12,
    shadowColor: '#e2e2e2',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
    zIndex: 1,
  },
  linha: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  entre: { justifyContent: 'space-between' },
  nome: { width: '90%', fontSize: 22, fontWeight: 'bold', color: CORES.titulo },
  carro: { fontSize: 14, color: CORES.cinza, marginLeft: 4 },
  valor: { fontSize: 16, color: CORES.titulo },
  pilula: {
    height: 25,
    borderRadius: 30,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  pilulaTexto: { color: CORES.branco, fontSize: 10 },
  bordaCinza: { height: 14, borderRadius: 5, backgroundColor: '#b2b8c4', marginTop: -9 },
  bordaBranca: {
    height: 14,
    borderRadius: 5,
    backgroundColor: CORES.branco,
    marginTop: -19,
  },
  fundoModal: { flex: 1, backgroundColor: 'rgba(52, 52, 52, 0.8)' },
  fechar: {
    position: 'absolute',
    left: LARGURA - 40,
    top: (StatusBar.currentHeight ?? 0) + 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  folha: {
    flex: 1,
    marginTop: 50,
    backgroundColor: CORES.branco,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 15,
  },
  tituloFiltro: {
    fontSize: 22,
    fontWeight: 'bold',
    borderBottomWidth: 1,
    borderBottomColor: CORES.regra,
    paddingBottom: 10,
    marginBottom: 15,
  },
  rotulo: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  caixaData: {
    borderWidth: 1,
    borderColor: '#878787',
    borderRadius: 5,
    backgroundColor: CORES.branco,
    padding: 12,
    marginBottom: 12,
  },
  filtrar: {
    backgroundColor: VERDE_DO_BOTAO,
    borderRadius: 30,
    height: 50,
    width: LARGURA - 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  filtrarTexto: { color: CORES.branco, fontWeight: 'bold', fontSize: 20 },
});

/**
 * Only the wrapped class is exported, so the screen is used with its configuration props supplied
 * by the wrapper.
 */
export const MeusLeadsWithConfig = withConfig(MeusLeads);
