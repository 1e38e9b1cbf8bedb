/*
 * Asks for the plate of a new vehicle and carries it to the data form. Each keystroke is stored in
 * capitals and shown again from the state, so the field and the value passed on are the same text.
 * The screen sends no request and judges no plate. Its colours come from the tenant record,
 * without which it draws nothing.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido, coresDoCampo } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { CampoTexto } from '../../components/CampoTexto';
import { sharedStyles } from '../../components/sharedStyles';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

interface State {
  /** As typed, upper-cased; no mask and no check. */
  placa: string;
  styles_aqui: typeof sharedStyles;
}

/** The plate step of a new vehicle; the data form looks the plate up. */
class MeusVeiculosAdd extends Component<Props, State> {
  state: State = { placa: '', styles_aqui: sharedStyles };

  /**
   * Passes the plate as it stands, even when empty: the data form then gets "" and not a missing
   * parameter.
   */
  private avancar = () => {
    this.props.navigation.navigate('MeusVeiculosDados', { placa: this.state.placa });
  };

  render() {
    const { empresaConfig, loading } = this.props;
    if (loading || !configRecord(empresaConfig)) return null;
    // Kept in a variable because its style is needed twice. The button's own style prop comes
    // after the spread and replaces the one in it, so the two are joined by hand, with the
    // tenant's part last to win any clash.
    const colorido = botaoColorido(empresaConfig);
    // The capitals come from toUpperCase in onChangeText: autoCapitalize only steers the on-screen
    // keyboard, and pasted text would pass it by. Typing "abc1d23" stores "ABC1D23".
    return (
      <KeyboardAwareScrollView
        testID="meus-veiculos-add"
        extraScrollHeight={100}
        keyboardShouldPersistTaps="handled"
        style={{
          width: Dimensions.get('window').width,
          backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas'),
        }}
        contentContainerStyle={styles.coluna}
      >
        <Text style={styles.titulo}>Novo Veículo</Text>
        <CampoTexto
          testID="meus-veiculos-add-placa"
          label="Digite a Placa"
          value={this.state.placa}
          onChangeText={(text) => this.setState({ placa: text.toUpperCase() })}
          autoCapitalize="characters"
          textAlign="center"
          alturaDoCampo={70}
          style={styles.placa}
          {...coresDoCampo(empresaConfig)}
        />
        <Text style={styles.instrucao}>
          Informe a placa do veículo que deseja adicionar e clique em {'"Avançar"'}
        </Text>
        <Botao
          testID="meus-veiculos-add-avancar"
          mode="contained"
          texto="Avançar"
          {...colorido}
          style={[styles.botao, colorido.style]}
          onPress={this.avancar}
        />
      </KeyboardAwareScrollView>
    );
  }
}

/**
 * The column grows to fill the view, so the background area stays scrollable and tappable when the
 * content is short.
 */
const styles = StyleSheet.create({
  coluna: { flexGrow: 1, padding: 20 },
  titulo: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
  placa: { fontSize: 30, fontWeight: 'bold' },
  instrucao: { fontSize: 12, textAlign: 'center', marginTop: 10, color: '#6b6b6b' },
  botao: { width: '100%', marginTop: 20 },
});

export const MeusVeiculosAddWithConfig = withConfig(MeusVeiculosAdd);
