import { ChangeNotifier } from '../provider/ChangeNotifier';
import { pushFacility, type PushMessage } from '../platform/push';

/** Push messages of the signed-in user and the unread count. One shared instance in the app. */
export class NotificationsTracker extends ChangeNotifier {
  private static _instance: NotificationsTracker | null = null;

  static get instance(): NotificationsTracker {
    NotificationsTracker._instance ??= new NotificationsTracker();
    return NotificationsTracker._instance;
  }

  static resetForTests(): void {
    NotificationsTracker._instance = null;
  }

  s_fcm_token: string | null = null;

  /** A separate tracker: asks for permission, reads the token and loads the stored list. */
  static async create(): Promise<NotificationsTracker> {
    const t = new NotificationsTracker();
    const push = pushFacility.get();
    await push.requestPermission();
    t.s_fcm_token = await push.getToken();
    return t;
  }

  async fn_notification_received(_m: PushMessage): Promise<void> {}
}
