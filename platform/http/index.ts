import { createClient } from './client';

export type { HttpReply, HttpRequest, SendRequest } from './types';

// Phones send the Cookie header as given.
export const send = createClient((request) => request);
