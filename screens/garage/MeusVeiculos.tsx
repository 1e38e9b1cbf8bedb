/*
 * Shows the user's vehicles as cards, or a welcome when the garage is empty. On mounting it asks
 * for the profile and the vehicles, and it asks for the vehicles again whenever the user returns
 * to it. Both actions receive the component itself, and what they find reaches the drawing through
 * its state. There, msg_sem decides between a blank background, the welcome and the titled list.
 * From the cards and buttons the user goes on to the vehicle page or to the plate step.
 */
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareFlatList } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import { ouvirRetornos, type FocusSource } from '../../actions/core/focus';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import type { Perfil } from '../../api/types';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { IconAntDesign, IconFont4 } from '../../components/icons';
import { sharedStyles } from '../../components/sharedStyles';
import { chaveDaLinha } from '../../components/chaveDaLinha';
import { texto } from '../../actions/core/texto';
import { corDaEmpresa } from '../../components/cores';

type Navigation = AppNavigation & FocusSource;

interface Props extends WithConfigProps {
  navigation: Navigation;
}

/**
 * A vehicle, or a filler that formatData may add to complete a grid row; empty marks the filler,
 * which has no vehicle fields to draw.
 */
type Linha = actions.Veiculo & { empty?: boolean };

interface State {
  /**
   * Holds the vehicles alone. Fillers are added while drawing and are not stored here.
   */
  data: Linha[];
  /** null until the first reply; true for an empty garage. */
  msg_sem: boolean | null;
  perfil: Perfil;
  isLoading: boolean;
  styles_aqui: typeof sharedStyles;
}

class MeusVeiculos extends Component<Props, State> {
  state: State = {
    data: [],
    msg_sem: null,
    perfil: {},
    isLoading: true,
    styles_aqui: sharedStyles,
  };

  private unsubscribeFocus?: () => void;

  /**
   * The two requests run side by side and neither is awaited, so the welcome can appear before the
   * name has come. The first load is made here and not by the focus listener, which reports
   * returns only; loading on the opening focus as well would send the request twice.
   */
  componentDidMount() {
    void actions.getUserPerfil(this);
    void actions._carregaMeusVeiculos(this);
    this.unsubscribeFocus = ouvirRetornos(this.props.navigation, () => {
      void actions._carregaMeusVeiculos(this);
    });
  }

  /**
   * Without this, a later focus would still load vehicles into the unmounted component. The
   * optional call covers an unmount with no subscription made.
   */
  componentWillUnmount() {
    this.unsubscribeFocus?.();
  }

  /**
   * Shared by the welcome's button and the plus in the title bar; as an arrow property it can be
   * handed over as onPress and keep its this.
   */
  private adicionar = () => this.props.navigation.navigate('MeusVeiculosAdd');

  /**
   * Both links of a card lead to the same page on the "geral" tab; only the mode differs.
   */
  private abrir(linha: Linha, acao_selecionada: 'editar' | 'visualizar') {
    this.props.navigation.navigate('MeusVeiculosDetalhe', {
      numeroUnico: linha.numeroUnico,
      aba_selecionada: 'geral',
      acao_selecionada,
    });
  }

  private renderBoasVindas() {
    const { empresaConfig } = this.props;
    return (
      <View testID="meus-veiculos-boas-vindas" style={styles.boasVindas}>
        <Text style={styles.boasVindasTitulo}>Seja bem-vindo</Text>
        <Text style={styles.boasVindasTitulo}>{`${texto(this.state.perfil.nome)},`}</Text>
        <Text style={styles.boasVindasTexto}>Agora, adicione seu primeiro veículo</Text>
        <Botao
          testID="meus-veiculos-adicionar"
          mode="contained"
          texto="Adicionar veículo"
          {...botaoColorido(empresaConfig)}
          onPress={this.adicionar}
        />
      </View>
    );
  }

  /**
   * An arrow property, so the list gets the same function on each render and this stays bound.
   */
  private renderCard = ({ item: linha, index }: { item: Linha; index: number }) => {
    if (linha.empty) return <View style={styles.vazio} />;
    // Two rows of three label and value pairs, drawn as equal columns. The labels serve as keys,
    // so they must differ within a row. Missing values become empty text: years "1979" and none
    // give "1979/".
    const colunas: [string, string][][] = [
      [
        ['Fabricante', texto(linha.marca)],
        ['Motor', texto(linha.motor)],
        ['Potência', texto(linha.potencia)],
      ],
      [
        ['KM', texto(linha.kilometragem)],
        ['Combustível', texto(linha.combustivel)],
        ['Ano', `${texto(linha.ano_fabricacao)}/${texto(linha.ano_modelo)}`],
      ],
    ];
    return (
      <View testID={`meus-veiculos-card-${index}`} style={styles.card}>
        <Image
          testID={`meus-veiculos-capa-${index}`}
          source={{ uri: `data:image/jpeg;base64,${texto(linha.imagem_de_capa)}` }}
          style={styles.capa}
        />
        <View style={styles.faixa}>
          <Text style={styles.nome}>{texto(linha.name)}</Text>
          {colunas.map((linhaInfo, l) => (
            <View key={l} style={styles.linhaInfo}>
              {linhaInfo.map(([legenda, valor]) => (
                <View key={legenda} style={styles.coluna}>
                  <Text style={styles.legenda}>{legenda}</Text>
                  <Text style={styles.valor}>{valor}</Text>
                </View>
              ))}
            </View>
          ))}
          <View style={styles.rodapeCard}>
            <TouchableOpacity
              testID={`meus-veiculos-editar-${index}`}
              style={styles.editar}
              onPress={() => this.abrir(linha, 'editar')}
            >
              <Text style={styles.editarTexto}>Editar</Text>
              <IconFont4 name="pencil" size={24} color={CORES.branco} />
            </TouchableOpacity>
            <Botao
              testID={`meus-veiculos-detalhes-${index}`}
              mode="contained"
              texto="VER DETALHES"
              textColor={CORES.branco}
              style={styles.verDetalhes}
              onPress={() => this.abrir(linha, 'visualizar')}
            />
          </View>
        </View>
      </View>
    );
  };

