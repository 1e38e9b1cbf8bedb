import { Component } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoDeLogin, coresDoCampo } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { BotaoVoltar } from '../../components/BotaoVoltar';
import { CampoTexto } from '../../components/CampoTexto';
import { Header } from '../../components/Header';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

interface State {
  email: actions.CampoFormulario;
  botao_loading: boolean;
}

/** The password reminder: the server mails a reminder to the address given. */
class EsqueceuSenha extends Component<Props, State> {
  state: State = {
    email: { value: '', error: '' },
    botao_loading: false,
  };

  render() {
    const { empresaConfig, loading, navigation } = this.props;
    const record = configRecord(empresaConfig);
    if (loading || !record) return null;

    const { email, botao_loading } = this.state;
    return (
      <View
        testID="esqueceu-senha"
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
          <Header style={[styles.titulo, { color: corDaEmpresa(record, 'links_tela_de_login') }]}>
            Lembrete de senha
          </Header>
          <CampoTexto
            testID="esqueceu-senha-email"
            label="Digite seu E-mail"
            value={email.value}
            onChangeText={(value) => this.setState({ email: { value, error: '' } })}
            errorText={email.error}
            error={email.error !== ''}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="done"
            {...coresDoCampo(record)}
          />
          <Text style={[styles.dica, { color: corDaEmpresa(record, 'btn_login_fundo') }]}>
            Você vai receber um lembrete no seu e-mail cadastrado
          </Text>
          <Botao
            testID="esqueceu-senha-submit"
            mode="contained"
            texto="Receber Lembrete"
            loading={botao_loading}
            {...botaoDeLogin(record)}
            onPress={() => void actions._lembreteSenha(this)}
          />
        </KeyboardAwareScrollView>
      </View>
    );
  }
}

export const EsqueceuSenhaWithConfig = withConfig(EsqueceuSenha);

const styles = StyleSheet.create({
  tela: {
    flex: 1,
  },
  conteudo: {
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  // Takes the place of the title's own look as a whole.
  titulo: {
    marginTop: 50 + (StatusBar.currentHeight ?? 0),
  },
  dica: {
    fontSize: 11,
    textAlign: 'center',
    marginVertical: 8,
  },
});
