import { useEffect, useEffectEvent, useState } from 'react';

import { useAfterTransition } from '../navigation/useAfterTransition';
import { useAppSelector } from './index';

/**
 * Runs `load` once the screen's opening transition has finished, for the user
 * logged in then; and again when a user logs in while the screen shows, since
 * a reload opens the screen before the saved login has been replayed.
 */
export function useUserLoad(load: () => void): void {
  const [opened, setOpened] = useState(false);
  const userName = useAppSelector((state) => state.User.userName);
  const run = useEffectEvent(load);
  useAfterTransition(() => setOpened(true));

  useEffect(() => {
    if (opened && userName) run();
  }, [opened, userName]);
}
