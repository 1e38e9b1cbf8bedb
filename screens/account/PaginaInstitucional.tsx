/*
 * Builds a page component from two configuration keys and a test id, which the returned class
 * reads from the enclosing call. Callers wrap the result with the tenant provider's helper, which
 * feeds it the configuration and loading flag. On render the title goes out as plain text, while
 * the body first loses its raw line breaks and then goes to the HTML renderer with the shared
 * class styles.
 */
import { Component, type ComponentType } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { cfg, configRecord } from '../../api/configEmpresa';
import type { ConfigEmpresaTextKey } from '../../api/types';
import type { WithConfigProps } from '../../app/EmpresaConfig';
import { HtmlTexto, semQuebrasDeLinha, type EstilosPorClasse } from '../../components/HtmlTexto';
import { sharedStyles } from '../../components/sharedStyles';
import { corDaEmpresa } from '../../components/cores';

/**
 * Measured once when the module loads, so the class styles that use it keep that width. The render
 * method takes its own measurement for the text box and images.
 */
const largura = Dimensions.get('window').width;

// Looks the tenant's HTML may pick by class name; the same on all three pages.
const CLASSES: EstilosPorClasse = {
  // A deep pink, readable on the pages' light backgrounds.
  a: { fontWeight: '300', color: '#d6004a' },
  p: { marginTop: 0, marginBottom: 0 },
  containerItem: { flex: 1, marginVertical: 0, padding: 0, width: largura },
  containerInfo: { flex: 1, marginVertical: 0, padding: 10, width: largura },
  container: { flex: 1, marginVertical: 0, padding: 7 },
  item: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    flex: 1,
    margin: 4,
    marginBottom: 7,
    paddingBottom: 8,
    borderRadius: 3,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.6,
    shadowRadius: 2,
    elevation: 2,
  },
  itemInvisible: {
    backgroundColor: 'transparent',
    borderRadius: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  itemName: { color: '#222', fontWeight: 'bold' },
  itemText: { color: '#222', fontSize: 11 },
  itemDesc: { color: '#222', fontSize: 10 },
  header: {
    backgroundColor: '#FFFFFF',
    justifyContent: 'flex-start',
    flex: 1,
    margin: 3,
    height: 50,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.23,
    shadowRadius: 2.62,
    elevation: 4,
  },
};

interface State {
  styles_aqui: typeof sharedStyles;
}

/**
 * A read-only page of a tenant text: its title, then its HTML. Title and
 * text come from the record the tenant provider holds; nothing is loaded.
 */
export function paginaInstitucional(
  chaveDoTitulo: ConfigEmpresaTextKey,
  chaveDoTexto: ConfigEmpresaTextKey,
  testID: string,
): ComponentType<WithConfigProps> {
  // Each call creates a new class. Call the factory at module level, as the three pages do:
  // calling it during a render would give React a new component type each time and remount the
  // page.
  return class PaginaInstitucional extends Component<WithConfigProps, State> {
    state: State = { styles_aqui: sharedStyles };

    render() {
      const { empresaConfig, loading } = this.props;
      // A missing record hides the page, but an empty or absent title does not: the title then
      // falls back to an empty string and the body is still drawn.
      if (loading || !configRecord(empresaConfig)) return null;
      // On a window 390 wide the text box is 370, and centring leaves 10 on either side. Images
      // are given the full 390 as their limit.
      const janela = Dimensions.get('window').width;
      return (
        <View
          testID={testID}
          style={[
            styles.pagina,
            { backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas') },
          ]}
        >
          <Text testID={`${testID}-titulo`}>{cfg(empresaConfig, chaveDoTitulo) ?? ''}</Text>
          <View style={{ width: janela - 20 }}>
            <HtmlTexto
              testID={`${testID}-texto`}
              html={semQuebrasDeLinha(cfg(empresaConfig, chaveDoTexto))}
              classesStyles={CLASSES}
              maxImageWidth={janela}
            />
          </View>
        </View>
      );
    }
  };
}

const styles = StyleSheet.create({
  pagina: {
    flex: 1,
    alignItems: 'center',
  },
});
