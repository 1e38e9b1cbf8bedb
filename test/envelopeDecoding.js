// Decoding of what the app posts, the way the PHP server reads it. Shared by
// the jest server double and the browser-preview demo server (plain Node).
'use strict';

const { Request } = require('undici');

/** One application/x-www-form-urlencoded text as ordered [name, value] pairs. */
function decodeFormPairs(body) {
  if (body === '') return [];
  const decode = (s) => decodeURIComponent(s.replace(/\+/g, ' '));
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const rawName = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    return [decode(rawName), decode(rawValue)];
  });
}

/** The envelope's fields, with `Objeto` decoded as JSON (undefined for "undefined" or bad JSON). */
function decodeEnvelope(body) {
  const pairs = decodeFormPairs(body);
  const fields = {};
  for (const [name, value] of pairs) fields[name] = value;
  const ObjetoText = fields.Objeto;
  let Objeto;
  if (ObjetoText !== undefined && ObjetoText !== 'undefined') {
    try {
      Objeto = JSON.parse(ObjetoText);
    } catch {
      Objeto = undefined;
    }
  }
  return { fieldOrder: pairs.map(([n]) => n), fields, Local: fields.Local, ObjetoText, Objeto };
}

/** Parts of a multipart/form-data body, in order. */
async function decodeMultipart(body, contentType) {
  const request = new Request('http://localhost/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  });
  const form = await request.formData();
  const parts = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, value });
    } else {
      const bytes = Buffer.from(await value.arrayBuffer());
      parts.push({
        name,
        value: bytes.toString('utf8'),
        bytes,
        filename: value.name,
        type: value.type,
      });
    }
  }
  return parts;
}

module.exports = { decodeFormPairs, decodeEnvelope, decodeMultipart };
