import type { MixedStyleRecord } from '@native-html/render';
import { lazy, memo, Suspense, useCallback, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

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

// The renderer and what it pulls in are a large part of the code, and only a
// few screens draw HTML: it is loaded when the first of them does (the web
// export puts it in a chunk of its own).
const RenderHTML = lazy(() => import('@native-html/render'));

/** The app's one HTML renderer, for tenant pages, FAQ answers and the sign-up terms. */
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
      <Suspense fallback={null}>
        <RenderHTML
          source={source}
          // The renderer falls back to the window width itself; giving it
          // keeps it from warning on every page.
          contentWidth={contentWidth ?? janela.width}
          classesStyles={classesStyles}
          computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        />
      </Suspense>
    </View>
  );
});
