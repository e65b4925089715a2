export interface HttpResponse {
  status: number;
  /** The body decoded as text by the character set its content type declares (UTF-8 when none). */
  text: string;
}

/** An HTTP client; a long-lived one is kept, a one-shot one is closed after its request. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export interface Http {
  createClient(): HttpClient;
}
