/*
 * Draws the password change form and swaps it for a preloader while a save is under way. The three
 * texts sit in the component's state. Pressing save passes the component to an action, which
 * checks and sends the texts, shows the alerts and changes the state behind both the preloader and
 * the inputs. The screen itself does no validation.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido, coresDoCampo } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { CampoTexto } from '../../components/CampoTexto';
import { PreloaderWithConfig } from '../../components/Preloader';
import { sharedStyles } from '../../components/sharedStyles';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

/**
 * isLoading replaces the whole form with the preloader, while botao_loading only reaches the
 * button's own loading look. The three password keys are also the field names in the request.
 */
interface State {
  senha_anterior: string;
  senha: string;
  senha_conf: string;
  isLoading: boolean;
  botao_loading: boolean;
  styles_aqui: typeof sharedStyles;
}

/**
 * Limits the change handler to the text keys, so the two booleans cannot be overwritten with typed
 * text.
 */
type CampoDeSenha = 'senha_anterior' | 'senha' | 'senha_conf';

/**
 * Gives the order on screen, which is the old password first, then the new one and its repetition.
 * All three are drawn by one map and so share the hidden-text setting.
 */
const CAMPOS: { campo: CampoDeSenha; label: string; testID: string }[] = [
  { campo: 'senha_anterior', label: 'Senha anterior', testID: 'dados-senha-anterior' },
  { campo: 'senha', label: 'Nova Senha', testID: 'dados-senha-nova' },
  { campo: 'senha_conf', label: 'Digite sua nova senha novamente', testID: 'dados-senha-conf' },
];

class DadosSenha extends Component<Props, State> {
  state: State = {
    senha_anterior: '',
    senha: '',
    senha_conf: '',
    isLoading: false,
    botao_loading: false,
    styles_aqui: sharedStyles,
  };

  render() {
    const { empresaConfig, loading } = this.props;
    if (loading || !configRecord(empresaConfig)) return null;
    // Comes after the tenant check, so a missing record gives a blank screen even during a save.
    // The inputs are unmounted here but their texts stay in state, so they come back as typed
    // unless the action clears them.
    if (this.state.isLoading) return <PreloaderWithConfig />;

    // Spread into the button below for its text colour and style. The explicit style prop after
    // the spread replaces the spread one, which is why colorido.style is listed again there:
    // without it the tenant's style would be lost.
    const colorido = botaoColorido(empresaConfig);
    return (
      <KeyboardAwareScrollView
        testID="dados-senha"
        scrollEnabled={false}
        extraScrollHeight={50}
        style={{
          width: Dimensions.get('window').width,
          backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas'),
        }}
        contentContainerStyle={styles.conteudo}
      >
        <Text style={styles.titulo}>Alteração de Senha</Text>
        <Text style={styles.subtitulo}>
          preenchendo os campos abaixo, você estará realizando o processo de alteração de senha
        </Text>
        {CAMPOS.map(({ campo, label, testID }) => (
          <CampoTexto
            key={campo}
            testID={testID}
            label={label}
            value={this.state[campo]}
            onChangeText={(text) => this.setState({ [campo]: text } as Pick<State, CampoDeSenha>)}
            mostrarSenha
            returnKeyType="done"
            {...coresDoCampo(empresaConfig)}
          />
        ))}
        <Botao
          testID="dados-senha-salvar"
          mode="contained"
          texto="SALVAR NOVA SENHA"
          loading={this.state.botao_loading}
          {...colorido}
          style={[styles.botao, colorido.style]}
          onPress={() => void actions._salvaSenha(this)}
        />
      </KeyboardAwareScrollView>
    );
  }
}

/**
 * Exported only in wrapped form, because render() depends on the tenant props the wrapper adds.
 */
export const DadosSenhaWithConfig = withConfig(DadosSenha);

const styles = StyleSheet.create({
  conteudo: {
    padding: 20,
  },
  titulo: {
    fontSize: 20,
  },
  subtitulo: {
    fontSize: 12,
    marginBottom: 10,
  },
  botao: {
    marginTop: 20,
  },
});
