/*
 * Exercises the input through a rendered tree: text and press events go in, and props, texts and
 * styles are read back. Cases about a single report pass a mock and a fixed value, while cases
 * where one edit builds on the last use a small stateful host that feeds each report back in as
 * the value. The groups cover masking, the focus hand-off, the password eye, and the look of the
 * input and the lines below it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CampoTexto, type CampoTextoHandle, type CampoTextoProps } from './CampoTexto';
import { IconFont3 } from './icons';

// The icon font counts as loaded, so icons draw at once instead of after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // These two entries come after the spread, so they replace the real functions while the rest of
  // the module stays real.
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * The host below owns these two props, so a test cannot pass them and break the loop between
 * report and value.
 */
type Extra = Omit<CampoTextoProps, 'value' | 'onChangeText'>;

/** A screen that stores what the input reports and hands it back, as screens do. */
function Tela({ inicial = '', ...props }: Extra & { inicial?: string }) {
  // `inicial` seeds the state without going through a mask, since masks act on edits alone.
  const [value, setValue] = useState(inicial);
  return <CampoTexto value={value} onChangeText={setValue} {...props} />;
}

/**
 * A function rather than a stored element, so each call finds the input as last rendered. It looks
 * for the default testID, so cases that set their own testID must query for themselves.
 */
const input = () => screen.getByTestId('campo-texto');
/**
 * Reads the value after the mask and the host's state update, which is what the user would see.
 */
const shown = () => input().props.value as string;
/**
 * Like a device, this sends the whole new content rather than one key, so the mask gets its own
 * earlier output plus a character: "0,01" and then "2" arrives as "0,012".
 */
const typeChar = (c: string) => fireEvent.changeText(input(), shown() + c);
const eraseLast = () => fireEvent.changeText(input(), shown().slice(0, -1));

