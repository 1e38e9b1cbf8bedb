import type { CSSPropertyNameList, MixedStyleRecord } from '@native-html/render';
import { lazy, memo, Suspense, useCallback, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { _abreLink } from '../actions/core/links';

export type EstilosPorClasse = MixedStyleRecord;

export interface HtmlTextoProps {
  /** The HTML text; anything but a text draws nothing. */
  html: unknown;
  /** Looks taken by the elements whose class attribute names them. */
  classesStyles?: EstilosPorClasse;
  /** The largest width an image may take. */
  maxImageWidth: number;
  /** The width the text lays out in; the window's when not given. */
  contentWidth?: number;
  /** The text colour, for a text drawn on a coloured page. */
  corDoTexto?: string;
  testID?: string;
}

/**
 * Tenant texts arrive with editor line breaks between words; dropped, not
 * turned into blanks. HTML <br> and <p> still break lines.
 */
export function semQuebrasDeLinha(html: unknown): string {
  return typeof html === 'string' ? html.replace(/\r\n|\n|\r/g, '') : '';
}

/**
 * Elements whose content is never drawn: scripts, forms and their controls,
 * and embedded frames or objects, whatever the text's author put in.
 */
const IGNORADOS = [
  'script',
  'noscript',
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
];

/**
 * The only inline styles a text keeps: they change how its words look, never
 * where or how large a block is, so no width, height, margin or position can
 * take the text out of its frame. The app's own class styles still apply.
 */
const ESTILOS_EM_LINHA = [
  'color',
  'fontWeight',
  'fontStyle',
  'textAlign',
  // The renderer reads the text-decoration shorthand too, though its type
  // lists the longhands only.
  'textDecoration',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
] as CSSPropertyNameList;

// Every link of a text opens through the app's one link opener.
const RENDERERS_PROPS = {
  a: { onPress: (_evento: unknown, href: string) => _abreLink(href) },
};

// The renderer and what it pulls in are a large part of the code, and only a
// few screens draw HTML: it is loaded when the first of them does (the web
// export puts it in a chunk of its own).
const RenderHTML = lazy(() => import('@native-html/render'));

/** The app's one HTML renderer, for tenant pages, FAQ answers, the sign-up terms and post bodies. */
export const HtmlTexto = memo(function HtmlTexto({
  html,
  classesStyles,
  maxImageWidth,
  contentWidth,
  corDoTexto,
  testID,
}: HtmlTextoProps) {
  const janela = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const baseStyle = useMemo(
    () => (corDoTexto === undefined ? undefined : { color: corDoTexto }),
    [corDoTexto],
  );
  const computeEmbeddedMaxWidth = useCallback(
    (disponivel: number, tagName: string) => (tagName === 'img' ? maxImageWidth : disponivel),
    [maxImageWidth],
  );
  return (
    <View testID={testID}>
      <Suspense fallback={null}>
        <RenderHTML
          source={source}
          // The renderer falls back to the window width itself; giving it
          // keeps it from warning on every page.
          contentWidth={contentWidth ?? janela.width}
          classesStyles={classesStyles}
          baseStyle={baseStyle}
          ignoredDomTags={IGNORADOS}
          allowedStyles={ESTILOS_EM_LINHA}
          renderersProps={RENDERERS_PROPS}
          computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        />
      </Suspense>
    </View>
  );
});
