/*
 * Shows the profile that the store returns for the signed-in user's phone, and lets the user
 * change the password in a dialog. The phone from the user prop starts the profile request, and
 * its outcome, good or bad, replaces the spinner with the header and rows. Values come from the
 * fetched profile first, with the user prop or a placeholder behind it. The password dialog keeps
 * its state apart from the profile, so typing, saving or cancelling there never fetches the
 * profile again.
 */
import { Briefcase, CalendarDays, LockKeyhole, MapPin, Phone, User, Wallet } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { changePassword, getProfile } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { rialsText } from '../ui/formatting.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { Dialog } from '../ui/Dialog.tsx';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { TextField } from '../ui/TextField.tsx';
import './account.css';
import { isSuccessReply, messageOf } from '../api/replyStatus.ts';

/** The account screen's state. */
interface _AccountScreenState {
  /**
   * True until the request settles either way. After a failure it is false with no profile, so the
   * page is still drawn, with "-" in its rows.
   */
  loading: boolean;
  /** The reply's `profile`; undefined until loaded, or when the store sent none. */
  profile: JsonObject | undefined;
}

/**
 * Held by the screen, not by the dialog, so the typed passwords stay here after a close until the
 * next opening empties them.
 */
interface PasswordDialogState {
  open: boolean;
  /** A new dialog (fresh, empty inputs) each time it is opened. */
  key: number;
  /**
   * Sent exactly as typed, with no trimming or length check on this side.
   */
  current: string;
  next: string;
}

const TITLE = 'حسابي';

/** A profile value as shown in a row: "-" when the store did not send it. */
const rowValue = (profile: JsonObject | undefined, key: string): string => profile?.text(key, '-') ?? '-';

/**
 * The signed-in user's profile as the store holds it, and the password
 * change. As the fourth tab it has no back button (`asTab`); opened from the
 * side menu it has one. It is made anew each time, so the profile is fetched
 * each time it is shown.
 */
