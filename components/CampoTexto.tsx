/*
 * Draws an outlined Paper text input with an optional password eye and one line below it, either
 * the error or the description. Each edit goes through the mask for its type, is reported to the
 * parent, and may then pass the focus to another input. The text belongs to the parent, and the
 * only state kept here is whether the password is visible. Colours come from props, with the theme
 * as fallback, and are handed to Paper both as props and through a derived theme.
 */
import React, { forwardRef, useMemo, useState } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextStyle,
} from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';

import { IconFont3 } from './icons';
import { applyMask, clearsMoney } from './masks';
import { theme, themeColors } from './theme';

/** What a screen holding a reference to a CampoTexto may call. */
export type CampoTextoHandle = Pick<NativeTextInput, 'focus' | 'blur' | 'clear' | 'isFocused'>;

/** Anything that can take the focus handed on by another input. */
export interface FocusTarget {
  /**
   * A bare method is enough, so the target can be another CampoTexto, a native input or a test
   * double.
   */
  focus(): void;
}

/**
 * The omitted names are declared again below with this component's own types; the other Paper
 * props stay open to callers and reach the input through `rest`.
 */
export interface CampoTextoProps extends Omit<
  TextInputProps,
  | 'ref'
  | 'value'
  | 'onChangeText'
  | 'style'
  | 'textColor'
  | 'textAlign'
  | 'multiline'
  | 'numberOfLines'
  | 'keyboardType'
> {
  value?: string;
  /** Gets the text after every edit, shaped by the mask of `type`. */
  onChangeText: (text: string) => void;
  /** Mask name ("money", "cpf", "date" ...); any other value means no mask. */
  type?: string;
  errorText?: string;
  description?: string;
  borderColor?: string;
  textColor?: string;
  backgroundColor?: string;
  borderRadius?: number;
  textAlign?: TextStyle['textAlign'];
  larguraDoCampo?: DimensionValue;
  /**
   * Height and width are applied after `style`, so they win over the same keys there.
   */
  alturaDoCampo?: DimensionValue;
  multiline?: boolean;
  /**
   * Used for multiline inputs, where it defaults to 4; a single-line input gets 1 whatever is
   * passed.
   */
  numberOfLines?: number;
  paddingLeft?: number;
  isNumeric?: boolean;
  /**
   * Gives way to `isNumeric`, and to the default keyboard while the password is hidden.
   */
  keyboardType?: KeyboardTypeOptions;
  mostrarSenha?: boolean;
  /** Typed length at which the focus moves to `nextInputRef`; 0 or none: never. */
  numeroMax?: number;
  /**
   * Read at the moment of the hand-off, so the target may mount after this input; a null target is
   * skipped.
   */
  nextInputRef?: React.RefObject<FocusTarget | null>;
  style?: StyleProp<TextStyle>;
}

/**
 * The outlined text input of every form. It keeps no text: the screen hands
 * `value` in and stores what `onChangeText` reports; the mask only acts on
 * what the user types.
 */
