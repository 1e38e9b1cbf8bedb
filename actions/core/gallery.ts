/**
 * The gallery lists of the stock and listing forms: `galeria` holds the
 * pictures as the screen shows them, `galeria2` one wire block per picture
 * added on the phone (what the saves upload), `galeriaN` the count as text.
 */

/** One picture of a gallery in a screen's state. */
export interface ItemGaleria {
  uri: string;
  /** A `_geraHash` id, or "placeholder" for an empty slot of a listing. */
  id?: string;
  /** Id of a picture stored on the server. */
  numeroUnico?: string;
}

export const DATA_JPEG = 'data:image/jpeg;base64,';

/** The wire block of an empty slot of a listing's gallery. */
export const BLOCO_VAZIO = '|DATA_BASE64_INI|placeholder_image_url|DATA_BASE64_FIM|';

/** The wire block of a picture's base64. */
export function blocoBase64(base64: string): string {
  return `|DATA_BASE64_INI|${base64}|DATA_BASE64_FIM|`;
}

/** The block of a picture added on the phone, from its data address; undefined for any other address. */
export function blocoDoEndereco(endereco: unknown): string | undefined {
  if (typeof endereco !== 'string' || !endereco.startsWith(DATA_JPEG)) return undefined;
  return blocoBase64(endereco.slice(DATA_JPEG.length));
}
