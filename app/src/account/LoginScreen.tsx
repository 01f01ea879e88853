import { Eye, EyeOff, Fingerprint, Lock, Phone, Store } from 'lucide-react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { startGlobalNotifWatcher } from '../notifications/index.ts';
import { biometrics } from '../platform/index.ts';
import { useIsShown, useNav, type PreparedScreen } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { TextField } from '../ui/TextField.tsx';
import { afterNextPaint } from '../ui/afterPaint.ts';
import { lazyScreen } from '../ui/lazyScreen.tsx';
import { isSuccessReply, messageOf } from '../api/replyStatus.ts';

const LazyRegisterScreen = lazyScreen<object>(() => import('./RegisterScreen.tsx').then((m) => m.RegisterScreen));

/** The store client, fetched once the form is up: the form itself does not need it to be shown. */
type StoreClient = typeof import('../api/ApiService.ts');
let loadedClient: StoreClient | null = null;
const storeClient = (): Promise<StoreClient> => import('../api/ApiService.ts').then((m) => (loadedClient = m));

/** The login screen's state. */
interface _LoginScreenState {
  phone: string;
  password: string;
  loading: boolean;
  passwordHidden: boolean;
}

/** The saved credentials: read once the form is drawn, so the form does not wait for their code. */
const credentials = () => import('../platform/credentials.ts');

/** The message bar's code comes just after the form's first paint, long before a message can be shown. */
const msg = (text: string) => {
  void import('../ui/messageBar.tsx').then((m) => m.showMessageBar(text, AppColors.primary));
};

export interface LoginScreenProps {
  /** The screen a successful login opens for the signed-in user. */
  signedInScreen: (user: JsonObject | undefined) => ReactElement;
  /** Fetches that screen's code ahead of the tap. */
  preloadSignedIn: () => Promise<unknown>;
}

export function LoginScreen({ signedInScreen, preloadSignedIn }: LoginScreenProps) {
  const nav = useNav();
  const isShown = useIsShown();
  const [state, setState] = useState<_LoginScreenState>({
    phone: '',
    password: '',
    loading: false,
    passwordHidden: true,
  });
  const update = (patch: Partial<_LoginScreenState>) => setState((s) => ({ ...s, ...patch }));
  // The signed-in shell, drawn ahead while the user types, so a login only has to show it.
  const shell = useRef<PreparedScreen | null>(null);

  useEffect(() => {
    let live = true;
    credentials()
      .then((c) => c.loadSavedCredentials())
      .then(({ phone, password }) => {
        // What the user has already typed wins over the saved values arriving late.
        if (live)
          setState((s) => ({
            ...s,
            phone: s.phone === '' ? phone : s.phone,
            password: s.password === '' ? password : s.password,
          }));
      })
      .catch((e: unknown) => debugLog(`⚠️ فشل _load: ${errorText(e)}`));
    // Once the form is painted, fetch what signing in needs, so the tap on "دخول" opens the shell at once.
    const cancelPreload = afterNextPaint(() => {
      void storeClient().catch(() => undefined);
      void preloadSignedIn()
        .then(() => {
          if (live) shell.current = nav.prepare(signedInScreen(undefined));
        })
        .catch(() => undefined);
    });
    return () => {
      live = false;
      cancelPreload();
      shell.current?.discard();
    };
  }, [preloadSignedIn, nav, signedInScreen]);

  async function _login(p?: string, pwd?: string) {
    const phone = p ?? state.phone.trim();
    const password = pwd ?? state.password.trim();
    if (phone === '' || password === '') {
      msg('أدخل البيانات');
      return;
    }
    update({ loading: true });
    try {
      // Once here, the request goes out within the tap itself.
      const { login } = loadedClient ?? (await storeClient());
      const reply = await login(phone, password);
      if (isSuccessReply(reply)) {
        // Saving the credentials, starting the watcher and opening the shell do not depend on each
        // other: they run side by side (the shell's code is normally here already).
        credentials()
          .then((c) => c.saveCredentials(phone, password))
          .catch((e: unknown) => debugLog(`⚠️ فشل حفظ بيانات الدخول: ${errorText(e)}`));
        startGlobalNotifWatcher(phone).catch((e: unknown) => debugLog(`⚠️ فشل تشغيل مراقب الإشعارات: ${errorText(e)}`));
        await preloadSignedIn().catch(() => undefined);
        if (isShown()) {
          const user: JsonObject | undefined = reply.object('user');
          (shell.current ?? nav).replace(signedInScreen(user));
        }
      } else {
        msg(messageOf(reply, 'فشل'));
      }
    } catch {
      msg('خطأ في الاتصال');
    } finally {
      if (isShown()) update({ loading: false });
    }
  }

  async function _fingerprint() {
    try {
      if (!(await biometrics.isSupported())) {
        msg('البصمة غير مدعومة');
        return;
      }
      const result = await biometrics.authenticate('استخدم البصمة للدخول السريع');
      if (result !== 'recognised') return;
      const saved = await (await credentials()).loadSavedCredentials();
      if (saved.present) await _login(saved.phone, saved.password);
    } catch {
      msg('خطأ بالبصمة');
    }
  }

  return (
    <div className="page login-page">
      <div className="login-header">
        <NetworkImage src={uploadUrl('login_bg.jpg')} className="login-bg" />
        <div className="login-shade" />
        <div className="login-brand">
          <div className="login-logo">
            <NetworkImage
              src={uploadUrl('lo.png')}
              alt="زيلفان كارد"
              fallback={<Store size={44} color={AppColors.primary} />}
            />
          </div>
          <h1 className="login-title">زيلفان كارد</h1>
          <div className="login-edition">Orvanta Edition ✨ </div>
        </div>
      </div>

      <form
        className="login-form"
        onSubmit={(e) => {
          e.preventDefault();
          if (!state.loading) void _login();
        }}
      >
        <TextField
          label="رقم الهاتف"
          icon={<Phone size={20} color={AppColors.accent} />}
          type="tel"
          inputMode="tel"
          autoComplete="username"
          dir="ltr"
          value={state.phone}
          onChange={(phone) => update({ phone })}
        />
        <TextField
          label="كلمة المرور"
          icon={<Lock size={20} color={AppColors.accent} />}
          type={state.passwordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          dir="ltr"
          value={state.password}
          onChange={(password) => update({ password })}
          trailing={
            <button
              type="button"
              className="icon-button"
              aria-label={state.passwordHidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
              onClick={() => update({ passwordHidden: !state.passwordHidden })}
            >
              {state.passwordHidden ? <Eye size={20} /> : <EyeOff size={20} />}
            </button>
          }
        />
        <button type="submit" hidden aria-hidden tabIndex={-1} />

        <div className="login-actions">
          <Button3D
            colors={[AppColors.primary, AppColors.accent]}
            height={60}
            radius={18}
            label="دخول"
            testId="login-button"
            onPress={() => {
              if (!state.loading) void _login();
            }}
          >
            {state.loading ? <Spinner size={22} color="#fff" /> : <span className="button-label">دخول</span>}
          </Button3D>
          <Button3D
            colors={[AppColors.accent, AppColors.primary]}
            height={60}
            radius={18}
            width={55}
            label="الدخول بالبصمة"
            testId="fingerprint-button"
            onPress={() => void _fingerprint()}
          >
            <Fingerprint size={28} color="#fff" />
          </Button3D>
        </div>

        <div className="login-register">
          <span className="muted">ليس لديك حساب؟</span>
          <button type="button" className="text-button amber" onClick={() => nav.push(<LazyRegisterScreen />)}>
            فتح حساب جديد
          </button>
        </div>
      </form>
    </div>
  );
}
