import { StyleSheet, Text, View } from 'react-native';

import { CabecalhoWithConfig, alturaCabecalho } from '../components/Cabecalho';
import { RodapeWithConfig } from '../components/Rodape';
import { useEmpresaConfig } from './EmpresaConfig';
import type { Drawing, RouteScreen, RouteScreenProps } from './routes';
import { corDaEmpresa } from '../components/cores';

/**
 * A stand-in for a screen that is not built yet: it shows the route's name
 * drawn the way the route will be (a screen with its own chrome places the
 * header and bottom menu itself, naming `telaAtual` to the bottom menu).
 */
export function placeholderScreen(
  name: string,
  drawing: Drawing = 'main',
  telaAtual: string = name,
): RouteScreen {
  function Placeholder({ navigation }: RouteScreenProps) {
    const { empresaConfig } = useEmpresaConfig();
    const fundo = { backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas') };
    const nome = (
      <View testID={`rota-${name}`} style={styles.corpo}>
        <Text style={styles.nome}>{name}</Text>
      </View>
    );
    if (drawing !== 'ownChrome') return <View style={[styles.pagina, fundo]}>{nome}</View>;
    return (
      <View style={[styles.pagina, fundo]}>
        <CabecalhoWithConfig navigation={navigation} />
        <View style={[styles.pagina, { marginTop: alturaCabecalho() }]}>{nome}</View>
        <RodapeWithConfig navigation={navigation} TELA_ATUAL={telaAtual} />
      </View>
    );
  }
  Placeholder.displayName = `${name}WithConfig`;
  return Placeholder;
}

const styles = StyleSheet.create({
  pagina: {
    flex: 1,
  },
  corpo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nome: {
    fontSize: 18,
    color: '#5b6b7c',
  },
});
