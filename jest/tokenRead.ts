import keychain from '../app/base/keychain';

// Holds the next token read (a sign-in check, a request's cookie) until the test
// hands over the token; the reads after it answer as before.
export function holdNextTokenRead(): (token: string) => void {
  let release: (token: string) => void = () => undefined;
  jest.spyOn(keychain, 'getToken').mockReturnValueOnce(new Promise<string>((resolve) => (release = resolve)));
  return (token) => release(token);
}
