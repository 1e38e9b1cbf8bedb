/*
 * Draws a full-width modal sheet with a heading, a scrolling body for whatever fields the caller
 * passes in, and a round close button floating above it. It holds no state: the caller decides
 * through its props whether the sheet is visible and reacts when the close button is pressed.
 * Sizes are read from the window on each render and combined with the fixed styles below.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  Modal,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { devLog } from '../../actions/core/log';
import { IconFont2 } from '../../components/icons';
import { sharedStyle } from '../../components/sharedStyles';

interface Props {
  testID: string;
  visivel: boolean;
  /**
   * Pressing the close button only calls this. The sheet stays up until the caller passes visivel
   * as false.
   */
  aoFechar: () => void;
  /** The form's heading, over its fields. */
  titulo: string;
  children: ReactNode;
}

/**
 * The sheet of the lead forms: it slides in over a dark veil and is left
 * only through its close button or a save; the system back action does not
 * close it.
 */
export function FolhaDoLead({ testID, visivel, aoFechar, titulo, children }: Props) {
  // Places the close button 40 from the right edge: a window 390 wide gives left 350.
  const janela = Dimensions.get('window');
  // StatusBar.currentHeight exists only on Android, so elsewhere the offset is just 10. A bar of
  // 24 gives 34.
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
            <Text style={styles.titulo}>{titulo}</Text>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button comes before the sheet in the tree, so its zIndex keeps it on top. The sheet is
 * as tall as the window but starts 50 lower, so its end falls below the edge; the bottom padding
 * of 120 lets the last field scroll clear of that.
 */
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
  titulo: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'left',
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EBECF0',
  },
});
