/*
 * Draws the notice but holds no state: a tap anywhere, the picture included, or the back key only
 * calls `onClose`, and the caller must then turn `visible` off.
 */
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

interface Props {
  visible: boolean;
  image: string | undefined;
  onClose: () => void;
}

/** The tenant's opening notice: one picture over everything, closed by a tap or the back key. */
export function OpeningNotice({ visible, image, onClose }: Props) {
  // In a 390 by 844 window the picture is 340 by 694, leaving 25 at each side, 50 above and 100
  // below.
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="aviso-abertura" style={styles.backdrop} onPress={onClose}>
        {image ? (
          <Image
            testID="aviso-abertura-imagem"
            source={{ uri: image }}
            resizeMode="cover"
            style={{ width: width - 50, height: height - 150 }}
          />
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 50,
    backgroundColor: 'rgba(64, 64, 64, 0.8)',
  },
});
