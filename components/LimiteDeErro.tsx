import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../actions/core/log';
import { themeColors } from './theme';

interface Props {
  children?: ReactNode;
}

interface State {
  falhou: boolean;
  /** Bumped by "Tentar novamente" so the tree below is built afresh. */
  tentativa: number;
}

/**
 * "Algo deu errado." with "Tentar novamente": the app's last guard draws it,
 * and so does a screen whose code could not be fetched.
 */
export function TelaDeFalha({ onTentar }: { onTentar: () => void }) {
  return (
    <View style={styles.falha} testID="erro-geral">
      <Text style={styles.texto}>Algo deu errado.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onTentar}
        style={styles.botao}
        testID="erro-geral-tentar"
      >
        <Text style={styles.textoDoBotao}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

/**
 * The app's last guard: an error thrown while drawing (odd server or tenant
 * data a control cannot take) is logged and replaced by a plain screen with
 * a way to try again, instead of an empty page. The fallback uses plain
 * views with fixed colours, so it cannot fail the same way.
 */
export class LimiteDeErro extends Component<Props, State> {
  state: State = { falhou: false, tentativa: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { falhou: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog('ERRO', error, info.componentStack ?? '');
  }

  tentaDeNovo = () => {
    this.setState((atual) => ({ falhou: false, tentativa: atual.tentativa + 1 }));
  };

  render() {
    if (!this.state.falhou) {
      return (
        <View key={this.state.tentativa} style={styles.raiz}>
          {this.props.children}
        </View>
      );
    }
    return <TelaDeFalha onTentar={this.tentaDeNovo} />;
  }
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  falha: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  texto: { fontSize: 18, color: '#212121', marginBottom: 20, textAlign: 'center' },
  botao: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: themeColors.primary,
  },
  textoDoBotao: { fontSize: 15, color: '#FFFFFF', fontWeight: 'bold' },
});
