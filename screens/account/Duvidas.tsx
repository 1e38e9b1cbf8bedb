import { Component } from 'react';
import {
  Dimensions,
  LayoutAnimation,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { KeyboardAwareFlatList } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { espacoDaBarraDoCarrinho } from '../../components/espacoDoCarrinho';
import { HtmlTexto, semQuebrasDeLinha, type EstilosPorClasse } from '../../components/HtmlTexto';
import { PreloaderWithConfig } from '../../components/Preloader';
import { RodapeCarrinhoWithConfig } from '../../components/RodapeCarrinho';
import { sharedStyles } from '../../components/sharedStyles';
import { corDaEmpresa } from '../../components/cores';

// Layout animation needs no switch on this toolkit: the new architecture
// always runs it.

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

interface State {
  isLoading: boolean;
  faqs: actions.ItemFaq[];
  expandedIndex: number | null;
  msg_sem?: boolean;
  carrinhoItems?: unknown[];
  carrinhoSubtotal?: number | string;
  carrinhoTotal?: number | string;
  carrinhoQtd?: number;
  rodapeCarrinhoProps?: Record<string, unknown>;
  styles_aqui: typeof sharedStyles;
}

const largura = Dimensions.get('window').width;

// The cards' looks; the answers' HTML may pick them by class name too.
const CLASSES = {
  container: {
    flex: 1,
    padding: 0,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemMenu: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    shadowColor: '#868686',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 15,
    elevation: 5,
    flexDirection: 'column',
    width: largura - 40,
    marginTop: 15,
    marginBottom: 5,
    marginRight: 10,
    marginLeft: 0,
    padding: 0,
  },
  item: {
    backgroundColor: '#fff',
    flexDirection: 'column',
    width: largura - 40,
    marginLeft: 0,
    marginTop: 15,
    marginBottom: 0,
    borderRadius: 10,
    padding: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
} as const;

class Duvidas extends Component<Props, State> {
  state: State = {
    isLoading: true,
    faqs: [],
    expandedIndex: null,
    styles_aqui: sharedStyles,
  };

  componentDidMount() {
    void actions._getCarrinhoFooter(this);
    void actions._carregaFaq(this);
  }

  private toggleExpand(index: number) {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState((atual) => ({ expandedIndex: atual.expandedIndex === index ? null : index }));
  }

  /** The welcome and contact blocks above the questions. */
  private renderCabecalho() {
    return (
      <View style={{ width: Dimensions.get('window').width - 20 }}>
        <View style={styles.itemMenu}>
          <Text style={styles.titulo}>Seja muito bem vindo à nossa central de ajuda</Text>
          <Text style={styles.texto}>
            Temos alguns itens aqui que podem te ajudar, tais como: solução para cancelamentos,
            estornos e muito mais.
          </Text>
        </View>
        <TouchableOpacity
          testID="duvidas-contato"
          style={styles.itemMenu}
          onPress={() => this.props.navigation.navigate('Contato')}
        >
          <Text style={styles.titulo}>Fale Conosco</Text>
          <Text style={styles.texto}>
            Caso não tenha encontrado sua dúvida em nossa F.A.Q, clique aqui e preencha o formulário
            do nosso suprote e aguarde um retorno de nossa equipe!
          </Text>
        </TouchableOpacity>
      </View>
    );
  }

  /** One question of the list, with its answer while it is the one open. */
  private renderItens = ({ item: faq, index }: { item: actions.ItemFaq; index: number }) => {
    const janela = Dimensions.get('window').width;
    return (
      <View testID={`duvidas-item-${index}`} style={styles.itemMenu}>
        <TouchableOpacity
          testID={`duvidas-pergunta-${index}`}
          style={[styles.pergunta, { width: janela - 70 }]}
          onPress={() => this.toggleExpand(index)}
        >
          <Text style={styles.perguntaTexto}>{typeof faq.nome === 'string' ? faq.nome : ''}</Text>
        </TouchableOpacity>
        {this.state.expandedIndex === index ? (
          <View style={[styles.resposta, { width: janela - 70 }]}>
            <HtmlTexto
              testID={`duvidas-resposta-${index}`}
              html={semQuebrasDeLinha(faq.resposta)}
              contentWidth={janela}
              maxImageWidth={janela}
              classesStyles={CLASSES as EstilosPorClasse}
            />
          </View>
        ) : null}
      </View>
    );
  };

  render() {
    const { empresaConfig, loading, navigation } = this.props;
    if (loading || !configRecord(empresaConfig)) return null;
    if (this.state.isLoading) return <PreloaderWithConfig />;

    const { carrinhoQtd = 0, carrinhoTotal, rodapeCarrinhoProps } = this.state;
    return (
      <KeyboardAwareFlatList
        testID="duvidas"
        data={this.state.faqs}
        // Questions carry no id of their own: their place in the list keys them.
        keyExtractor={(_faq, index) => String(index)}
        extraData={this.state.expandedIndex}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.container,
          {
            backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas'),
            width: Dimensions.get('window').width,
            paddingBottom: espacoDaBarraDoCarrinho(carrinhoTotal),
          },
        ]}
        ListHeaderComponent={this.renderCabecalho()}
        renderItem={this.renderItens}
        ListFooterComponent={
          carrinhoQtd > 0 ? (
            <RodapeCarrinhoWithConfig navigation={navigation} {...rodapeCarrinhoProps} />
          ) : null
        }
      />
    );
  }
}

export const DuvidasWithConfig = withConfig(Duvidas);

const styles = StyleSheet.create({
  ...CLASSES,
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
  },
  texto: {
    fontSize: 12,
    color: '#6b6b6b',
  },
  pergunta: {
    minHeight: 40,
    justifyContent: 'center',
  },
  perguntaTexto: {
    color: '#000',
    fontWeight: 'bold',
    fontSize: 16,
  },
  resposta: {
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
