/*
 * Draws a page with a single logout button, in the tenant's background colour. The tap hands the
 * component itself to the shared logout action, which does the rest; `void` marks its promise as
 * deliberately not awaited.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { Botao } from '../../components/Botao';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

/** The first screen after a login when the tenant names none: only the logout. */
class Home extends Component<Props> {
  render() {
    const { empresaConfig, loading } = this.props;
    const record = configRecord(empresaConfig);
    // Draws nothing until the record is there, as the background colour is read from it. Unlike
    // the welcome screen, it offers no retry.
    if (loading || !record) return null;
    return (
      <View
        testID="home"
        style={[
          styles.pagina,
          { backgroundColor: corDaEmpresa(record, 'app_cor_de_fundo_internas') },
        ]}
      >
        <Botao
          testID="home-sair"
          mode="outlined"
          texto="Sair"
          style={[styles.sair, { width: Dimensions.get('window').width - 20 }]}
          onPress={() => void actions._logout(this)}
        />
      </View>
    );
  }
}

export const HomeWithConfig = withConfig(Home);

/**
 * `flex-end` with a bottom margin of 100 puts the button that far above the page's lower edge.
 */
const styles = StyleSheet.create({
  pagina: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  sair: {
    marginBottom: 100,
  },
});
