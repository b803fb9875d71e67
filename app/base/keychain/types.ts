// Keeps the session token on the phone, with a copy in memory.
export interface TokenStore {
  _token: string;
  saveToken(token: string): Promise<void>;
  getToken(): Promise<string>;
  clearToken(): Promise<void>;
}

export const TOKEN_KEY = 'nuvaro_user_token';
