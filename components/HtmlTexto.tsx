import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { memo, useCallback, useMemo } from 'react';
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
  testID?: string;
}

/**
 * Tenant texts arrive with editor line breaks between words; dropped, not
 * turned into blanks. HTML <br> and <p> still break lines.
 */
export function semQuebrasDeLinha(html: unknown): string {
  return typeof html === 'string' ? html.replace(/\r\n|\n|\r/g, '') : '';
}

/** The app's one HTML renderer, for tenant pages, FAQ answers and the sign-up terms. */
// A tapped link opens only through the app's link opener, which keeps to
// safe schemes; the renderer's own handler would open any address.
const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => _abreLink(href) },
};

export const HtmlTexto = memo(function HtmlTexto({
  html,
  classesStyles,
  maxImageWidth,
  contentWidth,
  testID,
}: HtmlTextoProps) {
  const janela = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const computeEmbeddedMaxWidth = useCallback(
    (disponivel: number, tagName: string) => (tagName === 'img' ? maxImageWidth : disponivel),
    [maxImageWidth],
  );
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        // The renderer falls back to the window width itself; giving it
        // keeps it from warning on every page.
        contentWidth={contentWidth ?? janela.width}
        classesStyles={classesStyles}
        computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        renderersProps={renderersProps}
      />
    </View>
  );
});
