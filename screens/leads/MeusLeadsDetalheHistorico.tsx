/*
 * Shows the history of one lead as a scrolling list of coloured rows under a title styled by the
 * tenant configuration. The lead's id is taken from the route when the screen is built, and an
 * action called on mount receives the component to load the entries. The list is drawn from the
 * state in the order the entries are held there. Until the configuration is available the screen
 * draws nothing, though the loading has already begun.
 */
import { Component } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { corDaEmpresa, corValida } from '../../components/cores';
import { texto } from '../../actions/core/texto';
import { Glifo3 } from './glifos';
import { estiloDoTitulo } from './titulo';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
  route?: { params?: { item?: actions.ItemLead } };
}

type State = actions.HistoricoLeadState;

/**
 * Measured once when the module loads, so the box and row widths built from it stay fixed after a
 * rotation. A 360 wide window gives a 340 box and 330 rows.
 */
const LARGURA = Dimensions.get('window').width;

class MeusLeadsDetalheHistorico extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    const item = props.route?.params?.item;
    // An id that is not a string becomes undefined instead of being converted. The empty array
    // lets the list render before the reply arrives.
    this.state = {
      numeroUnico: typeof item?.numeroUnico === 'string' ? item.numeroUnico : undefined,
      data: [],
    };
  }

  /**
   * Loading is tied to mounting, not to focus, so coming back to a screen that stayed mounted
   * sends no new request.
   */
  componentDidMount() {
    void actions._carregaMeusLeadsHistorico(this);
  }

  /**
   * Each entry field is passed through a helper before it is drawn, so an incomplete entry still
   * makes a row. Titles go through limpaTitulo, which joins text split by a CR LF pair. The row
   * index feeds the test ids, as it does the list keys.
   */
  renderItens = ({ item, index }: { item: actions.ItemHistoricoLead; index: number }) => (
    <View
      testID={`historico-linha-${index}`}
      style={[styles.linha, { backgroundColor: corValida(item.corLinha) }]}
    >
      <View style={styles.topo}>
        <View style={styles.celulaIcone}>
          <Glifo3 name={texto(item.icone)} size={10} color={CORES.cinza} />
        </View>
        <Text style={styles.data}>{texto(item.data)}</Text>
      </View>
      <Text testID={`historico-titulo-${index}`} style={styles.tituloLinha}>
        {actions.limpaTitulo(item.titulo)}
      </Text>
      <Text style={styles.texto}>{texto(item.texto)}</Text>
    </View>
  );

  render() {
    const { empresaConfig, loading } = this.props;
    // Covers both a configuration still loading and one from which configRecord gets nothing
    // usable.
    if (loading || !configRecord(empresaConfig)) return null;
    return (
      <View
        testID="meus-leads-historico"
        style={[
          styles.corpo,
          { backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas') },
        ]}
      >
        <Text style={[styles.titulo, estiloDoTitulo(empresaConfig)]}>Histórico</Text>
        <View style={styles.caixa}>
          <FlatList
            testID="meus-leads-historico-lista"
            data={this.state.data}
            keyExtractor={(_item, index) => `pos-${index}`}
            renderItem={this.renderItens}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.conteudo}
          />
        </View>
      </View>
    );
  }
}

/**
 * Must stay above styles, which reads it while the module is being evaluated; the other way round
 * would throw. Its use in renderItens comes later and has no such constraint.
 */
const CORES = { cinza: '#667085' } as const;

const styles = StyleSheet.create({
  corpo: { flex: 1, alignItems: 'center' },
  titulo: { fontWeight: 'bold', width: '100%', marginVertical: 10, paddingHorizontal: 10 },
  caixa: {
    flex: 1,
    width: LARGURA - 20,
    padding: 10,
    borderRadius: 4,
    backgroundColor: '#FFF',
    shadowColor: '#e2e2e2',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
    marginTop: 10,
    marginBottom: 20,
  },
  conteudo: { paddingBottom: 10 },
  linha: {
    width: LARGURA - 30,
    alignSelf: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EAECF0',
  },
  topo: { flexDirection: 'row', alignItems: 'center', marginLeft: 5 },
  celulaIcone: { width: 20 },
  data: { fontSize: 10, color: CORES.cinza },
  tituloLinha: { fontSize: 10, color: CORES.cinza, marginLeft: 8 },
  texto: { fontSize: 12, marginLeft: 8 },
});

export const MeusLeadsDetalheHistoricoWithConfig = withConfig(MeusLeadsDetalheHistorico);
