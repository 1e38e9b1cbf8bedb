/*
 * Shows one lead in detail and lets the user act on it: temperature pills, a data card, an area
 * that depends on the overall status, and a menu of further screens. The lead from the route
 * params fills the card first, and the loader called at mount is handed the component itself to
 * work on. Both forms are mounted beside the page and opened through refs; when one saves, its
 * callback puts the result into state and then runs the loader again. Nothing is drawn until the
 * tenant configuration is present, though loading starts at mount regardless.
 */
import { Component, createRef } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import { comEsquema } from '../../actions/core/esquema';
import type { AppNavigation } from '../../actions/core/screen';
import { cfg, cfgInt, configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { corDaEmpresa, corValida } from '../../components/cores';
import { IconFont1, IconFont2, IconFont3 } from '../../components/icons';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import { ModalMarcacaoLead } from './ModalMarcacaoLead';
import { ModalStatusLead } from './ModalStatusLead';
import { estiloDoTitulo, pesoDaFonte } from './titulo';
import { VERDE_DO_BOTAO } from './verde';

/**
 * Every level of the route down to the lead is optional, and the constructor turns a missing one
 * into an empty lead.
 */
interface Props extends WithConfigProps {
  navigation: AppNavigation;
  route?: { params?: { item?: actions.ItemLead } };
}

/** The outcome the marking form records, by the button that opened it. */
export type TipoMarcacao = 'vendido' | 'perdido';

/**
 * Adds to the loader's state what this page draws. The status name and colour sit beside the lead,
 * not inside it, so a newly saved status can be shown without altering `tarefa`.
 */
interface State extends actions.LeadDetalheState {
  tarefa: actions.ItemLead;
  status_de_lead_nome: string;
  status_de_lead_cor: string;
  styles_aqui: typeof sharedStyles;
}

/**
 * One row of the menu. `mostra` receives the whole state because some flags sit on the lead and
 * others directly on the state.
 */
interface EntradaDoMenu {
  /**
   * Serves as React key and as test id suffix, so it must be unique; `renderMenu` also compares it
   * with 'chat' to choose the label.
   */
  id: string;
  label: string;
  icone: string;
  /**
   * Handed unchanged to `navigation.navigate`, so it has to equal a route name the navigator
   * knows.
   */
  rota: string;
  mostra(state: State): boolean;
}

/**
 * The order here is the order on screen, since `renderMenu` filters the list but does not sort it.
 * The chat entry has an empty label because its text comes from `texto_menu_whatsapp` in the
 * state.
 */
const MENU: readonly EntradaDoMenu[] = [
  {
    id: 'chat',
    label: '',
    icone: 'whatsapp',
    rota: 'MeusLeadsDetalheChat',
    // Read from the lead itself, so the route item alone can make this entry appear. Only the
    // exact string 'SIM' counts; a missing value hides the entry.
    mostra: (s) => s.tarefa.whatsapp_ativo === 'SIM',
  },
  {
    id: 'testdrive',
    label: 'Test Drive',
    icone: 'car-key',
    rota: 'MeusLeadsDetalheTestdrive',
    // Read from the state, where the constructor sets no such flag, so the entry stays hidden
    // until one arrives. The used-car entry below follows the same rule.
    mostra: (s) => s.testdrive_ativo === 'SIM',
  },
  {
    id: 'avaliacao',
    label: 'Avaliação Usado',
    icone: 'clipboard-list-outline',
    rota: 'MeusLeadsDetalheAvaliacaoUsado',
    mostra: (s) => s.avaliacao_usado_ativo === 'SIM',
  },
  {
    id: 'agendamentos',
    label: 'Agendamentos',
    icone: 'calendar-clock-outline',
    rota: 'MeusLeadsDetalheAgendamentos',
    // Needs no flag, like the three entries after it, so these four show even for an empty lead.
    mostra: () => true,
  },
  {
    id: 'propostas',
    label: 'Propostas',
    icone: 'cash-multiple',
    rota: 'MeusLeadsDetalhePropostas',
    mostra: () => true,
  },
  {
    id: 'anotacoes',
    label: 'Anotações',
    icone: 'note-edit-outline',
    rota: 'MeusLeadsDetalheAnotacaos',
    mostra: () => true,
  },
  {
    id: 'historico',
    label: 'Histórico',
    icone: 'timeline-text-outline',
    rota: 'MeusLeadsDetalheHistorico',
    mostra: () => true,
  },
];

/**
 * Measured once at module load. The style sheet, also built once, derives the pill width from it,
 * so a later change of window size does not reach the pills.
 */
const LARGURA = Dimensions.get('window').width;

class MeusLeadsDetalhe extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    const item = props.route?.params?.item;
    // The truthiness test is needed beside `typeof`, because `typeof null` is 'object' too. With
    // an empty object, reads such as `tarefa.nome` give undefined instead of throwing.
    const tarefa: actions.ItemLead = item && typeof item === 'object' ? item : {};
    // The two `_atual` fields start empty because they are not taken from the route item. The
    // status name and colour are copied out of the lead so that `aoMudarStatus` can replace them
    // on their own.
    this.state = {
      numeroUnico: tarefa.numeroUnico,
      tarefa,
      status_geral_atual: '',
      termometro_atual: '',
      status_de_lead_nome: texto(tarefa.status_de_lead_nome),
      status_de_lead_cor: texto(tarefa.status_de_lead_cor),
      styles_aqui: sharedStyles,
    };
  }

  componentDidMount() {
    // `void` marks the promise as deliberately not awaited; the page renders from the route item
    // in the meantime.
    void actions._carregaMeusLeadDetalhe(this);
  }

  // The two forms keep their own fields; the page opens them and hears what they saved.
  private marcacao = createRef<ModalMarcacaoLead>();
  /**
   * Like the ref above, it is null until `render` gets past its configuration check and mounts the
   * form. The optional calls in the openers turn an early request into a no-op.
   */
  private status = createRef<ModalStatusLead>();

  /** Opens the marking form for a sale or a loss; its fields stay as they were. */
  abrirMarcacao = (tipo: TipoMarcacao) => this.marcacao.current?.abrirMarcacao(tipo);

  /** Opens the status form. */
  abrirStatus = () => this.status.current?.abrirStatus();

  /**
   * These wrappers take no argument, so they can be given straight to `onPress`: the press event
   * is dropped instead of arriving as `tipo`.
   */
  _abreMarcaVenda = () => this.abrirMarcacao('vendido');
  _abreMarcaPerdido = () => this.abrirMarcacao('perdido');
  _abreModalStatus = () => this.abrirStatus();

  /** A marking was saved: the page shows the outcome, then reloads the lead. */
  private aoMarcar = (status_geral: string) =>
    this.setState({ status_geral_atual: status_geral }, () => {
      // Runs in the `setState` callback, once the outcome is committed. The area under the card
      // has therefore already switched by the time the loader starts, and whatever it reads from
      // `this.state` includes the new outcome.
      void actions._carregaMeusLeadDetalhe(this);
    });

  /** A status was saved: the status bar shows it, then the page reloads the lead. */
  private aoMudarStatus = (status: actions.StatusDeLead) =>
    this.setState(
      {
        status_de_lead_nome: texto(status.status_de_lead_nome),
        status_de_lead_cor: texto(status.status_de_lead_cor),
      },
      () => {
        // The same order as in `aoMarcar`: the new name and colour are in the state before the
        // loader starts.
        void actions._carregaMeusLeadDetalhe(this);
      },
    );

  /**
   * Passes the lead held in state at the moment of the press, under the same `item` key that this
   * page's constructor reads from its own params.
   */
  private abrir(rota: string) {
    this.props.navigation.navigate(rota, { item: this.state.tarefa });
  }

  /**
   * `linkDeTelefone` gives undefined when it has no link for this lead; the button is still drawn
   * then, but pressing it does nothing.
   */
  private abrirTelefone = () => {
    const link = actions.linkDeTelefone(this.state.tarefa);
    if (link !== undefined) actions._abreLink(link);
  };

  /**
   * Acts on the choice `botaoMensagem` made during rendering: 'chat' goes to the chat screen with
   * the whole lead, and the other choice passes just `telefone_whats` to `_abreWhats`.
   */
  private abrirMensagem(tipo: actions.BotaoMensagem) {
    if (tipo === 'chat') this.abrir('MeusLeadsDetalheChat');
    else actions._abreWhats(this.state.tarefa.telefone_whats);
  }

  /**
   * Draws one pill per entry of `TERMOMETROS`. A press sets no state here; it hands the component
   * and the pill's value to the action.
   */
  private renderTermometro() {
    return (
      <View style={styles.termometro}>
        {actions.TERMOMETROS.map((pilula) => {
          // Drives only the accessibility state; the colour is worked out separately by
          // `corDoTermometro` from the same `termometro_atual`, so the two have to agree on what
          // selected means.
          const selecionado = this.state.termometro_atual === pilula.valor;
          return (
            <Pressable
              key={pilula.valor}
              testID={`lead-termometro-${pilula.valor}`}
              accessibilityRole="button"
              aria-selected={selecionado}
              style={[
                styles.pilulaTermometro,
                { backgroundColor: actions.corDoTermometro(pilula, this.state.termometro_atual) },
              ]}
              onPress={() => void actions._addMeusLeadsTermometro(this, pilula.valor)}
            >
              <IconFont3 name={pilula.icone as 'thermometer'} size={18} color={CORES.naPilula} />
              <Text style={styles.pilulaTexto}>{pilula.label}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  /**
   * Shared by the four round buttons. `id` only feeds the test id, and the narrow `icone` type
   * lets the compiler catch a mistyped icon name.
   */
  private renderBotao(
    id: string,
    icone: 'phone' | 'whatsapp' | 'thumb-up-outline' | 'thumb-down-outline',
    cor: string,
    onPress: () => void,
  ) {
    return (
      <TouchableOpacity
        testID={`lead-acao-${id}`}
        style={[styles.botaoAcao, { backgroundColor: cor }]}
        onPress={onPress}
      >
        <IconFont3 name={icone} size={24} color={CORES.branco} />
      </TouchableOpacity>
    );
  }

  /**
   * Contact buttons on the left, outcome buttons on the right, and the status bar with its cog
   * below. The cog falls back to `CORES.cinzaEscuro` when `corValida` yields no colour, which
   * keeps its white icon visible on the white card.
   */
  private renderAcoes() {
    // Decided again on each render from the lead and the `abrir_whatsapp` setting. Null leaves the
    // button out; any other value is captured by the press handler, so the tap follows the same
    // decision that drew the button.
    const mensagem = actions.botaoMensagem(this.state.tarefa, this.state.abrir_whatsapp);
    return (
      <View>
        <View testID="lead-acoes" style={styles.acoes}>
          <View style={styles.grupo}>
            {this.renderBotao('telefone', 'phone', '#009ef7', this.abrirTelefone)}
            {mensagem !== null &&
              this.renderBotao('whatsapp', 'whatsapp', '#23C16B', () =>
                this.abrirMensagem(mensagem),
              )}
          </View>
          <View style={styles.divisorVertical} />
          <View style={styles.grupo}>
            {this.renderBotao('vendido', 'thumb-up-outline', '#3aa400', this._abreMarcaVenda)}
            {this.renderBotao('perdido', 'thumb-down-outline', '#cc0202', this._abreMarcaPerdido)}
          </View>
        </View>
        <View
          testID="lead-status"
          style={[
            styles.barraStatus,
            { backgroundColor: corValida(this.state.status_de_lead_cor) },
          ]}
        >
          <Text style={styles.barraStatusTexto}>{this.state.status_de_lead_nome}</Text>
          <TouchableOpacity
            testID="lead-status-cog"
            style={[
              styles.cog,
              { backgroundColor: corValida(this.state.status_de_lead_cor) ?? CORES.cinzaEscuro },
            ]}
            onPress={this._abreModalStatus}
          >
            <IconFont1 name="cog" size={20} color={CORES.branco} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * Takes the place of `renderAcoes` rather than joining it, so a lead shown as sold or lost
   * offers neither the outcome buttons nor the cog that opens the status form.
   */
  private renderBanner(vendido: boolean) {
    return (
      <View
        testID={vendido ? 'lead-banner-vendido' : 'lead-banner-perdido'}
        style={[styles.banner, { backgroundColor: vendido ? VERDE_DO_BOTAO : '#cc0202' }]}
      >
        <IconFont3
          name={vendido ? 'thumb-up-outline' : 'thumb-down-outline'}
          size={20}
          color={CORES.branco}
        />
        <Text style={styles.bannerTexto}>
          {vendido ? 'Marcado como Vendido' : 'Marcado como Perdido'}
        </Text>
      </View>
    );
  }

  private renderArea() {
    // `areaDoStatus` translates the raw status into one of the areas, so the rules about status
    // values stay out of this component. Saving a sale changes `status_geral_atual`, and the next
    // render comes through here again.
    switch (actions.areaDoStatus(this.state.status_geral_atual)) {
      case 'acoes':
        return this.renderAcoes();
      case 'vendido':
        return this.renderBanner(true);
      case 'perdido':
        return this.renderBanner(false);
      // Any other answer leaves the space under the contacts empty; the rest of the card is
      // unaffected.
      default:
        return null;
    }
  }

  /**
   * The lead's fields pass through `texto` before they are drawn, so the layout deals in strings
   * even when the lead is the empty object from the constructor.
   */
  renderItens() {
    const { tarefa } = this.state;
    // An empty string means there is no photo: the ring is still drawn, so the column keeps its
    // size, but no `Image` is mounted with an empty address.
    const foto = texto(tarefa.origem_img);
    // Pairs of label and value. The label is also the React key of its row, so two rows must not
    // share one.
    const contatos: [string, string][] = [['E-mail: ', texto(tarefa.email)]];
    // Pushed before the phone and the unit, so the team comes second when shown: E-mail, Equipe,
    // Celular, Unidade. Otherwise there are three rows, without a gap.
    if (tarefa.equipe_show === 'SIM') contatos.push(['Equipe: ', texto(tarefa.equipe)]);
    contatos.push(['Celular: ', texto(tarefa.telefone)], ['Unidade: ', texto(tarefa.unidade)]);
    return (
      <View testID="lead-card" style={styles.card}>
        <View style={styles.linha}>
          <View style={styles.colunaFoto}>
            <View style={styles.anel}>
              {foto !== '' && <Image source={{ uri: comEsquema(foto) }} style={styles.foto} />}
            </View>
            <View style={[styles.situacao, { backgroundColor: corValida(tarefa.situacao_cor) }]}>
              <Text style={styles.situacaoTexto}>{texto(tarefa.situacao)}</Text>
            </View>
          </View>
          <View style={styles.colunaDados}>
            <Text style={styles.nome} numberOfLines={2} ellipsizeMode="tail">
              {texto(tarefa.nome)}
            </Text>
            {tarefa.carro_show === 'SIM' && (
              <View testID="lead-carro" style={styles.linha}>
                <IconFont3 name="car-outline" size={18} color={CORES.cinza} />
                <Text style={styles.carro}>{texto(tarefa.carro)}</Text>
              </View>
            )}
            <Text style={styles.negrito}>{texto(tarefa.valor)}</Text>
            <Text>
              {'Origem: '}
              <Text style={styles.negrito}>{texto(tarefa.origem)}</Text>
            </Text>
          </View>
        </View>
        <View style={styles.contatos}>
          {contatos.map(([rotulo, valor]) => (
            <Text key={rotulo} style={styles.contato}>
              <Text style={styles.rotulo}>{rotulo}</Text>
              <Text style={styles.valorContato}>{valor}</Text>
            </Text>
          ))}
        </View>
        {this.renderArea()}
      </View>
    );
  }

  /**
   * Lists the entries whose `mostra` accepts the current state, asked anew on each render, so an
   * entry appears as soon as its flag arrives. An empty lead with no flags gets four of the seven:
   * agendamentos, propostas, anotacoes and historico.
   */
  private renderMenu() {
    const { empresaConfig } = this.props;
    // The tenant sets icon size, text size and weight; 20 and 15 are handed over as the values to
    // use in the absence of a setting.
    const tamanhoIcone = cfgInt(empresaConfig, 'menu_fonte_icone', 20);
    const tamanhoTexto = cfgInt(empresaConfig, 'menu_fonte_item', 15);
    const peso = pesoDaFonte(cfg(empresaConfig, 'menu_fonte_item_bold'));
    return (
      <View testID="lead-menu" style={styles.menu}>
        {MENU.filter((entrada) => entrada.mostra(this.state)).map((entrada) => (
          <TouchableOpacity
            key={entrada.id}
            testID={`lead-menu-${entrada.id}`}
            style={styles.entradaMenu}
            onPress={() => this.abrir(entrada.rota)}
          >
            <IconFont3
              name={entrada.icone as 'whatsapp'}
              size={tamanhoIcone}
              color={CORES.escuro}
            />
            <Text style={[styles.textoMenu, { fontSize: tamanhoTexto, fontWeight: peso }]}>
              {entrada.id === 'chat' ? texto(this.state.texto_menu_whatsapp) : entrada.label}
            </Text>
            <IconFont2 name="arrow-right" size={14} color={CORES.escuro} />
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  render() {
    const { empresaConfig, loading } = this.props;
    // Returning null here also keeps both forms unmounted, so their refs stay empty until the
    // configuration is present. The component itself is mounted, and its state and loader carry
    // on.
    if (loading || !configRecord(empresaConfig)) return null;
    return (
      <KeyboardAwareScrollView
        testID="meus-leads-detalhe"
        style={{ backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas') }}
        contentContainerStyle={styles.conteudo}
      >
        <View style={styles.corpo}>
          <Text style={[styles.titulo, estiloDoTitulo(empresaConfig)]}>Detalhe do Lead</Text>
          {this.renderTermometro()}
          {this.renderItens()}
          {this.renderMenu()}
        </View>
        <ModalMarcacaoLead
          ref={this.marcacao}
          navigation={this.props.navigation}
          numeroUnico={this.state.numeroUnico}
          empresaConfig={empresaConfig}
          aoMarcar={this.aoMarcar}
        />
        <ModalStatusLead
          ref={this.status}
          navigation={this.props.navigation}
          numeroUnico={this.state.numeroUnico}
          empresaConfig={empresaConfig}
          aoMudarStatus={this.aoMudarStatus}
        />
      </KeyboardAwareScrollView>
    );
  }
}

/**
 * Must stand above `styles`, which reads it while the module loads. The class may use it from
 * further up because its methods run only after the whole module has been evaluated.
 */
const CORES = {
  branco: '#FFF',
  // Dark enough to read on the white card.
  cinza: '#5E6A7E',
  cinzaEscuro: '#667085',
  escuro: '#172B4D',
  // Reads on every thermometer colour, full or pale.
  naPilula: '#101828',
} as const;

/**
 * On a 360-point window a pill is 360 / 3 - 20 = 100 wide. The body's margin and padding take 20
 * on each side, leaving a row of 320, so three pills leave 20 for `space-between` to share out.
 * The photo ring works similarly: 64 less two borders of 2 is 60, which leaves 2 points around the
 * 56-point photo.
 */
const styles = StyleSheet.create({
  conteudo: { flexGrow: 1, paddingBottom: 30 },
  corpo: { backgroundColor: CORES.branco, margin: 10, borderRadius: 8, padding: 10 },
  titulo: { fontWeight: 'bold', marginBottom: 10 },
  termometro: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  pilulaTermometro: {
    width: LARGURA / 3 - 20,
    borderRadius: 20,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the pale pill colours: white would not read there.
  pilulaTexto: { color: CORES.naPilula, fontWeight: 'bold', marginLeft: 4 },
  card: { borderWidth: 1, borderColor: '#EAECF0', borderRadius: 8, padding: 10 },
  linha: { flexDirection: 'row', alignItems: 'center' },
  colunaFoto: { alignItems: 'center', marginRight: 12 },
  anel: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: '#EAECF0',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  foto: { width: 56, height: 56, borderRadius: 28 },
  situacao: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2, marginTop: 6 },
  situacaoTexto: { color: CORES.branco, fontSize: 11 },
  colunaDados: { flex: 1 },
  nome: { fontWeight: 'bold', fontSize: 18, color: CORES.escuro },
  carro: { marginLeft: 4, color: CORES.cinza },
  negrito: { fontWeight: 'bold' },
  contatos: { marginTop: 10 },
  contato: { marginBottom: 2 },
  rotulo: { color: CORES.cinza },
  valorContato: { color: CORES.escuro },
  acoes: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginTop: 12,
  },
  grupo: { flexDirection: 'row' },
  botaoAcao: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  divisorVertical: { width: 1, height: 40, backgroundColor: '#D0D5DD' },
  barraStatus: {
    marginTop: 12,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  barraStatusTexto: {
    flex: 1,
    color: CORES.branco,
    fontWeight: 'bold',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  cog: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderLeftWidth: 1,
    borderLeftColor: CORES.branco,
  },
  banner: {
    marginTop: 12,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  bannerTexto: { color: CORES.branco, fontWeight: 'bold', marginLeft: 6 },
  menu: { marginTop: 14 },
  entradaMenu: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EAECF0',
  },
  textoMenu: { flex: 1, marginLeft: 10, color: CORES.escuro },
});

/**
 * The class itself is not exported, so other modules get it only with `empresaConfig` and
 * `loading` supplied through `withConfig`.
 */
export const MeusLeadsDetalheWithConfig = withConfig(MeusLeadsDetalhe);
