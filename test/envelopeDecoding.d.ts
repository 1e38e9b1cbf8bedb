export function decodeFormPairs(body: string): [string, string][];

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

export function decodeEnvelope(body: string): DecodedEnvelope;

export interface MultipartPart {
  name: string;
  value: string;
  /** The raw bytes of a file part. */
  bytes?: Buffer;
  filename?: string;
  type?: string;
}

export function decodeMultipart(body: Buffer, contentType: string): Promise<MultipartPart[]>;
