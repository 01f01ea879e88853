/*
 * Collects an applicant's details and two document pictures, checks them on the device and sends
 * them as one registration request. A single state object holds the fields, the pictures and the
 * loading flag; the inputs and the picture picker change it through partial patches. Submitting
 * runs the shared rules first, so the request body is built only once both pictures exist. A
 * success reply shows a message, hands a WhatsApp link to the launcher if the reply carries a
 * usable number, and closes the screen; a refusal or a failed connection leaves the form filled
 * in.
 */
import { Briefcase, CircleCheck, IdCard, ImagePlus, Lock, MapPin, Phone, User } from 'lucide-react';
import { useId, useState } from 'react';
import { register } from '../api/ApiService.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { imagePicker, urlLauncher, type PickedImage } from '../platform/index.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { TextField } from '../ui/TextField.tsx';
import './account.css';
import { documentTypes, PHONE_LENGTH, validateRegistration, whatsAppActivationUrl } from './registrationRules.ts';
import { isSuccessReply, messageOf } from '../api/replyStatus.ts';

/** The registration screen's state. */
interface _RegisterScreenState {
  /**
   * The text fields are kept as typed, so the inputs show exactly what the user entered; trimming
   * happens when the request is built.
   */
  name: string;
  phone: string;
  password: string;
  business: string;
  city: string;
  /**
   * One of documentTypes: the select offers nothing else and the first entry is preselected, so
   * the rules need no check for it.
   */
  docType: string;
  /**
   * Null until a picture has been picked; the rules receive this only as hasFront and hasBack.
   */
  front: PickedImage | null;
  back: PickedImage | null;
  termsAccepted: boolean;
  /**
   * True while a request is running: it blocks a second submit and swaps the button's label for a
   * spinner.
   */
  loading: boolean;
}

type Side = 'front' | 'back';

/** Pictures of the document: JPEG at quality 70, at most 800 pixels wide. */
const PICK_OPTIONS = { quality: 70, maxWidth: 800 } as const;

const msg = (text: string) => showMessageBar(text, AppColors.primary);

