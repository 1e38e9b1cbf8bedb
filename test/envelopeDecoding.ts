import { Request, type FormData, type FormDataEntryValue } from 'undici';

// Decoding of what the app posts, the way the PHP server reads it. Shared by
// the jest server double and the browser-preview demo server.

/** One application/x-www-form-urlencoded text as ordered [name, value] pairs. */
export function decodeFormPairs(body: string): [string, string][] {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const rawName = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [decode(rawName), decode(rawValue)];
  });
}

export interface DecodedEnvelope {
  /** Field names in the order they were sent. */
  fieldOrder: string[];
  /** Field values by name (the last one wins, as in PHP's $_POST). */
  fields: Record<string, string>;
  Local: string | undefined;
  /** The `Objeto` text as sent. */
  ObjetoText: string | undefined;
  /** `Objeto` decoded as JSON; undefined for the text "undefined" or text that is not JSON. */
  Objeto: any;
}

export function decodeEnvelope(body: string): DecodedEnvelope {
  const pairs = decodeFormPairs(body);
  const fields: Record<string, string> = {};
  for (const [name, value] of pairs) fields[name] = value;
  const ObjetoText = fields.Objeto;
  let Objeto: any;
  if (ObjetoText !== undefined && ObjetoText !== 'undefined') {
    try {
      Objeto = JSON.parse(ObjetoText);
    } catch {
      Objeto = undefined;
    }
  }
  return { fieldOrder: pairs.map(([n]) => n), fields, Local: fields.Local, ObjetoText, Objeto };
}

export interface MultipartPart {
  name: string;
  value: string;
  filename?: string;
  type?: string;
}

/** Parts of a multipart/form-data body, in order. */
export async function decodeMultipart(body: Buffer, contentType: string): Promise<MultipartPart[]> {
  const request = new Request('http://localhost/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  });
  const form: FormData = await request.formData();
  const entries: [string, FormDataEntryValue][] = [];
  for (const entry of form.entries()) entries.push(entry);
  const parts: MultipartPart[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ name, value });
    } else {
      parts.push({ name, value: await value.text(), filename: value.name, type: value.type });
    }
  }
  return parts;
}
