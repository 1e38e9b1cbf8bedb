/*
 * Draws a heading on a background in the tenant's colour, once the configuration has arrived.
 */
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { corDaEmpresa } from '../../components/cores';
import { estiloDoTitulo } from './titulo';

/** The used-car evaluation page of a lead: only its title for now; it loads nothing. */
interface Props extends WithConfigProps {
  /**
   * Typed as unknown because the component reads neither this nor `route`; the detail page may
   * still pass a lead in the params.
   */
  navigation?: unknown;
  route?: unknown;
}

function MeusLeadsDetalheAvaliacaoUsado({ empresaConfig, loading }: Props) {
  // The check comes before the first use of `empresaConfig`, since both the background and the
  // title style are taken from it.
  if (loading || !empresaConfig || !configRecord(empresaConfig)) return null;
  return (
    <View
      testID="lead-avaliacao-usado"
      style={[
        styles.tela,
        { backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas', '#ffffff') },
      ]}
    >
      <Text
        style={[
          styles.titulo,
          { width: Dimensions.get('window').width },
          estiloDoTitulo(empresaConfig),
        ]}
      >
        Avaliação de Usado
      </Text>
    </View>
  );
}

/**
 * `styles` is declared below, which works because the component reads it only when rendering.
 */
export const MeusLeadsDetalheAvaliacaoUsadoWithConfig = withConfig(MeusLeadsDetalheAvaliacaoUsado);

const styles = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center' },
  titulo: { fontWeight: 'bold', marginVertical: 10, paddingHorizontal: 10 },
});
