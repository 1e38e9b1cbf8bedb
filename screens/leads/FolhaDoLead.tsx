import type { ReactNode } from 'react';
import {
  Dimensions,
  Modal,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { devLog } from '../../actions/core/log';
import { IconFont2 } from '../../components/icons';
import { sharedStyle } from '../../components/sharedStyles';

interface Props {
  testID: string;
  visivel: boolean;
  aoFechar: () => void;
  children: ReactNode;
}

/**
 * The sheet of the lead forms: it slides in over a dark veil and is left
 * only through its close button or a save; the system back action does not
 * close it.
 */
export function FolhaDoLead({ testID, visivel, aoFechar, children }: Props) {
  const janela = Dimensions.get('window');
  const topo = (StatusBar.currentHeight ?? 0) + 10;
  return (
    <Modal
      testID={testID}
      visible={visivel}
      transparent
      animationType="slide"
      onRequestClose={() => devLog('Modal has been closed.')}
    >
      <View style={styles.veu}>
        <TouchableOpacity
          testID={`${testID}-fechar`}
          accessibilityLabel="Fechar"
          style={[sharedStyle('bullet'), styles.fechar, { top: topo, left: janela.width - 40 }]}
          onPress={aoFechar}
        >
          <IconFont2 name="close" size={10} color="#ffffff" style={sharedStyle('bulletTxt')} />
        </TouchableOpacity>
        <View style={[styles.folha, { height: janela.height }]}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.conteudo}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veu: { flex: 1, backgroundColor: 'rgba(52, 52, 52, 0.8)', paddingTop: 50 },
  fechar: { position: 'absolute', zIndex: 2, alignItems: 'center', justifyContent: 'center' },
  folha: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  conteudo: { padding: 20, paddingBottom: 120 },
});
