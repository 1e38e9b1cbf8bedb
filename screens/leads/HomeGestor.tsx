/*
 * Shows a manager's overall score with a gauge, followed by a list of cards, one per lead status.
 * On mounting, the component hands itself to the dashboard action, and rendering reads the
 * resulting values from its state. Tenant configuration comes in through the wrapper exported at
 * the end and decides whether the body or the preloader is drawn. Pressing a card opens the lead
 * list with that row as its parameter.
 */
import { Component } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { chaveDaLinha } from '../../components/chaveDaLinha';
import { corDaEmpresa, corValida } from '../../components/cores';
import { Glifo3 } from './glifos';
import { PreloaderSpinner } from '../../components/Preloader';
import { texto } from '../../actions/core/texto';
import { MedidorDeScore } from './MedidorDeScore';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

type State = actions.DashboardGestorState;

/**
 * Measured once when the module loads, so cards keep this width if the window changes later. A
 * window 390 wide gives 358, and the left margin of 15 leaves 17 on the right.
 */
const LARGURA = Dimensions.get('window').width - 32;

class HomeGestor extends Component<Props, State> {
  /**
   * Only the gauge's fraction needs a starting number. The other fields are absent until the reply
   * and are read through texto, corValida or a fallback.
   */
  state: State = { porcentagem_valor_100: 0 };

  componentDidMount() {
    // Runs once per mount, so returning to a screen that is still mounted does not load again. It
    // does not wait for the tenant configuration, and void marks the promise as deliberately not
    // awaited.
    void actions._carregaDashboardGestor(this);
  }

  /**
   * An arrow field keeps "this" bound when FlatList calls it and stays the same function between
   * renders. The whole row is passed on, including fields the card does not draw, so the lead list
   * receives it unchanged.
   */
  renderStatusDeLead = ({ item, index }: { item: actions.ItemStatusDeLead; index: number }) => (
    <TouchableOpacity
      testID={`home-gestor-status-${index}`}
      style={styles.cardStatus}
      onPress={() => this.props.navigation.navigate('MeusLeads', { item })}
    >
      <View style={styles.linha}>
        <View
          style={[
            styles.disco,
            { backgroundColor: corValida(item.cor), borderColor: corValida(item.cor2) },
          ]}
        >
          <Glifo3 name={texto(item.icone)} size={24} color={CORES.branco} />
        </View>
        <Text style={styles.nomeStatus}>{texto(item.nome)}</Text>
      </View>
      <View style={[styles.linha, styles.linhaBaixo]}>
        <Text style={styles.qtd}>{texto(item.qtd)}</Text>
        <View style={styles.linha}>
          <Glifo3
            name={texto(item.porcentagem_icone)}
            size={28}
            color={corValida(item.porcentagem_cor)}
          />
          <Text style={styles.tendencia}>{`${texto(item.porcentagem_valor)}%`}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );

  /**
   * Called during render, so the list header follows each state change. The badge icon is skipped
   * while its name is empty, but the percent sign is fixed text: "12" gives "12%", and no value
   * gives a lone "%".
   */
  private renderScore() {
    const s = this.state;
    const corBadge = corValida(s.porcentagem_cor1);
    const icone = texto(s.porcentagem_icone);
    return (
      <View testID="home-gestor-score-card" style={[styles.cardScore, styles.sombra]}>
        <View
          testID="home-gestor-badge"
          style={[styles.badge, { backgroundColor: corValida(s.porcentagem_cor2) }]}
        >
          {icone !== '' && <Glifo3 name={icone} size={14} color={corBadge} />}
          <Text style={[styles.badgeTexto, { color: corBadge }]}>
            {`${texto(s.porcentagem_valor)}%`}
          </Text>
        </View>
        <MedidorDeScore
          fracao={s.porcentagem_valor_100}
          corBase={s.grafico_cor1}
          corTopo={s.grafico_cor2}
          score={s.score_geral}
        />
        <Text style={[styles.linhaScore, styles.negrito]}>{texto(s.score_geral_status)}</Text>
        <Text style={styles.linhaScore}>
          {`Seu score de realização de tarefas é de ${texto(s.score_geral)}.`}
        </Text>
        <Text style={styles.linhaScore}>Saiba mais como melhorar sua pontuação</Text>
      </View>
    );
  }

  render() {
    const { empresaConfig, loading } = this.props;
    // A finished load without a usable record also ends here. The preloader then gets loading as
    // false and draws no spinner, so the screen stays empty.
    if (loading || !configRecord(empresaConfig)) {
      return <PreloaderSpinner empresaConfig={empresaConfig} loading={loading} />;
    }
    // The score card is the list's header, so it scrolls with the cards and still shows when there
    // are no rows, as before the reply, when the data falls back to an empty array.
    return (
      <View
        testID="home-gestor"
        style={[
          styles.corpo,
          { backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas') },
        ]}
      >
        <FlatList
          testID="home-gestor-lista"
          data={this.state.status_de_lead ?? []}
          keyExtractor={chaveDaLinha}
          renderItem={this.renderStatusDeLead}
          ListHeaderComponent={this.renderScore()}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.conteudo}
        />
      </View>
    );
  }
}

/**
 * Declared below the class that uses it, which works because the render methods read it only after
 * the module has finished loading. The styles below read it at once, so it must stay above them.
 */
const CORES = { branco: '#FFF', nome: '#090A0A', qtd: '#101828', tendencia: '#027A48' } as const;

/**
 * The badge is taken out of the layout and raised by zIndex, so it sits in the score card's corner
 * without pushing the gauge down. The disc's radius of 33 is about half of 65, which makes it
 * round, and its border of 8 leaves 49 inside for the 24-point glyph.
 */
const styles = StyleSheet.create({
  corpo: { flex: 1 },
  conteudo: { paddingBottom: 30 },
  sombra: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  cardScore: {
    backgroundColor: CORES.branco,
    borderRadius: 10,
    width: LARGURA,
    marginLeft: 15,
    marginTop: 15,
    marginBottom: 5,
    paddingVertical: 15,
    alignItems: 'center',
  },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 90,
    height: 35,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  badgeTexto: { fontSize: 14, fontWeight: 'bold', marginLeft: 2 },
  linhaScore: { fontSize: 13, textAlign: 'center', marginTop: 4, paddingHorizontal: 10 },
  negrito: { fontWeight: 'bold' },
  cardStatus: {
    backgroundColor: CORES.branco,
    borderRadius: 10,
    width: LARGURA,
    marginLeft: 15,
    marginVertical: 10,
    padding: 15,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  linha: { flexDirection: 'row', alignItems: 'center' },
  linhaBaixo: { justifyContent: 'space-between', marginTop: 10 },
  disco: {
    width: 65,
    height: 65,
    borderRadius: 33,
    borderWidth: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
  nomeStatus: { flex: 1, fontSize: 16, color: CORES.nome, textAlign: 'left' },
  qtd: { fontSize: 30, fontWeight: 'bold', color: CORES.qtd },
  tendencia: { fontSize: 25, fontWeight: 'bold', color: CORES.tendencia, marginLeft: 4 },
});

/**
 * The class itself is not exported, so users of the screen get the version that withConfig
 * supplies with empresaConfig and loading.
 */
export const HomeGestorWithConfig = withConfig(HomeGestor);
