/*
 * Shows one photo over the whole page, with a delete badge, a close badge and pinch zoom. It keeps
 * no state of its own: the photo's address, the open flag, the zoom scale and the pinch handlers
 * all belong to the page object passed in. The modal is `visible` for as long as it is mounted, so
 * it goes away only when the caller stops rendering it.
 */
import { Animated, Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { GestureHandlerRootView, PinchGestureHandler } from 'react-native-gesture-handler';

import * as actions from '../../../actions';
import { IconFont2 } from '../../../components/icons';
import { sharedStyle } from '../../../components/sharedStyles';
import { texto } from '../../../actions/core/texto';
import { CORES } from './comum';
import type { PaginaDetalhe } from './tipos';

/** The whole-screen photo popup with pinch zoom (the page decides when it shows). */
export default function PopupDaFoto({
  pagina,
  aoVoltar,
}: {
  /**
   * The pinch handlers and `scale` must come from the same page, since the image box is drawn from
   * that `scale`.
   */
  pagina: PaginaDetalhe;
  /**
   * Answers the system's close request, such as the Android back button; the close badge calls
   * `fechar` instead.
   */
  aoVoltar: () => void;
}) {
  const { image_popup } = pagina.state;
  // Reads the flag at the moment of the tap, not at render. The popup is mounted only while the
  // flag is true, so this asks for false; the last two arguments sit where the photo grid passes
  // the address and `numeroUnico`.
  const fechar = () => actions._showGaleriaModalAlbum(pagina, !pagina.state.galeria_popup, '', '');
  return (
    <Modal
      testID="detalhe-popup"
      visible
      transparent
      animationType="slide"
      onRequestClose={aoVoltar}
    >
      {/* A modal is a root of its own: gestures inside it need their own root view. */}
      <GestureHandlerRootView style={styles.popupRaiz}>
        <View style={styles.popupFundo}>
          <View style={styles.popupBadges}>
            <TouchableOpacity
              testID="detalhe-popup-excluir"
              style={[sharedStyle('bullet'), styles.badgePopup, styles.excluir]}
              onPress={() => void actions._deletaGaleriaVeiculo(pagina)}
            >
              <IconFont2 name="trash" size={14} color={CORES.branco} />
            </TouchableOpacity>
            <TouchableOpacity
              testID="detalhe-popup-fechar"
              style={[sharedStyle('bullet'), styles.badgePopup]}
              onPress={fechar}
            >
              <IconFont2 name="close" size={14} color={CORES.branco} />
            </TouchableOpacity>
          </View>
          <PinchGestureHandler
            testID="detalhe-popup-pinca"
            onGestureEvent={pagina.onPinchGestureEvent}
            onHandlerStateChange={pagina.onPinchHandlerStateChange}
          >
            <Animated.View style={[styles.popupCaixa, { transform: [{ scale: pagina.scale }] }]}>
              <Image
                testID="detalhe-popup-imagem"
                source={{ uri: texto(image_popup) }}
                resizeMode="contain"
                style={styles.popupImagem}
              />
            </Animated.View>
          </PinchGestureHandler>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The badge row is absolute with `zIndex` 2 so it stays above the image box, which takes the full
 * height and would otherwise cover it.
 */
const styles = StyleSheet.create({
  popupRaiz: {
    flex: 1,
  },
  popupFundo: {
    flex: 1,
    margin: 50,
    backgroundColor: CORES.fundoPopup,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupBadges: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    zIndex: 2,
  },
  badgePopup: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  excluir: {
    top: -5,
    backgroundColor: CORES.badgeVermelho,
  },
  popupCaixa: {
    width: '98%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupImagem: {
    width: '100%',
    height: '100%',
  },
});
