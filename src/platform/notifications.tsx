import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';

/** A notice that bubbles up the view tree to the nearest listener of its type. */
export abstract class Notification {}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any notification type serve as filters
type NotificationType<T extends Notification> = abstract new (...args: any[]) => T;

interface ListenerLink {
  parent: ListenerLink | undefined;
  accepts(notification: Notification): boolean;
  /** true stops the notification from bubbling further. */
  handle(notification: Notification): boolean | undefined;
}

const ListenerContext = createContext<ListenerLink | undefined>(undefined);

/** Receives notifications of `type` dispatched below it. Return true to stop them here. */
export function NotificationListener<T extends Notification>({
  type,
  onNotification,
  children,
}: {
  type: NotificationType<T>;
  onNotification: (notification: T) => boolean | undefined;
  children: ReactNode;
}) {
  const parent = useContext(ListenerContext);
  const link = useMemo<ListenerLink>(
    () => ({
      parent,
      accepts: (notification) => notification instanceof type,
      handle: (notification) => onNotification(notification as T),
    }),
    [parent, type, onNotification],
  );
  return <ListenerContext.Provider value={link}>{children}</ListenerContext.Provider>;
}

/** Sends a notification up from this view. */
export function useDispatch(): (notification: Notification) => void {
  const nearest = useContext(ListenerContext);
  return useCallback(
    (notification: Notification) => {
      for (let link = nearest; link; link = link.parent) {
        if (link.accepts(notification) && link.handle(notification) === true) return;
      }
    },
    [nearest],
  );
}
