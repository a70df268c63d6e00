import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import type { PlatformName } from '../runtime/runtime';
import { type Http, type HttpGetOptions, type HttpReply, HttpTimeoutError } from './definitions';

/** The part of the CapacitorHttp plugin used here. */
export interface NativeHttpPlugin {
  get(options: {
    url: string;
    responseType: 'arraybuffer';
    headers?: Record<string, string>;
    connectTimeout: number;
    readTimeout: number;
  }): Promise<HttpResponse>;
}

const utf8 = new TextEncoder();

/** The conditional request's headers for the validators a reply carried. */
function validatorHeaders({ etag, lastModified }: NonNullable<HttpGetOptions['revalidate']>) {
  const headers: Record<string, string> = {};
  if (etag) headers['If-None-Match'] = etag;
  if (lastModified) headers['If-Modified-Since'] = lastModified;
  return headers;
}

/**
 * Native requests through CapacitorHttp: no CORS, no page origin. The native layer gives bytes as Base64 only
 * for some replies; it parses a JSON Content-Type itself (and, on Android, reads an error status as text), so
 * those replies are turned back into bytes here.
 */
export class NativeHttp implements Http {
  constructor(
    private readonly platform: PlatformName,
    private readonly plugin: NativeHttpPlugin = CapacitorHttp,
  ) {}

  async get({ url, timeoutMs, revalidate }: HttpGetOptions): Promise<HttpReply> {
    // The native time-outs bound the connection and each read; the overall deadline is enforced here.
    const request = this.plugin.get({
      url,
      responseType: 'arraybuffer',
      ...(revalidate ? { headers: validatorHeaders(revalidate) } : {}),
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
    });
    try {
      const response = await Promise.race([request, deadline]);
      const headers = lowerCaseHeaders(response.headers);
      return { status: response.status, headers, body: this.bodyBytes(response, headers) };
    } finally {
      clearTimeout(timer);
      // A request abandoned at the deadline may still fail later; the caller already has its time-out.
      void request.catch(() => {});
    }
  }

  private bodyBytes(response: HttpResponse, headers: Readonly<Record<string, string>>): Uint8Array {
    const data: unknown = response.data;
    const contentType = headers['content-type'] ?? '';
    // Android matches the media type case-sensitively and reads every error status as text.
    const parsedNatively =
      this.platform === 'android'
        ? contentType.includes('application/json') || response.status >= 400
        : contentType.toLowerCase().includes('application/json');
    if (data === undefined || data === '') return new Uint8Array();
    if (!parsedNatively && typeof data === 'string') return decodeBase64(data);
    if (typeof data === 'string') return encodeText(data, contentType);
    // Already parsed: written back as JSON with every non-ASCII character escaped, which reads the same in any
    // character set the Content-Type may name.
    return utf8.encode(asciiJson(data));
  }
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    // The status line comes through on Android under an empty or "null" name.
    if (name === '' || name === 'null') continue;
    out[name.toLowerCase()] = String(value);
  }
  return out;
}

function decodeBase64(base64: string): Uint8Array {
  // Android wraps its Base64 at 76 characters.
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Text the native layer already decoded, as bytes that read back to the same text in the reply's character set. */
function encodeText(text: string, contentType: string): Uint8Array {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1]?.toLowerCase();
  const readAsLatin1 = charset === undefined || /^(iso-?8859-1|iso_8859-1|latin-?1|l1)$/.test(charset);
  const fitsLatin1 = [...text].every((char) => (char.codePointAt(0) ?? 0) <= 0xff);
  if (readAsLatin1 && fitsLatin1) return Uint8Array.from(text, (char) => char.charCodeAt(0));
  return utf8.encode(text);
}

function asciiJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
