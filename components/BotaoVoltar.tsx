import {
  Image,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
} from 'react-native';

// Metro resolves image assets through require; .png files have no type declarations.
const setaVoltar: ImageSourcePropType = require('../assets/seta-voltar.png');

export interface BotaoVoltarProps {
  /** What a tap does: back in the navigator, or a wizard's previous step. */
  goBack: () => void;
  /** The arrow's colour, so it shows on the page behind it; the picture's own black when not given. */
  cor?: string;
}

/** The back arrow of the screens drawn outside the layout. */
export function BotaoVoltar({ goBack, cor }: BotaoVoltarProps) {
  return (
    <TouchableOpacity
      testID="botao-voltar"
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      style={[styles.toque, { top: 30 + (StatusBar.currentHeight ?? 0) }]}
      onPress={() => goBack()}
    >
      <Image source={setaVoltar} style={[styles.seta, cor ? { tintColor: cor } : null]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  toque: {
    position: 'absolute',
    left: 4,
    zIndex: 10,
    elevation: 10,
  },
  seta: {
    width: 24,
    height: 24,
  },
});
