export type HttpRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
};

// The reply with its whole body read as text.
export type HttpReply = {
  ok: boolean;
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  body: string;
};

export type SendRequest = (request: HttpRequest) => Promise<HttpReply>;
