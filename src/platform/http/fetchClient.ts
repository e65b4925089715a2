import type { Http, HttpClient, HttpResponse } from './types';

/** The character set a content type declares, or null. */
export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

async function decode(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (!charset || charset === 'utf-8' || charset === 'utf8' || typeof TextDecoder === 'undefined') {
    return response.text();
  }
  return new TextDecoder(charset).decode(await response.arrayBuffer());
}

/** HTTP over the runtime's fetch. Closing a client aborts what it still has in flight. */
export const fetchHttp = {
  createClient(): HttpClient {
    const controller = new AbortController();
    return {
      async get(url: string): Promise<HttpResponse> {
        const response = await fetch(url, { method: 'GET', signal: controller.signal });
        return { status: response.status, text: await decode(response) };
      },
      close() {
        controller.abort();
      },
    };
  },
} satisfies Http;
