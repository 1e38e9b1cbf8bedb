import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _configEmpresa } from '../actions/core/tenant';
import { devLog, logErro } from '../actions/core/log';
import { secureStore, STORE_KEYS } from '../actions/core/secureStore';
import { cfg } from '../api/configEmpresa';
import { CabecalhoWithConfig, alturaCabecalho } from '../components/Cabecalho';
import { RodapeWithConfig } from '../components/Rodape';
import { useAlturaDoRodape } from '../components/alturaDoRodape';
import { DentroDoLayout } from '../components/espacoDoCarrinho';
import type { RouteScreen, RouteScreenProps } from './routes';

export interface MainProps extends RouteScreenProps {
  /** The screen drawn between the header and the bottom menu. */
  component: RouteScreen;
}

/**
 * Asks the tenant whether every user must be logged out and, if so, forgets
 * the login on the phone. The opening-notice mark, the cart and the server's
 * push token stay. True when the caller should leave for the welcome screen.
 */
async function forcedLogout(): Promise<boolean> {
  let valor: string | undefined;
  try {
    valor = cfg(await _configEmpresa(), 'deslogar_usuario');
  } catch {
    // Already logged by the tenant request; the screen simply stays.
    return false;
  }
  if (valor?.trim() !== 'SIM') return false;
  devLog('deslogar_usuario SIM', valor);
  await secureStore.delete(STORE_KEYS.usuarioLogado).catch(logErro);
  await secureStore.delete(STORE_KEYS.userPerfil).catch(logErro);
  return true;
}

/** The layout of inner screens: header, the screen, bottom menu. */
export function Main({ component: Screen, navigation, route }: MainProps) {
  const [deslogar, setDeslogar] = useState(false);
  // The content area ends where the bottom menu starts, so no screen's last
  // control lies under it, however tall the tenant's fonts make the menu.
  const alturaRodape = useAlturaDoRodape();

  // Each opening of a route inside the layout checks once.
  useEffect(() => {
    let live = true;
    void forcedLogout().then((sair) => {
      if (live && sair) setDeslogar(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (deslogar) navigation.reset({ index: 0, routes: [{ name: 'Abertura' }] });
  }, [deslogar, navigation]);

  // A new measure of the bottom menu (its first layout, say) moves the
  // content's edge and nothing else: the header, the screen and the menu
  // are not drawn again for it.
  const cabecalho = useMemo(() => <CabecalhoWithConfig navigation={navigation} />, [navigation]);
  const tela = useMemo(
    () => (
      <DentroDoLayout.Provider value={true}>
        <Screen navigation={navigation} route={route} />
      </DentroDoLayout.Provider>
    ),
    [Screen, navigation, route],
  );
  const rodape = useMemo(() => <RodapeWithConfig navigation={navigation} />, [navigation]);

  return (
    <View testID="main" style={styles.coluna}>
      {cabecalho}
      <View
        testID="main-conteudo"
        style={[styles.conteudo, { marginTop: alturaCabecalho(), paddingBottom: alturaRodape }]}
      >
        {tela}
      </View>
      {rodape}
    </View>
  );
}

const styles = StyleSheet.create({
  coluna: {
    flex: 1,
  },
  conteudo: {
    flex: 1,
  },
});
