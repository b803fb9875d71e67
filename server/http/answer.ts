import type { ServerResponse } from 'node:http';

// Ends the answer once its request's body has been read to its end (unkept): a connection
// closed on unread data is reset, and the client loses the answer.
export function endAnswer(res: ServerResponse, content?: string | Buffer): void {
  const { req } = res;
  if (req.complete) {
    res.end(content);
    return;
  }
  if (content !== undefined) res.write(content);
  req.once('end', () => res.end());
  req.resume();
}
