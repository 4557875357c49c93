import { useEffect, useState } from 'react';

import { useScoped } from '../../app/scope_context';
import { NotificationsRepository } from '../../data/repositories/notifications_repository';

/** The unread-notification count, from the repository's current count on. */
export function useUnreadCount(): number {
  const repository = useScoped(NotificationsRepository);
  const [count, setCount] = useState(() => repository.currentUnread);
  useEffect(() => {
    // The stream only carries later changes; catch up with one that came before subscribing.
    setCount(repository.currentUnread);
    return repository.unreadCount.listen(setCount);
  }, [repository]);
  return count;
}
