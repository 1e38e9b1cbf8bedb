import { StyleSheet, type TextStyle } from 'react-native';

const styleEntries = StyleSheet.create({
  bullet: {
    width: 30,
    height: 30,
    borderRadius: 150,
    backgroundColor: '#6b6b6b',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.6,
    shadowRadius: 2,
    elevation: 2,
  },
  bulletTxt: {
    fontSize: 10,
    color: '#ffffff',
    fontWeight: 'bold',
    padding: 10,
  },
  btnFundoBranco: {
    backgroundColor: '#ffffff',
    borderColor: '#6b6b6b',
    borderWidth: 1,
    width: '90%',
    marginTop: 10,
    marginLeft: '5%',
    shadowOpacity: 0,
    elevation: 0,
  },
  btnFundoBrancoTxt: {
    width: '100%',
    textAlign: 'center',
    color: '#5f5f5f',
  },
  // A deep green, so its white label reads (4.5:1).
  btnGreen: {
    backgroundColor: '#15803d',
    borderColor: '#15803d',
    borderWidth: 1,
    width: '90%',
    marginTop: 10,
    marginLeft: '5%',
    shadowOpacity: 0,
    elevation: 0,
  },
  btnGreenTxt: {
    width: '100%',
    textAlign: 'center',
    color: '#ffffff',
  },
  box_alert_info: {
    width: '100%',
    padding: 5,
    backgroundColor: 'rgba(34,185,255,.1)',
    borderColor: '#3699ff',
    borderWidth: 1,
    borderRadius: 5,
  },
  box_alert_info_txt: {
    fontSize: 12,
    color: '#3699ff',
  },
  FooterCarrinho: {
    backgroundColor: '#6b6b6b',
    height: 35,
  },
  FooterCarrinhoIcon: {
    width: 13,
    height: 13,
    borderRadius: 13,
    backgroundColor: '#ffffff',
    borderColor: '#6b6b6b',
    borderWidth: 1,
    marginLeft: 11,
    marginTop: -19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  FooterCarrinhoIconTxt: {
    fontSize: 5,
    color: '#6b6b6b',
    textAlign: 'center',
  },
  titulo_colorido_gg: {
    color: '#6b6b6b',
    fontSize: 20,
  },
});

/**
 * The one style dictionary every screen shares (class screens keep it in
 * `styles_aqui`). Entries are styles, except the plain colour texts.
 */
export const sharedStyles = Object.freeze({
  ...styleEntries,
  btn_cor_de_borda_botao_colorido: '#ffffff',
} as const);

export type SharedStyleName = keyof typeof sharedStyles;

// Screens look up names the dictionary lacks; only own entries count, so
// "constructor" and the like find nothing either.
function entryOf(name: string): unknown {
  return Object.prototype.hasOwnProperty.call(sharedStyles, name)
    ? (sharedStyles as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The style entry of that name, for the head of a style list; undefined
 * (adds nothing) for a name the dictionary lacks or a colour entry.
 */
export function sharedStyle(name: string): TextStyle | undefined {
  const entry = entryOf(name);
  return typeof entry === 'object' && entry !== null ? (entry as TextStyle) : undefined;
}

/**
 * The colour entry of that name; undefined for a name the dictionary lacks,
 * so the control's own default colour applies.
 */
export function sharedColor(name: string): string | undefined {
  const entry = entryOf(name);
  return typeof entry === 'string' ? entry : undefined;
}

/**
 * Nothing but the evaluation of this module, whose requires are inlined: the
 * first inner screen's header reads these styles as it draws, and their
 * rules would otherwise go into the page then, on the way to that screen.
 */
export function adiantaEstilosComuns(): void {}
