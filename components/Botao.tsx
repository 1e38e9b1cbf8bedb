import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ButtonProps } from 'react-native-paper';

import { Button } from './paperDaPartida';

export interface BotaoProps extends Omit<ButtonProps, 'children' | 'loading'> {
  /** The label; without it, what is placed inside the button is the label. */
  texto?: string;
  /** While true a small indicator takes the label's place and presses are ignored. */
  loading?: boolean;
  activityIndicatorColor?: string;
  fontSize?: number;
  lineHeight?: number;
  children?: React.ReactNode;
}

/**
 * The app's button. While it shows its spinner it keeps its look but takes
 * no press: the work it started is still under way.
 */
export function Botao({
  texto,
  loading = false,
  activityIndicatorColor = '#FFFFFF',
  fontSize = 15,
  lineHeight = 26,
  style,
  labelStyle,
  children,
  onPress,
  ...rest
}: BotaoProps) {
  return (
    <Button
      testID="botao"
      {...rest}
      onPress={loading ? undefined : onPress}
      style={[styles.botao, style]}
      labelStyle={[styles.rotulo, { fontSize, lineHeight }, labelStyle]}
    >
      {loading ? (
        <ActivityIndicator
          testID="botao-carregando"
          size="small"
          color={activityIndicatorColor}
          style={styles.indicador}
        />
      ) : (
        (texto ?? children)
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  botao: {
    width: '100%',
    marginVertical: 10,
    paddingVertical: 2,
  },
  rotulo: {
    fontWeight: 'bold',
  },
  indicador: {
    paddingTop: 6,
  },
});
