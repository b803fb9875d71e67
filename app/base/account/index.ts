import KeyStorage from '../KeyStorage';

export const OWNER_KEY = 'nuvaro_session_owner';

// Whose session the app holds. `owner` is the user of the session that is live or that
// the server ended (kept on the phone beside the token, so a restart still knows it),
// none after the user signed out; work begun meanwhile is theirs. `lastUser` is who
// signed in last, whose data the screens may still hold. `session` moves at every
// sign-in, sign-out and ended session.
const account = {
  owner: null as string | null,
  lastUser: null as string | null,
  session: 0,
  _loaded: null as Promise<void> | null,

  // Reads the owner kept by an earlier run, once.
  load(): Promise<void> {
    account._loaded ??= KeyStorage.getValue(OWNER_KEY).then(
      ({ value }) => {
        if (account.session !== 0) return;
        account.owner = value;
        account.lastUser = value;
      },
      () => undefined,
    );
    return account._loaded;
  },

  // Answers whether the user differs from the one whose data the app may still hold.
  async signedIn(user: string): Promise<boolean> {
    await account.load();
    const changed = account.lastUser !== null && account.lastUser !== user;
    account.owner = user;
    account.lastUser = user;
    account.session += 1;
    await KeyStorage.saveValue(OWNER_KEY, user).catch(() => undefined);
    return changed;
  },

  // The server ended the session: what is begun until the next sign-in is still its user's.
  sessionEnded(): void {
    account.session += 1;
  },

  signedOut(): Promise<void> {
    account.owner = null;
    account.session += 1;
    return KeyStorage.resetValue(OWNER_KEY).catch(() => undefined);
  },
};

export default account;
