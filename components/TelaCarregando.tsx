import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The whole-screen spinner of a start: the app's first frame and the welcome screen's wait. */
export function TelaCarregando({ testID = 'tela-carregando' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.tela}>
      <ActivityIndicator size="large" color="blue" />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