/** Applying for a new account; the store's staff activate it later. */
export function RegisterScreen() {
  const nav = useNav();
  // Called again after a wait, because the user may leave while a picker or a request is pending.
  const isShown = useIsShown();
  const selectId = useId();
  const [state, setState] = useState<_RegisterScreenState>({
    name: '',
    phone: '',
    password: '',
    business: '',
    city: '',
    docType: documentTypes[0],
    front: null,
    back: null,
    termsAccepted: false,
    loading: false,
  });
  // Merges into the latest state rather than the one this render saw, so a patch made after a wait
  // does not undo other changes: { front: picture } replaces front and keeps a city typed
  // meanwhile.
  const update = (patch: Partial<_RegisterScreenState>) => setState((s) => ({ ...s, ...patch }));

  // Picks the picture for one side of the document. Picking again replaces that side's picture; a
  // failure keeps the earlier one.
  async function _pick(side: Side) {
    try {
      const picture = await imagePicker.pickImage(PICK_OPTIONS);
      // A cancelled pick changes nothing.
      if (picture && isShown()) update(side === 'front' ? { front: picture } : { back: picture });
    } catch (e) {
      debugLog(`⚠️ فشل اختيار الصورة: ${errorText(e)}`);
      if (isShown()) msg('تعذر قراءة الصورة');
    }
  }

  async function _submit() {
    // The whole attempt works on this snapshot, so the checks, the request and the WhatsApp text
    // agree even if a field is edited before the reply arrives.
    const s = state;
    if (s.loading) return;
    const problem = validateRegistration({
      termsAccepted: s.termsAccepted,
      name: s.name,
      phone: s.phone,
      password: s.password,
      business: s.business,
      city: s.city,
      hasFront: s.front !== null,
      hasBack: s.back !== null,
    });
    if (problem !== null) {
      msg(problem);
      return;
    }
    update({ loading: true });
    try {
      // The rules have passed, so neither picture is null and the two assertions in the body hold.
      // The phone was checked in trimmed form and goes out that way: " 777123456 " is sent as
      // 777123456.
      const reply = await register({
        name: s.name.trim(),
        phone: s.phone.trim(),
        password: s.password.trim(),
        business: s.business.trim(),
        city: s.city.trim(),
        doc_type: s.docType,
        doc_front: s.front!.base64,
        doc_back: s.back!.base64,
      });
      if (isSuccessReply(reply)) {
        msg('✅ تم إرسال الطلب');
        const number = reply.get('whatsapp_phone');
        // The number may be absent or not a string, and a string without digits also gives null;
        // in these cases no link is opened and the screen still closes.
        const url = typeof number === 'string' ? whatsAppActivationUrl(number, s.name, s.phone) : null;
        if (url !== null) {
          // Handed over without waiting: the screen closes whether or not an app takes it.
          urlLauncher.open(url).catch((e: unknown) => debugLog(`⚠️ فشل فتح واتساب: ${errorText(e)}`));
        }
        // Skipped if the user left while the request was running, as this screen is then no longer
        // there to pop.
        if (isShown()) nav.pop();
      } else {
        // A refusal is an ordinary reply, not an exception; the screen stays open so the user can
        // correct the form and press again.
        msg(messageOf(reply, 'فشل'));
      }
    } catch (e) {
      debugLog(`⚠️ فشل إرسال طلب التسجيل: ${errorText(e)}`);
      msg('خطأ في الاتصال');
    } finally {
      // Runs after success, refusal and failure alike, so a form still on show gets its button
      // back.
      if (isShown()) update({ loading: false });
    }
  }

  // The form's own submit is cancelled so that the browser does not reload the page; a request
  // starts from the button's onPress. noValidate turns off the browser's checks and leaves the
  // decision to validateRegistration.
  return (
    <ScreenPage title="فتح حساب جديد">
      <form className="register-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <TextField
          label="الاسم الرباعي *"
          hint="مثال: أحمد محمد علي صالح"
          icon={<User size={20} color={AppColors.accent} />}
          autoComplete="name"
          value={state.name}
          onChange={(name) => update({ name })}
        />
        <TextField
          label="رقم الهاتف *"
          hint="78xxxxxxx / 77xxxxxxx / ..."
          icon={<Phone size={20} color={AppColors.accent} />}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={PHONE_LENGTH}
          dir="ltr"
          value={state.phone}
          onChange={(phone) => update({ phone })}
        />
        <TextField
          label="كلمة المرور *"
          hint="8 خانات على الأقل"
          icon={<Lock size={20} color={AppColors.accent} />}
          type="password"
          autoComplete="new-password"
          value={state.password}
          onChange={(password) => update({ password })}
        />
        <TextField
          label="النشاط التجاري *"
          icon={<Briefcase size={20} color={AppColors.accent} />}
          value={state.business}
          onChange={(business) => update({ business })}
        />
        <TextField
          label="المدينة / العنوان *"
          icon={<MapPin size={20} color={AppColors.accent} />}
          autoComplete="address-level2"
          value={state.city}
          onChange={(city) => update({ city })}
        />

        <div className="field">
          <div className="field-box">
            <span className="field-icon">
              <IdCard size={20} color={AppColors.accent} />
            </span>
            <div className="field-main">
              <label className="field-label" htmlFor={selectId}>
                نوع الإثبات *
              </label>
              <select
                id={selectId}
                className="register-select"
                value={state.docType}
                onChange={(e) => update({ docType: e.target.value })}
              >
                {documentTypes.map((t) => (
                  <option key={t} value={t}>
                    {t}
                  </option>
                ))}
              </select>
            </div>
          </div>
        </div>

        <div className="register-pictures">
          <PictureBox label="أمام الوثيقة *" picture={state.front} onPick={() => void _pick('front')} />
          <PictureBox label="خلف الوثيقة *" picture={state.back} onPick={() => void _pick('back')} />
        </div>

        <label className="register-terms">
          <input
            type="checkbox"
            checked={state.termsAccepted}
            onChange={(e) => update({ termsAccepted: e.target.checked })}
          />
          <span>أقر بصحة البيانات وأوافق على الشروط</span>
        </label>

        <div className="register-submit">
          <Button3D
            colors={[AppColors.primary, AppColors.accent]}
            height={60}
            radius={18}
            label="إرسال الطلب"
            testId="register-submit"
            bottomAction
            onPress={() => void _submit()}
          >
            {state.loading ? (
              <Spinner size={22} color="#fff" />
            ) : (
              <span className="account-button-content">
                <CircleCheck size={22} color="#fff" />
                <span className="button-label">إرسال الطلب</span>
              </span>
            )}
          </Button3D>
        </div>
      </form>
    </ScreenPage>
  );
}

/**
 * Shows an icon with the label until a picture is there, then its preview. Pressing calls onPick
 * in both cases, which is how a picture gets replaced.
 */
function PictureBox({ label, picture, onPick }: { label: string; picture: PickedImage | null; onPick: () => void }) {
  // The explicit button type keeps a press from submitting the surrounding form. An undefined
  // data-picked is left out of the markup, whereas false would be written as the text "false" and
  // still match a selector for the attribute.
  return (
    <button
      type="button"
      className="register-picture"
      aria-label={label}
      data-picked={picture !== null || undefined}
      onClick={onPick}
    >
      {picture ? (
        <img src={picture.dataUrl} alt={label} />
      ) : (
        <>
          <ImagePlus size={30} color={AppColors.accent} />
          <span>{label}</span>
        </>
      )}
    </button>
  );
}
