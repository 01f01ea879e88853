/**
 * What the login form does when used: signing in (by the form or the
 * fingerprint) and its messages. The form fetches this, with the store
 * client, once it has been painted; it does not need it to be shown.
 */
import type { ReactElement } from 'react';
import { login } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { isSuccessReply, messageOf } from '../api/replyStatus.ts';
import { startGlobalNotifWatcher } from '../notifications/index.ts';
import { biometrics } from '../platform/index.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import type { Navigator, PreparedScreen } from '../ui/navigation.tsx';
import { AppColors } from '../ui/theme.ts';

/** What the form hands over: where it stands and what a login opens. */
export interface LoginForm {
  nav: Navigator;
  /** The signed-in shell drawn ahead while the user types, if it is ready. */
  shell: () => PreparedScreen | null;
  isShown: () => boolean;
  setLoading: (loading: boolean) => void;
  signedInScreen: (user: JsonObject | undefined) => ReactElement;
  preloadSignedIn: () => Promise<unknown>;
}

const credentials = () => import('../platform/credentials.ts');

export const say = (text: string): void => showMessageBar(text, AppColors.primary);

export async function logIn(form: LoginForm, phone: string, password: string): Promise<void> {
  if (phone === '' || password === '') {
    say('أدخل البيانات');
    return;
  }
  form.setLoading(true);
  try {
    // The request goes out within the tap itself.
    const reply = await login(phone, password);
    if (isSuccessReply(reply)) {
      // Saving the credentials, starting the watcher and opening the shell do not depend on each
      // other: they run side by side (the shell's code is normally here already).
      credentials()
        .then((c) => c.saveCredentials(phone, password))
        .catch((e: unknown) => debugLog(`⚠️ فشل حفظ بيانات الدخول: ${errorText(e)}`));
      startGlobalNotifWatcher(phone).catch((e: unknown) => debugLog(`⚠️ فشل تشغيل مراقب الإشعارات: ${errorText(e)}`));
      await form.preloadSignedIn().catch(() => undefined);
      if (form.isShown()) {
        const user: JsonObject | undefined = reply.object('user');
        (form.shell() ?? form.nav).replace(form.signedInScreen(user));
      }
    } else {
      say(messageOf(reply, 'فشل'));
    }
  } catch {
    say('خطأ في الاتصال');
  } finally {
    if (form.isShown()) form.setLoading(false);
  }
}

export async function fingerprintLogIn(form: LoginForm): Promise<void> {
  try {
    if (!(await biometrics.isSupported())) {
      say('البصمة غير مدعومة');
      return;
    }
    const result = await biometrics.authenticate('استخدم البصمة للدخول السريع');
    if (result !== 'recognised') return;
    const saved = await (await credentials()).loadSavedCredentials();
    if (saved.present) await logIn(form, saved.phone, saved.password);
  } catch {
    say('خطأ بالبصمة');
  }
}