export const CampoTexto = forwardRef<CampoTextoHandle, CampoTextoProps>(
  function CampoTexto(props, ref) {
    // A prop named here is taken out of `rest`, which is spread last on the input. One left
    // unnamed would override the matching setting made by this component.
    const {
      value,
      onChangeText,
      type,
      errorText,
      description,
      borderColor,
      textColor,
      backgroundColor,
      borderRadius = 4,
      textAlign = 'left',
      larguraDoCampo = '100%',
      alturaDoCampo = 50,
      multiline = false,
      numberOfLines,
      paddingLeft = 5,
      isNumeric = false,
      keyboardType,
      mostrarSenha = false,
      numeroMax,
      nextInputRef,
      style,
      testID,
      ...rest
    } = props;
    const [senhaVisivel, setSenhaVisivel] = useState(false);

    const outline = borderColor ?? themeColors.primary;
    const fill = backgroundColor ?? themeColors.secondary;
    // Memoised so that Paper gets the same theme object until one of the three colours changes,
    // rather than a new one on every keystroke.
    const inputTheme = useMemo(
      () => ({
        ...theme,
        colors: {
          ...theme.colors,
          primary: outline,
          onSurface: textColor ?? themeColors.text,
          background: fill,
          surface: fill,
          // MD3 draws placeholder and resting label in onSurfaceVariant.
          ...(textColor ? { onSurfaceVariant: textColor } : null),
        },
      }),
      [outline, fill, textColor],
    );

    // Without `mostrarSenha` this is false, so a caller who wants hidden text with no eye passes
    // `secureTextEntry` through `rest`.
    const oculto = mostrarSenha && !senhaVisivel;
    const teclado: KeyboardTypeOptions = isNumeric
      ? 'numeric'
      : oculto
        ? 'default'
        : (keyboardType ?? 'default');

    // Both checks after the report use the raw text of this edit, not the masked one: "1234" in a
    // money input counts as four characters.
    const handleChangeText = (typed: string) => {
      onChangeText(applyMask(type, typed));
      // An edit that empties the money input must keep the focus, even when its raw text, such as
      // "50,00" against a limit of 4, is long enough to move it.
      if (clearsMoney(type, typed)) return;
      if (numeroMax && typed.length >= numeroMax) nextInputRef?.current?.focus();
    };

    // Root of every testID here: "senha" gives "senha-container", "senha-olho", "senha-descricao"
    // and "senha-erro", which keeps several inputs on one screen apart.
    const base = testID ?? 'campo-texto';
    const temErro = typeof errorText === 'string' && errorText !== '';

    return (
      <View style={styles.coluna} testID={`${base}-container`}>
        <View style={styles.linha}>
          <TextInput
            // The kit hands on only these methods of the native input.
            ref={ref as React.Ref<NativeTextInput>}
            testID={base}
            mode="outlined"
            underlineColor="transparent"
            outlineColor={outline}
            activeOutlineColor={outline}
            outlineStyle={{ borderRadius }}
            theme={inputTheme}
            textColor={textColor ?? themeColors.text}
            selectionColor={textColor}
            placeholderTextColor={textColor}
            value={value}
            onChangeText={handleChangeText}
            keyboardType={teclado}
            secureTextEntry={oculto}
            multiline={multiline}
            numberOfLines={multiline ? (numberOfLines ?? 4) : 1}
            contentStyle={[{ paddingLeft }, multiline ? styles.conteudoMultilinha : null]}
            style={[style, { textAlign, width: larguraDoCampo, height: alturaDoCampo }]}
            {...rest}
          />
          {mostrarSenha ? (
            <TouchableOpacity
              testID={`${base}-olho`}
              accessibilityRole="button"
              accessibilityLabel={senhaVisivel ? 'Ocultar senha' : 'Mostrar senha'}
              style={styles.olho}
              onPress={() => setSenhaVisivel((visivel) => !visivel)}
            >
              <IconFont3 name={senhaVisivel ? 'eye' : 'eye-off'} size={20} color="black" />
            </TouchableOpacity>
          ) : null}
        </View>
        {!temErro && description ? (
          <Text testID={`${base}-descricao`} style={styles.descricao}>
            {description}
          </Text>
        ) : null}
        {temErro ? (
          <Text testID={`${base}-erro`} style={styles.erro}>
            {errorText}
          </Text>
        ) : null}
      </View>
    );
  },
);

/**
 * The eye's negative margin pulls it back over the right end of the input, which already fills the
 * row at its default width.
 */
const styles = StyleSheet.create({
  coluna: {
    width: '100%',
    marginVertical: 0,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  olho: {
    marginLeft: -30,
    paddingTop: 5,
  },
  conteudoMultilinha: {
    paddingTop: 0,
    textAlignVertical: 'top',
  },
  descricao: {
    fontSize: 13,
    paddingTop: 8,
    color: themeColors.secondary,
  },
  erro: {
    fontSize: 13,
    paddingTop: 8,
    color: themeColors.error,
  },
});
