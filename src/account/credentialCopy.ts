import { sameId } from '../backend/fieldReaders';
import type { Credential, Subscriber } from './subscriber';
import type { UserCore } from './userCore';

interface CredentialCopy {
  /** The credential found on the device at start, kept until it is checked, refused or replaced. */
  stored: Credential | null;
  /** The device's copy was read at start. */
  found(credential: Credential): void;
  /** A new subscriber in memory: remembered when asked, the copy of another one forgotten. */
  followUser(user: Subscriber, rememberMe: boolean): void;
  /** The record of the subscriber whose credential the device holds is kept beside it, token apart. */
  keepRecord(user: Subscriber): void;
  remove(): void;
}

/** The device's copy of the session credential (protected storage) and the record kept beside it. */
export function createCredentialCopy({ deps, get }: UserCore): CredentialCopy {
  const { device } = deps;
  /** The subscriber whose credential the device holds, as far as this run knows. */
  let deviceCredentialId: Credential['id'] | null = null;

  const copy: CredentialCopy = {
    stored: null,
    found(credential) {
      copy.stored = credential;
      deviceCredentialId = credential.id;
    },
    followUser(user, rememberMe) {
      const stored = copy.stored;
      if (stored !== null && !sameId(stored.id, user.id)) {
        copy.stored = null;
        // The device must not reopen an account the user has switched away from.
        if (sameId(deviceCredentialId ?? undefined, stored.id)) copy.remove();
      }
      if (rememberMe) remember(user);
      else copy.keepRecord(user);
    },
    keepRecord(user) {
      if (sameId(deviceCredentialId ?? undefined, user.id)) void device.writeUserRecord(user);
    },
    remove() {
      deviceCredentialId = null;
      void device.removeStoredUser();
    },
  };

  function remember(user: Subscriber) {
    void device.storeUser(user).then((stored) => {
      if (!stored) return;
      deviceCredentialId = user.id;
      const current = get().user;
      if (current !== null && sameId(current.id, user.id)) void device.writeUserRecord(current);
    });
  }

  return copy;
}
