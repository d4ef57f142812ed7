import { Notification } from '../../platform/notifications';

/** The user signed out: the home shell goes back to its first tab. */
export class LogoutNotification extends Notification {}

/** An order row changed something: its list reloads. */
export class RefreshNotification extends Notification {}
