import { MyApplication } from '@/config/MyApplication';
import { isWeb } from '@/platform/platform';
import { appLog } from '@/Utils/log';

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

/** The transparent bar with dark icons of the pages whose picture reaches the top (nothing on the web build). */
export function transparentBar(): void {
  if (isWeb()) return;
  void MyApplication.changeStatusWhiteColor(TRANSPARENT)
    .then(() => import('expo-status-bar'))
    .then((bar) => bar.setStatusBarStyle('dark'))
    .catch((e: unknown) => appLog('statusBar', e instanceof Error ? e.message : e));
}

/** The white bar of the list pages (dark icons on Android, light on iOS, by contrast). */
export function whiteBar(): void {
  if (isWeb()) return;
  void MyApplication.changeStatusWhiteColor(WHITE).catch(() => undefined);
}
