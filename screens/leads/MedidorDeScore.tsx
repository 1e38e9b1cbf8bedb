import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { corValida } from '../../components/cores';
import { texto } from '../../actions/core/texto';
import { arcoDoMedidor, MEDIDOR, TRILHO_DO_MEDIDOR } from './medidor';

interface Props {
  /** Fraction of the half circle filled, 0 to 1. */
  fracao: unknown;
  /** Gradient colour at the bottom of the filled arc. */
  corBase: unknown;
  /** Gradient colour at the top of the filled arc. */
  corTopo: unknown;
  score: unknown;
}

// Only the upper half of the 200-point box holds the gauge; the rest is cut.
const ALTURA = MEDIDOR.tamanho / 2 + MEDIDOR.espessura / 2;

/** The half-circle gauge with the score standing inside its arc. */
export function MedidorDeScore({ fracao, corBase, corTopo, score }: Props) {
  const arco = arcoDoMedidor(fracao);
  return (
    <View testID="home-gestor-medidor" style={styles.caixa}>
      <Svg width={MEDIDOR.tamanho} height={ALTURA} viewBox={`0 0 ${MEDIDOR.tamanho} ${ALTURA}`}>
        <Defs>
          <LinearGradient id="medidorGradiente" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0%" stopColor={corValida(corTopo) ?? CORES.topo} />
            <Stop offset="100%" stopColor={corValida(corBase) ?? CORES.base} />
          </LinearGradient>
        </Defs>
        <Path
          d={TRILHO_DO_MEDIDOR}
          stroke={CORES.trilho}
          strokeWidth={MEDIDOR.espessura}
          fill="none"
        />
        {arco !== undefined && (
          <Path
            testID="home-gestor-medidor-arco"
            d={arco}
            stroke="url(#medidorGradiente)"
            strokeWidth={MEDIDOR.espessura}
            fill="none"
          />
        )}
      </Svg>
      <Text testID="home-gestor-score" style={styles.score}>
        {texto(score)}
      </Text>
    </View>
  );
}

const CORES = { trilho: '#e4e7ec', topo: '#23C16B', base: '#009ef7' } as const;

const styles = StyleSheet.create({
  caixa: { width: MEDIDOR.tamanho, height: ALTURA },
  score: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ALTURA - 105 + 40,
    textAlign: 'center',
    fontSize: 30,
    fontWeight: 'bold',
  },
});
