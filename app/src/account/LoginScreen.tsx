/*
 * Draws the login form first and brings in the rest afterwards: saved credentials, the login
 * actions and the signed-in shell. The form holds what is typed, while the requests themselves are
 * left to the actions module, which receives a small object of callbacks for reaching this screen.
 * A tap uses the actions directly when they have arrived, and otherwise waits for them. The shell
 * is prepared off to the side with no user and discarded when the screen goes away.
 */
import { Eye, EyeOff, Fingerprint, Lock, Phone, Store } from './loginIcons.tsx';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import { ACCENT, PRIMARY } from '../ui/brandColours.ts';
import { useIsShown, useNav, type PreparedScreen } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { TextField } from '../ui/TextField.tsx';
import { afterNextPaint } from '../ui/afterPaint.ts';
import { lazyScreen } from '../ui/lazyScreen.tsx';
import type { LoginForm } from './loginActions.ts';

/**
 * Loaded through a dynamic import, so the registration code is not part of what the login form
 * needs to start.
 */
const LazyRegisterScreen = lazyScreen<object>(() => import('./RegisterScreen.tsx').then((m) => m.RegisterScreen));

/**
 * What the form does when used, with the store client: fetched once the form
 * is painted, as the form itself does not need them to be shown.
 */
type LoginActions = typeof import('./loginActions.ts');
/**
 * Kept at module level, so it outlives the component: a login screen made later, after a logout
 * for instance, finds the actions already here.
 */
let loadedActions: LoginActions | null = null;
const loginActions = (): Promise<LoginActions> => import('./loginActions.ts').then((m) => (loadedActions = m));

/** The login screen's state. */
interface _LoginScreenState {
  phone: string;
  password: string;
  /**
   * Shows the spinner in the login button, and blocks both the button and form submission while a
   * login is under way.
   */
  loading: boolean;
  passwordHidden: boolean;
}

/** The saved credentials: read once the form is drawn, so the form does not wait for their code. */
const credentials = () => import('../platform/credentials.ts');

/**
 * Both functions are dependencies of the loading effect. Passing new ones makes it run again,
 * which discards the prepared shell, reads the credentials again and prepares another shell.
 */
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
  // Merges into the latest state, not the state of the render that created it. A late call that
  // only ends loading therefore keeps whatever was typed meanwhile.
  const update = (patch: Partial<_LoginScreenState>) => setState((s) => ({ ...s, ...patch }));
  // The signed-in shell, drawn ahead while the user types, so a login only has to show it.
  const shell = useRef<PreparedScreen | null>(null);

  // Starts two independent chains, the saved credentials and the preloading, which share one live
  // flag. A failure in either leaves the form usable.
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
      // A failure is ignored here because the tap asks for the actions again, and reports the
      // failure then.
      void loginActions().catch(() => undefined);
      void preloadSignedIn()
        .then(() => {
          // Nobody has signed in yet, so the shell is drawn with an undefined user. The check
          // matters: a shell prepared after the cleanup has run would have nothing left to discard
          // it.
          if (live) shell.current = nav.prepare(signedInScreen(undefined));
        })
        .catch(() => undefined);
    });
    // The flag drops first, so chains still running change nothing afterwards. Then the pending
    // preload is cancelled and any shell already prepared is released.
    return () => {
      live = false;
      cancelPreload();
      shell.current?.discard();
    };
  }, [preloadSignedIn, nav, signedInScreen]);

  // All that the actions module gets to see of this screen. It is built anew on each render, but
  // its parts read the ref and the latest state, so an older copy still works.
  const form: LoginForm = {
    nav,
    // A function and not the value, since the shell may become ready after the tap that passed
    // this object on.
    shell: () => shell.current,
    isShown,
    setLoading: (loading) => update({ loading }),
    signedInScreen,
    preloadSignedIn,
  };

  // Trims both fields, so " 777 " is sent as "777", then hands over to the actions.
  function _login() {
    const phone = state.phone.trim();
    const password = state.password.trim();
    // Once the actions are here, the request goes out within the tap itself.
    if (loadedActions) {
      void loadedActions.logIn(form, phone, password);
      return;
    }
    // The spinner covers the wait for the code only when both fields are filled. With an empty one
    // the actions are still called, and they receive the empty string.
    if (phone !== '' && password !== '') update({ loading: true });
    loginActions().then(
      (actions) => actions.logIn(form, phone, password),
      (e: unknown) => {
        // Handles only a failure to load the actions, as it is the second argument of the same
        // then. Loading is switched off again so that another tap can try.
        debugLog(`⚠️ فشل تحميل الدخول: ${errorText(e)}`);
        if (isShown()) update({ loading: false });
      },
    );
  }

  // Passes no phone or password, as the typed fields play no part in this way of signing in.
  function _fingerprint() {
    loginActions().then(
      (actions) => actions.fingerprintLogIn(form),
      (e: unknown) => debugLog(`⚠️ فشل تحميل الدخول: ${errorText(e)}`),
    );
  }

  return (
    <div className="page login-page">
      <div className="login-header">
        <NetworkImage src={uploadUrl('login_bg.jpg')} className="login-bg" />
        <div className="login-shade" />
        <div className="login-brand">
          <div className="login-logo">
            <NetworkImage src={uploadUrl('lo.png')} alt="زيلفان كارد" fallback={<Store size={44} color={PRIMARY} />} />
          </div>
          <h1 className="login-title">زيلفان كارد</h1>
          <div className="login-edition">Orvanta Edition ✨ </div>
        </div>
      </div>

      <form
        className="login-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The Enter
          // key arrives here through the hidden submit button below.
          e.preventDefault();
          if (!state.loading) void _login();
        }}
      >
        <TextField
          label="رقم الهاتف"
          icon={<Phone size={20} color={ACCENT} />}
          type="tel"
          inputMode="tel"
          autoComplete="username"
          dir="ltr"
          value={state.phone}
          onChange={(phone) => update({ phone })}
        />
        <TextField
          label="كلمة المرور"
          icon={<Lock size={20} color={ACCENT} />}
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
            colors={[PRIMARY, ACCENT]}
            height={60}
            radius={18}
            label="دخول"
            testId="login-button"
            onPress={() => {
              // The same guard as on submission, so a second tap during a login sends nothing.
              if (!state.loading) void _login();
            }}
          >
            {state.loading ? <Spinner size={22} color="#fff" /> : <span className="button-label">دخول</span>}
          </Button3D>
          <Button3D
            colors={[ACCENT, PRIMARY]}
            height={60}
            radius={18}
            width={55}
            label="الدخول بالبصمة"
            testId="fingerprint-button"
            onPress={_fingerprint}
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
