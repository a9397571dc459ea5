// Makes assets/images/notification-icon.png from the logo; run it after the logo changes.
import { writeNotificationIcon } from '../plugins/notificationIcon';

writeNotificationIcon(process.cwd());
