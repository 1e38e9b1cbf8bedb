/*
 * Draws the welcome screen from the tenant record that `withConfig` passes in as props. Rendering
 * picks one of three outcomes in order: a spinner while the record loads, a message with a retry
 * when there is none, or the branded page with its two buttons. The component keeps no state of
 * its own: a retry asks the provider to load again, and new props bring the next outcome. Both
 * buttons push a route, so going back returns here.
 */
import { Component } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../../actions/core/screen';
import { cfg, cfgInt, configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoDeLogin } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { corDaEmpresa } from '../../components/cores';
import { TelaCarregando } from '../../components/TelaCarregando';

/**
 * The tenant record, the loading flag and the reload function come from `withConfig`; only
 * `navigation` is supplied by whoever mounts the screen.
 */
interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

// An image with no address would draw an empty frame and warn; none is drawn instead.
function imagemDe(endereco: string | undefined) {
  // An empty string is falsy, so it counts as no address, just like undefined.
  return endereco ? { uri: endereco } : undefined;
}

/** The welcome screen: sign up or log in. */
class Abertura extends Component<Props> {
  render() {
    const { empresaConfig, loading, navigation, recarregarEmpresa } = this.props;
    // Narrows the configuration to a usable record; a falsy result leads to the retry below.
    const record = configRecord(empresaConfig);
    // Tested before the record: while loading there may be no record yet, and the failure message
    // would flash up on a normal start.
    if (loading) return <TelaCarregando testID="abertura-carregando" />;
    // Past this point `record` is known to exist, which the image, colour and radius lookups below
    // rely on. The retry uses an optional call, so with no reload function the tap does nothing.
    if (!record) {
      // The record could not be had: a way out instead of an endless spinner.
      return (
        <View testID="abertura-sem-empresa" style={styles.carregando}>
          <Text style={styles.semEmpresa}>Não foi possível falar com o servidor.</Text>
          <Botao
            testID="abertura-tentar-novamente"
            mode="contained"
            texto="Tentar novamente"
            onPress={() => recarregarEmpresa?.()}
          />
        </View>
      );
    }
    // Kept in a variable because it also decides whether the `Image` is mounted at all. The
    // background differs: its `ImageBackground` stays even without a source, since it contains the
    // whole page.
    const logotipo = imagemDe(cfg(record, 'logotipo_login'));
    return (
      <ImageBackground
        testID="abertura"
        source={imagemDe(cfg(record, 'app_imagem_de_fundo_login'))}
        style={styles.fundo}
      >
        <View style={styles.coluna}>
          <View style={styles.logoCaixa}>
            {logotipo ? (
              <Image
                testID="abertura-logo"
                source={logotipo}
                style={styles.logo}
                resizeMode="contain"
              />
            ) : null}
          </View>
          <View style={styles.botoes}>
            <View style={styles.botaoCelula}>
              <Botao
                testID="abertura-criar-conta"
                mode="outlined"
                texto="Criar conta"
                textColor={corDaEmpresa(record, 'btn_login_transparente_texto')}
                style={{
                  backgroundColor: corDaEmpresa(record, 'btn_login_transparente_fundo'),
                  borderColor: corDaEmpresa(record, 'btn_login_transparente_borda'),
                  borderWidth: 1,
                  borderRadius: cfgInt(record, 'borda_radius_botao_transparente', 4),
                }}
                onPress={() => navigation.navigate('Cadastrese')}
              />
            </View>
            <View style={styles.botaoCelula}>
              <Botao
                testID="abertura-login"
                mode="contained"
                texto="Login"
                {...botaoDeLogin(record)}
                onPress={() => navigation.navigate('Login')}
              />
            </View>
          </View>
        </View>
      </ImageBackground>
    );
  }
}

/**
 * The class is not exported, so other modules can get the screen only with its configuration
 * attached.
 */
export const AberturaWithConfig = withConfig(Abertura);

/**
 * `logoCaixa` holds its 200 by 200 space even with no logo, so the buttons stay where they are.
 * The button cells share the row equally: at the 340 maximum, less 10 of padding per side, each
 * gets 160, and its own padding leaves 150 for the button.
 */
const styles = StyleSheet.create({
  semEmpresa: { fontSize: 16, color: '#212121', textAlign: 'center', marginBottom: 20 },
  carregando: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coluna: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  logoCaixa: {
    width: 200,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 200,
    height: 200,
  },
  botoes: {
    flexDirection: 'row',
    width: '100%',
  },
  botaoCelula: {
    flex: 1,
    paddingHorizontal: 5,
  },
});
