import { useEffect, useState } from 'react';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';
import { usePageResumed } from '../../routers/page_router/page_context';

export interface UserInfoView {
  /** The stored record; null when signed out; undefined until the first read has finished. */
  user: UserRecord | null | undefined;
  /** Reads the store again (after a refresh the page made itself). */
  reload: () => void;
}

/**
 * The signed-in user's stored record for a page to draw: read when the page opens and again each
 * time it is the top page after a page above it went (the record may have changed there).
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
  const reload = () => setReads((n) => n + 1);
  usePageResumed(reload);
  return { user, reload };
}
