/**
 * "تنبيه انخفاض الرصيد" in the settings: off by default; on, a threshold
 * chosen among a few figures or typed. A typed figure that is not a
 * positive whole number is refused and not kept.
 */
import { BatteryLow } from 'lucide-react';
import { useId, useState } from 'react';
import { AppColors } from '../ui/theme.ts';
import { INVALID_THRESHOLD_MESSAGE, THRESHOLD_CHOICES, parseThreshold } from '../ui/lowBalance.ts';
import { saveThreshold, useLowBalanceThreshold } from '../ui/lowBalanceSetting.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { Switch } from '../ui/Switch.tsx';
import './lowBalanceSetting.css';

/** The threshold a newly turned-on alert starts with. */
const FIRST_CHOICE = 10000;

/**
 * Saves a threshold, or undefined to turn the alert off, and answers whether it was kept. A failed
 * save becomes false instead of a rejection, so callers can ignore the result without an unhandled
 * error.
 */
const keep = (value: number | undefined) =>
  saveThreshold(value).then(
    () => true,
    (e: unknown) => {
      debugLog(`⚠️ فشل حفظ حد التنبيه: ${errorText(e)}`);
      showMessageBar('تعذر حفظ الإعداد', AppColors.danger);
      return false;
    },
  );

/**
 * The threshold comes from the hook and undefined means off. The only state held here is the text
 * being typed.
 */
export function LowBalanceSetting() {
  const threshold = useLowBalanceThreshold();
  // Kept as text, so an unfinished or refused entry can stay in the box as it was written.
  const [typed, setTyped] = useState('');
  // Ties the label to the switch, so a tap on the text or icon toggles it too.
  const id = useId();

  // Parses first and saves only a valid figure. A refused one leaves both the stored threshold and
  // the typed text as they were.
  const saveTyped = () => {
    const value = parseThreshold(typed);
    if (value === undefined) {
      showMessageBar(INVALID_THRESHOLD_MESSAGE, AppColors.danger);
      return;
    }
    void keep(value).then((ok) => {
      // On failure the error has already been shown, and the text stays for another try.
      if (ok) {
        setTyped('');
        showMessageBar(`✅ سيُنبّهك التطبيق تحت ${value} ر.ي`, AppColors.success);
      }
    });
  };

  // Switching on saves 10000, even if another figure was set before switching off. A typed
  // threshold that is not among the choices leaves every chip unchecked, and the input's
  // placeholder still shows it.
  return (
    <section className="low-balance-setting" data-testid="low-balance-setting">
      <label className="settings-tile" htmlFor={id}>
        <span className="settings-tile-icon">
          <BatteryLow size={24} />
        </span>
        <span className="settings-tile-label">تنبيه انخفاض الرصيد</span>
        <Switch
          id={id}
          checked={threshold !== undefined}
          onCheckedChange={(on) => void keep(on ? FIRST_CHOICE : undefined)}
        />
      </label>
      {threshold !== undefined && (
        <div className="low-balance-choices">
          <div className="low-balance-chips" role="radiogroup" aria-label="حد التنبيه">
            {THRESHOLD_CHOICES.map((v) => (
              <button
                type="button"
                role="radio"
                key={v}
                aria-checked={threshold === v}
                className="low-balance-chip"
                onClick={() => void keep(v)}
              >
                <bdi dir="ltr">{v}</bdi> ر.ي
              </button>
            ))}
          </div>
          <div className="low-balance-typed">
            <input
              className="low-balance-input"
              aria-label="حد آخر بالريال"
              placeholder={`الحد الحالي: ${threshold} ر.ي`}
              inputMode="numeric"
              dir="ltr"
              value={typed}
              onChange={(e) => setTyped(e.target.value)}
            />
            <button type="button" className="low-balance-save" onClick={saveTyped}>
              حفظ
            </button>
          </div>
        </div>
      )}
    </section>
  );
}