  private renderTitulo() {
    return (
      <View testID="meus-veiculos-lista" style={styles.barraTitulo}>
        <Text style={styles.titulo}>MEUS VEÍCULOS</Text>
        <TouchableOpacity
          testID="meus-veiculos-mais"
          style={styles.botaoMais}
          onPress={this.adicionar}
        >
          <IconAntDesign name="plus" size={25} color={CORES.branco} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The comparisons are strict because null has its own meaning: before the first reply neither
   * header may show, and a plain truth test would draw the title bar too early.
   */
  private renderCabecalho = () => {
    const { msg_sem } = this.state;
    if (msg_sem === true) return this.renderBoasVindas();
    if (msg_sem === false) return this.renderTitulo();
    return null;
  };

  render() {
    const { empresaConfig, loading } = this.props;
    // The colours come from the tenant record, so nothing is drawn while it loads or when there is
    // none.
    if (loading || !configRecord(empresaConfig)) return null;
    // Rows are passed on only once the garage is known to hold vehicles. If the last one is
    // removed elsewhere, the old cards vanish under the welcome even if data still holds them. The
    // 1 asks for a single column.
    const linhas =
      this.state.msg_sem === false ? (actions.formatData(this.state.data, 1) as Linha[]) : [];
    // The header is passed as an element built in this render, so it follows msg_sem. The batch
    // and window sizes keep a long garage from drawing all its cards, each with an inline image,
    // at once.
    return (
      <KeyboardAwareFlatList
        testID="meus-veiculos"
        style={{ backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas') }}
        contentContainerStyle={styles.conteudo}
        data={linhas}
        keyExtractor={chaveDoVeiculo}
        renderItem={this.renderCard}
        ListHeaderComponent={this.renderCabecalho()}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
      />
    );
  }
}

/** Rows are keyed by the vehicle's id; a grid filler by its own key. */
function chaveDoVeiculo(linha: Linha, index: number): string {
  // A filler has no vehicle id to be keyed by. Without a key of its own it falls back on its
  // position, for example "blank-3".
  if (linha.empty) return String((linha as { key?: unknown }).key ?? `blank-${index}`);
  return chaveDaLinha(linha, index);
}

/**
 * Must stand before the style sheet, which reads it as the module loads. The class above may use
 * both because it reads them only when it draws.
 */
const CORES = {
  verde: '#022b27',
  creme: '#FEFEE6',
  cinza: '#CDCDCD',
  ouro: '#B78C57',
  /** The gold of buttons with a white label: a deeper shade, so the label reads. */
  ouroEscuro: '#8a6534',
  branco: '#FFFFFF',
} as const;

/**
 * The plus button is a circle because its radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  conteudo: { flexGrow: 1 },
  boasVindas: { padding: 20 },
  boasVindasTitulo: { fontSize: 24, fontWeight: 'bold' },
  boasVindasTexto: { fontSize: 14, marginTop: 10, marginBottom: 10 },
  barraTitulo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: CORES.verde,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  titulo: { fontSize: 18, color: CORES.creme },
  botaoMais: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: CORES.ouro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { marginBottom: 15 },
  vazio: { backgroundColor: 'transparent' },
  capa: { width: '100%', height: 220 },
  faixa: { backgroundColor: CORES.verde, padding: 15 },
  nome: { fontSize: 20, fontWeight: 'bold', color: CORES.creme, marginBottom: 10 },
  linhaInfo: { flexDirection: 'row', marginBottom: 10 },
  coluna: { flex: 1 },
  legenda: { fontSize: 12, color: CORES.cinza },
  valor: { fontSize: 12, color: CORES.creme },
  rodapeCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editar: { flexDirection: 'row', alignItems: 'center' },
  editarTexto: { fontSize: 16, color: CORES.creme },
  verDetalhes: { width: 200, borderRadius: 25, backgroundColor: CORES.ouroEscuro },
});

/**
 * The wrapper supplies empresaConfig and loading, so a caller passes only the navigation.
 */
export const MeusVeiculosWithConfig = withConfig(MeusVeiculos);