export function AccountScreen({ user, asTab = false }: { user: JsonObject | undefined; asTab?: boolean }) {
  // A function, asked at the moment the reply arrives, because the user may have left the screen
  // since the request went out.
  const isShown = useIsShown();
  const [state, setState] = useState<_AccountScreenState>({ loading: true, profile: undefined });
  const [dialog, setDialog] = useState<PasswordDialogState>({ open: false, key: 0, current: '', next: '' });
  // Without a user this is an empty string, and the request below is still made with it.
  const phone = user?.text('phone', '') ?? '';

  // Runs again when the phone changes. The local variable carries the result from the success step
  // to the final step, and stays undefined when the request fails.
  useEffect(() => {
    let profile: JsonObject | undefined;
    getProfile(phone)
      .then((reply) => {
        profile = reply.object('profile');
      })
      .catch((e: unknown) => debugLog(`⚠️ فشل تحميل الملف الشخصي: ${errorText(e)}`))
      .finally(() => {
        // Success and failure meet here, so the spinner ends in both cases and both fields change
        // in a single update. Nothing is set once the screen is no longer shown.
        if (isShown()) setState({ loading: false, profile });
      });
  }, [phone, isShown]);

  // Opening raises the key, for example from 0 to 1, which makes React build a new dialog in place
  // of the old one. Closing leaves the key alone, so the same dialog goes from open to closed.
  function _changePassword() {
    setDialog((d) => ({ open: true, key: d.key + 1, current: '', next: '' }));
  }

  // Closes the dialog before the request leaves, so the outcome appears only in the message bar.
  // The two passwords are taken from this render's state, and closing does not clear them.
  async function save() {
    const { current, next } = dialog;
    setDialog((d) => ({ ...d, open: false }));
    try {
      const reply = await changePassword(phone, current, next);
      // Decides only the bar's colour: a refusal by the store also arrives as a reply and shows
      // its message, while a thrown error goes to the catch below.
      const ok = isSuccessReply(reply);
      showMessageBar(messageOf(reply, 'تم'), ok ? AppColors.success : AppColors.danger);
    } catch (e) {
      // A failed request shows nothing; the password stays as it was.
      debugLog(`⚠️ فشل تغيير كلمة المرور: ${errorText(e)}`);
    }
  }

  const { loading, profile } = state;
  const userName = user?.text('name', '') ?? '';
  // The header falls back to the signed-in user's name, but the name row falls back to "-". After
  // a failed load the header can therefore still show a name above a row with "-".
  const name = profile?.text('name', userName) ?? userName;
  const shownPhone = profile?.text('phone', phone) ?? phone;
  // Zero also stands for a balance that was not loaded, so after a failed request the header shows
  // zero.
  const balance = profile?.number('balance', 0) ?? 0;
  // Keeps the day and drops the time: a value shaped like YYYY-MM-DDTHH:MM:SS has 19 characters,
  // and its first 10 are YYYY-MM-DD. The "-" placeholder is shorter than 10 and passes through
  // unchanged.
  const joined = rowValue(profile, 'joined').slice(0, 10);

  const body = loading ? (
    <div className="account-loading">
      <Spinner size={36} />
    </div>
  ) : (
    <div className="account-list">
      <section className="account-header" data-testid="account-header">
        <div className="account-avatar">
          <User size={44} color={AppColors.primary} />
        </div>
        <div className="account-name">{name}</div>
        <div className="account-phone" dir="ltr">
          {shownPhone}
        </div>
        <div className="account-balance" data-testid="account-balance">
          <Wallet size={18} color={AppColors.amber} />
          <span>{rialsText(balance)}</span>
        </div>
      </section>

      <InfoRow id="name" icon={<User size={22} />} label="الاسم" value={rowValue(profile, 'name')} />
      <InfoRow id="phone" icon={<Phone size={22} />} label="الهاتف" value={rowValue(profile, 'phone')} />
      <InfoRow id="city" icon={<MapPin size={22} />} label="المدينة" value={rowValue(profile, 'city')} />
      <InfoRow id="business" icon={<Briefcase size={22} />} label="النشاط" value={rowValue(profile, 'business')} />
      <InfoRow id="joined" icon={<CalendarDays size={22} />} label="تاريخ التسجيل" value={joined} />

      <div className="account-action">
        <Button3D
          colors={[AppColors.primary, AppColors.accent]}
          height={52}
          radius={18}
          testId="change-password"
          bottomAction
          onPress={_changePassword}
        >
          <span className="account-button-content">
            <LockKeyhole size={22} color="#fff" />
            <span className="button-label">تغيير كلمة المرور</span>
          </span>
        </Button3D>
      </div>
    </div>
  );

  // The same body goes into either frame, and the dialog stands beside the frame, so the password
  // change works alike in the tab and in the opened page.
  return (
    <>
      {asTab ? (
        <div className="page">
          <header className="app-bar">
            <h1>{TITLE}</h1>
          </header>
          <div className="content">{body}</div>
        </div>
      ) : (
        <ScreenPage title={TITLE}>{body}</ScreenPage>
      )}
      <Dialog
        key={dialog.key}
        open={dialog.open}
        onClose={() => setDialog((d) => ({ ...d, open: false }))}
        title="تغيير كلمة المرور"
        titleColor={AppColors.amber}
        testId="password-dialog"
        actions={
          <>
            <button
              type="button"
              className="text-button muted"
              onClick={() => setDialog((d) => ({ ...d, open: false }))}
            >
              إلغاء
            </button>
            <button type="button" className="dialog-button" onClick={() => void save()}>
              حفظ
            </button>
          </>
        }
      >
        <TextField
          label="كلمة المرور الحالية"
          type="password"
          autoComplete="current-password"
          dir="ltr"
          value={dialog.current}
          onChange={(current) => setDialog((d) => ({ ...d, current }))}
        />
        <TextField
          label="كلمة المرور الجديدة (8+)"
          type="password"
          autoComplete="new-password"
          dir="ltr"
          value={dialog.next}
          onChange={(next) => setDialog((d) => ({ ...d, next }))}
        />
      </Dialog>
    </>
  );
}

/**
 * The value is drawn as given, so the caller supplies the "-" for a missing one. The id serves
 * only the test id.
 */
function InfoRow({ id, icon, label, value }: { id: string; icon: ReactNode; label: string; value: string }) {
  return (
    <div className="account-row" data-testid={`account-row-${id}`}>
      <span className="account-row-icon">{icon}</span>
      <span className="muted">{label}:</span>
      <span className="account-row-value">{value}</span>
    </div>
  );
}