describe('CampoTexto masks', () => {
  it('shows the given value as it is and reports nothing until the user types', () => {
    const onChangeText = jest.fn();
    // The eleven digits stay without punctuation: a stored value is masked only once it is edited.
    render(<CampoTexto type="cpf" value="12345678901" onChangeText={onChangeText} />);
    expect(shown()).toBe('12345678901');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('reports typed text through the mask of its type', () => {
    const onChangeText = jest.fn();
    render(<CampoTexto type="phone" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(input(), '11987654321');
    expect(onChangeText).toHaveBeenLastCalledWith('(11) 98765-4321');
  });

  // The digits are read as a count of hundredths: "0,01" plus "2" gives "0,012", shown as "0,12",
  // and one more "3" gives "1,23".
  it('money: typing 1, 2, 3 reads as hundredths; erasing stops at "0,00"', () => {
    render(<Tela type="money" />);
    const seen: string[] = [];
    for (const c of '123') {
      typeChar(c);
      seen.push(shown());
    }
    expect(seen).toEqual(['0,01', '0,12', '1,23']);

    fireEvent.changeText(input(), '0,01');
    // Erasing leaves "0,0", which the mask pads back to "0,00"; the second erase sends the same
    // "0,0" and so changes nothing.
    eraseLast();
    expect(shown()).toBe('0,00');
    eraseLast();
    expect(shown()).toBe('0,00');
  });

  // Typing "0" after "1,00" sends "1,000", or 1000 hundredths, shown as "10,00". The third step
  // also covers the thousands point.
  it('money: digits typed after "1,00" keep growing and never empty the input', () => {
    render(<Tela type="money" inicial="1,00" />);
    const seen: string[] = [];
    for (const c of '000') {
      typeChar(c);
      seen.push(shown());
    }
    expect(seen).toEqual(['10,00', '100,00', '1.000,00']);
  });

  // Each row gives the starting value and the full text sent by one edit. A raw "0,00" empties the
  // input, unlike the "0,0" left by erasing, and a pasted "50,00" is emptied as well.
  it.each([
    ['deleting the first digit of "10,00"', '10,00', '0,00'],
    ['pasting an amount', '', '50,00'],
    ['selecting all and deleting', '1.234,56', ''],
    ['a letter in an empty input', '', 'a'],
  ])('money: %s reports the empty text', (_case, inicial, typed) => {
    render(<Tela type="money" inicial={inicial} />);
    fireEvent.changeText(input(), typed);
    expect(shown()).toBe('');
  });

  // Without a mask, capitals, the trailing space and even a "0,00" inside the text must come
  // through untouched, because the emptying rule belongs to the money type.
  it.each([
    ['texto', 'Rua A, 12 '],
    ['email', 'Ana@Exemplo.com'],
    [undefined, 'qualquer 0,00 coisa'],
  ])('type %s reports exactly what was typed', (type, typed) => {
    const onChangeText = jest.fn();
    render(<CampoTexto type={type} value="" onChangeText={onChangeText} />);
    fireEvent.changeText(input(), typed);
    expect(onChangeText).toHaveBeenLastCalledWith(typed);
  });
});

describe('CampoTexto focus hand-off', () => {
  // The limit is inclusive: 13 characters leave the focus alone and the 14th moves it. The value
  // stays "" throughout, which shows that the length is taken from the edit and not from the prop.
  it('moves the focus once the typed text reaches numeroMax characters', () => {
    const next = { current: { focus: jest.fn() } };
    render(<CampoTexto value="" onChangeText={() => {}} numeroMax={14} nextInputRef={next} />);
    fireEvent.changeText(input(), '1234567890123');
    expect(next.current.focus).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '12345678901234');
    expect(next.current.focus).toHaveBeenCalledTimes(1);
  });

  // "50,00" has five characters and would pass the limit of 4, but the edit empties the input, so
  // the user must stay there. "1234" empties nothing and moves the focus at exactly four.
  it('a money input emptied by its "0,00" rule never moves the focus', () => {
    const next = { current: { focus: jest.fn() } };
    render(<Tela type="money" numeroMax={4} nextInputRef={next} />);
    fireEvent.changeText(input(), '50,00');
    expect(next.current.focus).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '1234');
    expect(next.current.focus).toHaveBeenCalledTimes(1);
  });

  it('numeroMax 0 or a missing target moves nothing and does not fail', () => {
    const next = { current: { focus: jest.fn() } };
    render(<CampoTexto value="" onChangeText={() => {}} numeroMax={0} nextInputRef={next} />);
    fireEvent.changeText(input(), '123');
    expect(next.current.focus).not.toHaveBeenCalled();

    screen.unmount();
    render(
      <CampoTexto
        value=""
        onChangeText={() => {}}
        numeroMax={2}
        nextInputRef={{ current: null }}
      />,
    );
    // Three characters pass the limit of 2, so the hand-off is really tried against a null target.
    expect(() => fireEvent.changeText(input(), '123')).not.toThrow();
  });

  it('hands its reference on to the inner input, so another input can focus it', () => {
    const ref = createRef<CampoTextoHandle>();
    render(<CampoTexto ref={ref} value="" onChangeText={() => {}} />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('CampoTexto password eye', () => {
  // The keyboard follows the eye: while the text is hidden the default one replaces the requested
  // e-mail keyboard, which returns once the text is visible. The accessible name tells what a tap
  // will do, whereas the glyph shows the present state.
  it('hides the text until the eye is tapped, and hides it again on the next tap', () => {
    render(<Tela mostrarSenha keyboardType="email-address" />);
    const eye = () => screen.getByTestId('campo-texto-olho');
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.keyboardType).toBe('default');
    expect(eyeGlyph()).toBe('eye-off');
    expect(eye()).toHaveAccessibleName('Mostrar senha');

    fireEvent.press(eye());
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.keyboardType).toBe('email-address');
    expect(eyeGlyph()).toBe('eye');
    expect(eye()).toHaveAccessibleName('Ocultar senha');

    fireEvent.press(eye());
    expect(input().props.secureTextEntry).toBe(true);
    expect(eyeGlyph()).toBe('eye-off');
  });

  // `isNumeric` is decided before the hidden state, so a numeric password keeps its keypad on both
  // sides of a tap.
  it('isNumeric gives the numeric keyboard whether the text is hidden or shown', () => {
    render(<Tela mostrarSenha isNumeric />);
    expect(input().props.keyboardType).toBe('numeric');
    fireEvent.press(screen.getByTestId('campo-texto-olho'));
    expect(input().props.keyboardType).toBe('numeric');
  });

  it('draws no eye and no hidden entry without mostrarSenha', () => {
    render(<Tela keyboardType="numeric" />);
    expect(screen.queryByTestId('campo-texto-olho')).toBeNull();
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.keyboardType).toBe('numeric');
  });

  // Each instance keeps its own visibility, so opening the second eye must leave the first field
  // hidden.
  it('names its eye after the input, so a form can hold two password fields', () => {
    render(
      <>
        <Tela testID="senha" mostrarSenha />
        <Tela testID="confirmar-senha" mostrarSenha />
      </>,
    );
    fireEvent.press(screen.getByTestId('confirmar-senha-olho'));
    expect(screen.getByTestId('senha').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('confirmar-senha').props.secureTextEntry).toBe(false);
  });
});

describe('CampoTexto lines and look', () => {
  // An empty `errorText` counts as no error, so a form can pass its error string at all times and
  // the description returns once that string is cleared.
  it('an error text hides the description; an empty one shows it again', () => {
    const { rerender } = render(
      <CampoTexto value="" onChangeText={() => {}} description="Como no documento" errorText="" />,
    );
    expect(screen.getByText('Como no documento')).toBeTruthy();

    rerender(
      <CampoTexto
        value=""
        onChangeText={() => {}}
        description="Como no documento"
        errorText="Campo obrigatório"
      />,
    );
    expect(screen.queryByText('Como no documento')).toBeNull();
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();

    rerender(
      <CampoTexto value="" onChangeText={() => {}} description="Como no documento" errorText="" />,
    );
    expect(screen.getByText('Como no documento')).toBeTruthy();
    expect(screen.queryByTestId('campo-texto-erro')).toBeNull();
  });

  // The two inputs get tenant colours, yet their lines must keep the theme's, so that an error
  // stays red under any tenant's palette.
  it('draws its lines in the fixed theme colours whatever the tenant colours are', () => {
    render(
      <>
        <CampoTexto
          testID="a"
          value=""
          onChangeText={() => {}}
          description="Descrição"
          textColor="#123456"
          borderColor="#abcdef"
          backgroundColor="#fefefe"
        />
        <CampoTexto
          testID="b"
          value=""
          onChangeText={() => {}}
          errorText="Erro"
          textColor="#123456"
        />
      </>,
    );
    expect(screen.getByText('Descrição')).toHaveStyle({
      color: '#1F2732',
      fontSize: 13,
      paddingTop: 8,
    });
    expect(screen.getByText('Erro')).toHaveStyle({ color: '#ED1C24', fontSize: 13, paddingTop: 8 });
  });

  // The style is flattened because it reaches the native input as nested arrays, where a colour
  // cannot be read directly.
  it('types in the theme text colour by default, and in textColor (selection too) when given', () => {
    const { rerender } = render(<CampoTexto value="" onChangeText={() => {}} />);
    expect(StyleSheet.flatten(input().props.style).color).toBe('#1e212b');
    rerender(<CampoTexto value="" onChangeText={() => {}} textColor="#334455" />);
    expect(StyleSheet.flatten(input().props.style).color).toBe('#334455');
    expect(input().props.selectionColor).toBe('#334455');
  });

  // The first row passes no props and pins the fallbacks; the second passes all three and expects
  // them back unchanged.
  it.each([
    ['the defaults', {}, { borderColor: '#4e7916', backgroundColor: '#1F2732', borderRadius: 4 }],
    [
      'the vehicle form colours',
      { borderColor: '#D9D9B8', backgroundColor: '#ededd6', borderRadius: 8 },
      { borderColor: '#D9D9B8', backgroundColor: '#ededd6', borderRadius: 8 },
    ],
  ])('draws its outline with %s', (_case, props, look) => {
    render(<CampoTexto value="" onChangeText={() => {}} {...props} />);
    expect(screen.getByTestId('text-input-outline')).toHaveStyle(look);
  });

  // The last step passes 6 without `multiline` and still gets 1, since the line count matters for
  // multiline inputs alone.
  it('a multiline input shows 4 lines unless told, text from the top; a single line shows 1', () => {
    const { rerender } = render(<CampoTexto value="" onChangeText={() => {}} multiline />);
    expect(input().props.numberOfLines).toBe(4);
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({
      paddingTop: 0,
      textAlignVertical: 'top',
    });
    rerender(<CampoTexto value="" onChangeText={() => {}} multiline numberOfLines={6} />);
    expect(input().props.numberOfLines).toBe(6);
    rerender(<CampoTexto value="" onChangeText={() => {}} numberOfLines={6} />);
    expect(input().props.numberOfLines).toBe(1);
  });

  // `secureTextEntry` is the telling case: the component sets it to false itself when there is no
  // eye, so true can win only because the caller's props are spread last.
  it('passes other props on to the kit input, after its own settings', () => {
    render(
      <CampoTexto
        value=""
        onChangeText={() => {}}
        label="E-mail"
        returnKeyType="next"
        autoCapitalize="none"
        secureTextEntry
      />,
    );
    expect(screen.getAllByText('E-mail').length).toBeGreaterThan(0);
    expect(input().props.returnKeyType).toBe('next');
    expect(input().props.autoCapitalize).toBe('none');
    expect(input().props.secureTextEntry).toBe(true);
  });
});

// The glyph the eye draws (the icon font is not loaded under test, so its text is empty).
function eyeGlyph(): string {
  // This query throws unless exactly one icon is drawn, so it suits cases with a single eye.
  return screen.UNSAFE_getByType(IconFont3).props.name;
}
