/*
 * Draws the account removal screen, with its warnings, the e-mail and password that confirm the
 * request, and a cart bar when there is something in the cart. Two actions work on the component
 * they are handed: one fills the cart figures after mounting, the other sends the removal and
 * handles its outcome. Both communicate through the component's state, which render() turns into
 * the form, the preloader or the bar. Nothing appears until the tenant record is available.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido, coresDoCampo } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { CampoTexto } from '../../components/CampoTexto';
import { espacoDaBarraDoCarrinho } from '../../components/espacoDoCarrinho';
import { PreloaderWithConfig } from '../../components/Preloader';
import { RodapeCarrinhoWithConfig } from '../../components/RodapeCarrinho';
import { sharedStyles } from '../../components/sharedStyles';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

/**
 * The cart keys are optional because they are unset until the cart has been read. Of these,
 * render() uses only the quantity and the total.
 */
interface State {
  email: string;
  senha: string;
  isLoading: boolean;
  carrinhoItems?: unknown[];
  carrinhoSubtotal?: number | string;
  carrinhoTotal?: number | string;
  carrinhoQtd?: number;
  styles_aqui: typeof sharedStyles;
}

class Descadastro extends Component<Props, State> {
  state: State = {
    email: '',
    senha: '',
    isLoading: false,
    styles_aqui: sharedStyles,
  };

  /**
   * Reads the cart once per mount, without holding up the first draw. It runs even when render()
   * returned null for want of a tenant record, so the figures may arrive before the form does.
   */
  componentDidMount() {
    void actions._getCarrinhoFooter(this);
  }

  render() {
    const { empresaConfig, loading, navigation } = this.props;
    if (loading || !configRecord(empresaConfig)) return null;
    // Takes the place of the whole screen, cart bar included, so the confirm button cannot be
    // pressed again while a request is under way.
    if (this.state.isLoading) return <PreloaderWithConfig />;

    // The default covers the time before the cart is read: a quantity of 0 hides the bar. The
    // total is left undefined on purpose of the type and goes as it is to the padding helper.
    const { carrinhoQtd = 0, carrinhoTotal } = this.state;
    // The inline paddingBottom takes the place of the 10 that conteudo would give at the foot. It
    // follows the cart total, while the bar follows the quantity. With units of 1000.5 and 234 the
    // test expects a bottom room of 40 and a visible bar; with an empty cart, 0 and no bar.
    return (
      <KeyboardAwareScrollView
        testID="descadastro"
        scrollEnabled={false}
        extraScrollHeight={50}
        style={{
          width: Dimensions.get('window').width,
          backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas'),
        }}
        contentContainerStyle={[
          styles.conteudo,
          { paddingBottom: espacoDaBarraDoCarrinho(carrinhoTotal) },
        ]}
      >
        <TouchableOpacity
          testID="descadastro-duvidas"
          style={styles.cabecalho}
          onPress={() => navigation.navigate('Duvidas')}
        >
          <Text style={styles.titulo}>Deseja excluir sua conta?</Text>
          <Text style={styles.texto}>Siga o passo a passo abaixo, mas atenção aos avisos.</Text>
        </TouchableOpacity>
        <View style={styles.card}>
          <Text style={styles.texto}>
            Após a remoção completa dos seus dados não será mais possível recuperar seu histórico de
            acesso, detalhes de dados inseridos na plataforma, dados cadastrados nem qualquer tipo
            de movimentação feita dentro do aplicativo
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.texto}>
            Digite abaixo seu e-mail cadasdtrado e sua senha de acesso para confirmar a remoção do
            seu cadastro
          </Text>
        </View>
        <CampoTexto
          testID="descadastro-email"
          label="E-mail"
          value={this.state.email}
          onChangeText={(email) => this.setState({ email })}
          returnKeyType="next"
          {...coresDoCampo(empresaConfig)}
        />
        <CampoTexto
          testID="descadastro-senha"
          label="Senha atual"
          value={this.state.senha}
          onChangeText={(senha) => this.setState({ senha })}
          mostrarSenha
          returnKeyType="done"
          {...coresDoCampo(empresaConfig)}
        />
        <Botao
          testID="descadastro-confirmar"
          mode="contained"
          texto="Confirmar Remoção"
          {...botaoColorido(empresaConfig)}
          onPress={() => void actions._enviaRemocaoConta(this)}
        />
        {carrinhoQtd > 0 ? <RodapeCarrinhoWithConfig navigation={navigation} /> : null}
      </KeyboardAwareScrollView>
    );
  }
}

/**
 * The wrapper provides the tenant props that render() checks first. The navigation is the one prop
 * the caller has to give.
 */
export const DescadastroWithConfig = withConfig(Descadastro);

const CINZA = '#6b6b6b';

/**
 * The padding of 10 in conteudo holds for the top and the sides only, because render() sets the
 * bottom separately.
 */
const styles = StyleSheet.create({
  conteudo: {
    padding: 10,
  },
  cabecalho: {
    backgroundColor: '#ffffff',
    padding: 15,
    marginBottom: 10,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 15,
    marginBottom: 10,
  },
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
  },
  texto: {
    fontSize: 12,
    color: CINZA,
  },
});
