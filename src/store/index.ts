import { AppStore } from './AppStore';
import { NotificationStore } from './NotificationStore';
import { UserStore } from './UserStore';

/** The process-wide stores: made once, when this module first loads, and kept for the life of the process. */
export const appStore = new AppStore();
export const userStore = new UserStore();
export const notificationStore = new NotificationStore();

export { AppStore, NotificationStore, UserStore };
