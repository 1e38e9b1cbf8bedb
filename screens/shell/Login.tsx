/*
 * Draws the login form in the tenant's colours and hands the attempt itself to `actions._login`,
 * along with the component and the tenant's opening-screen setting. Nothing is drawn until the
 * tenant record is there. Each field keeps its text and its error together in state, and typing
 * replaces both at once. Meanwhile the class prepares what comes after the login, on mount and
 * again when the tenant config changes.
 */
import { Component, createRef } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import { landingRoute } from '../../actions/core/login';
import type { AppNavigation } from '../../actions/core/screen';
import { cfg, configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { adiantaTela } from '../../app/RootStack';
import { botaoDeLogin, coresDoCampo } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { BotaoVoltar } from '../../components/BotaoVoltar';
import { CampoTexto, type CampoTextoHandle } from '../../components/CampoTexto';
import { adiantaFontesDosIcones } from '../../components/icons';
import { corDaEmpresa } from '../../components/cores';
import { adiantaFundoDoRodape } from '../../components/fundoDoRodape';
import { adiantaEstilosComuns } from '../../components/sharedStyles';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

interface State {
  email: actions.CampoFormulario;
  senha: actions.CampoFormulario;
  botao_loading: boolean;
}

type Campo = 'email' | 'senha';

/** Puts another route in this screen's place, so going back skips the login. */
function substitui(navigation: AppNavigation, rota: string): void {
  if (navigation.replace) navigation.replace(rota);
  else navigation.navigate(rota);
}

class Login extends Component<Props, State> {
  state: State = {
    email: { value: '', error: '' },
    senha: { value: '', error: '' },
    botao_loading: false,
  };

  /**
   * Lets the "next" key on the e-mail field move the focus to the password. It is null while that
   * field is not mounted, hence the `?.` at its use.
   */
  private senhaRef = createRef<CampoTextoHandle>();

  componentDidMount() {
    this.adiantaChegada();
  }

  componentDidUpdate(anterior: Props) {
    // Compared by identity: typing re-renders with the same config object and starts nothing,
    // while a record that arrives after mount runs the preparation that returned early the first
    // time.
    if (anterior.empresaConfig !== this.props.empresaConfig) this.adiantaChegada();
  }

  /**
   * The screen a login lands on, and the icon fonts, shared styles and bottom
   * menu background of the screens inside, are fetched while the form shows,
   * not after the reply: from the second frame after the form is drawn, so
   * the form comes first, and well before a tap on "Entrar" (not at idle,
   * which a busy phone may reach only after that tap).
   */
  private adiantaChegada() {
    const record = configRecord(this.props.empresaConfig);
    if (!record) return;
    // The same setting goes to `_login` on the tap; change the key in one place only and the
    // screen prepared may not be the one opened.
    const rota = landingRoute(this, cfg(record, 'tela_de_abertura_cliente'));
    // The first callback still runs ahead of the next paint, so the work waits for the second.
    // Neither frame is cancelled on unmount; the inner callback uses only `rota` and `record`,
    // taken beforehand, and not the component.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        adiantaTela(rota);
        adiantaEstilosComuns();
        adiantaFundoDoRodape(record);
        void adiantaFontesDosIcones(record);
      }),
    );
  }

  private digita(campo: Campo, value: string) {
    // `setState` merges only the top level, so the field's object must come whole: typing "a" over
    // a refused e-mail gives `{ value: 'a', error: '' }` and leaves `senha` alone. The cast is
    // needed because TypeScript widens a computed key of union type to a plain string.
    this.setState({ [campo]: { value, error: '' } } as Pick<State, Campo>);
  }

  render() {
    const { empresaConfig, loading, navigation } = this.props;
    const record = configRecord(empresaConfig);
    if (loading || !record) return null;

    // Spread last on both fields, so its keys win over those of the same name written before it.
    const campo = coresDoCampo(record);
    const corDoLink = { color: corDaEmpresa(record, 'btn_login_fundo') };
    const { email, senha, botao_loading } = this.state;

    return (
      <View
        testID="login"
        style={[styles.tela, { backgroundColor: corDaEmpresa(record, 'app_cor_de_fundo_login_1') }]}
      >
        <BotaoVoltar
          goBack={() => navigation.goBack()}
          cor={corDaEmpresa(record, 'links_tela_de_login')}
        />
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.conteudo}
        >
          <CampoTexto
            testID="login-email"
            label="E-mail"
            value={email.value}
            onChangeText={(text) => this.digita('email', text)}
            errorText={email.error}
            error={email.error !== ''}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            onSubmitEditing={() => this.senhaRef.current?.focus()}
            {...campo}
          />
          <CampoTexto
            ref={this.senhaRef}
            testID="login-senha"
            label="Senha"
            value={senha.value}
            onChangeText={(text) => this.digita('senha', text)}
            errorText={senha.error}
            error={senha.error !== ''}
            mostrarSenha
            returnKeyType="done"
            {...campo}
          />
          <TouchableOpacity
            testID="login-esqueceu-senha"
            accessibilityRole="link"
            style={styles.esqueceu}
            onPress={() => substitui(navigation, 'EsqueceuSenha')}
          >
            <Text style={[styles.esqueceuTexto, corDoLink]}>Esqueceu sua senha?</Text>
          </TouchableOpacity>
          <Botao
            testID="login-submit"
            mode="contained"
            texto="Entrar"
            loading={botao_loading}
            {...botaoDeLogin(record)}
            onPress={() => void actions._login(this, cfg(record, 'tela_de_abertura_cliente'))}
          />
          <TouchableOpacity
            testID="login-cadastrese"
            accessibilityRole="link"
            style={styles.cadastrese}
            onPress={() => substitui(navigation, 'Cadastrese')}
          >
            <Text style={[styles.cadastreseTexto, corDoLink]}>Não tem conta ainda?</Text>
          </TouchableOpacity>
        </KeyboardAwareScrollView>
      </View>
    );
  }
}

export const LoginWithConfig = withConfig(Login);

/**
 * `StatusBar.currentHeight` exists on Android only: a bar of 24 gives a top padding of 94, and
 * elsewhere the `?? 0` leaves 70. `flexGrow` lets a short form centre itself while a long one
 * still scrolls.
 */
const styles = StyleSheet.create({
  tela: {
    flex: 1,
  },
  conteudo: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingTop: 70 + (StatusBar.currentHeight ?? 0),
    paddingBottom: 20,
  },
  esqueceu: {
    alignSelf: 'flex-end',
    paddingVertical: 10,
  },
  esqueceuTexto: {
    fontSize: 13,
  },
  cadastrese: {
    alignSelf: 'center',
    paddingVertical: 10,
  },
  cadastreseTexto: {
    fontWeight: 'bold',
  },
});
