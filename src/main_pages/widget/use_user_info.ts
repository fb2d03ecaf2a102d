import { useEffect, useState } from 'react';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';

export interface UserInfoView {
  /** The stored record; null when signed out; undefined until the first read has finished. */
  user: UserRecord | null | undefined;
  /** Reads the store again (after a refresh the page made itself). */
  reload: () => void;
}

/**
 * The signed-in user's stored record for a page to draw: read once when the page opens and kept while
 * the page lives (a change of the stored record shows in pages opened afterwards), unless the page
 * asks for a fresh read.
 */
export function useUserInfo(): UserInfoView {
  const [user, setUser] = useState<UserRecord | null | undefined>(undefined);
  const [reads, setReads] = useState(0);
  useEffect(() => {
    let live = true;
    void readUserInfo().then(
      (record) => live && setUser(record),
      () => live && setUser(null),
    );
    return () => {
      live = false;
    };
  }, [reads]);
  return { user, reload: () => setReads((n) => n + 1) };
}
