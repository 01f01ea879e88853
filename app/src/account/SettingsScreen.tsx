/*
 * Shows the settings switches and applies each change at once. Three of them are kept in the
 * preferences store and described by one table of keys, initial values and messages; dark mode
 * comes from the app state instead. On opening, the stored values are read together and merged
 * over the initial ones, except for switches the user has already turned. Turning a stored switch
 * updates the screen first and writes in the background.
 */
import { BellRing, Fingerprint, Moon, RefreshCw } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useAppState } from '../ui/AppState.ts';
import { setDarkMode } from '../ui/darkMode.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { prefKeys, readBool, writeBool } from '../ui/preferences.ts';
import { AppColors } from '../ui/theme.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { LowBalanceSetting } from './LowBalanceSetting.tsx';
import './account.css';
import { Switch } from '../ui/Switch.tsx';

/** The three stored switches. */
interface _SettingsScreenState {
  fingerprint: boolean;
  notifications: boolean;
  autoRefresh: boolean;
}

/**
 * Derived from the state's fields, so a switch added there does not compile until the table below
 * has an entry for it.
 */
type StoredSwitch = keyof _SettingsScreenState;

/**
 * The initial value is what the screen shows before the reads finish and what a failed read falls
 * back to, so both cases look the same to the user.
 */
const stored: Record<StoredSwitch, { key: string; initial: boolean; on: string; off: string }> = {
  fingerprint: {
    key: prefKeys.fingerprint,
    initial: false,
    on: '✅ تم تفعيل البصمة',
    off: '❌ تم تعطيل البصمة',
  },
  notifications: {
    key: prefKeys.notifications,
    initial: true,
    on: '🔔 الإشعارات مفعّلة',
    off: '🔕 الإشعارات معطّلة',
  },
  autoRefresh: {
    key: prefKeys.autoRefresh,
    initial: true,
    on: '✅ التحديث التلقائي مفعّل',
    off: '❌ التحديث التلقائي معطّل',
  },
};

const MESSAGE_MS = 1000;
const msg = (text: string) => showMessageBar(text, AppColors.primary, MESSAGE_MS);

/**
 * Pads to two digits: 7 becomes 07 and 14 stays 14.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time to the minute: 2026-03-07 14:05. */
export function localDateTimeText(d: Date): string {
  // getMonth counts from 0, so March comes as 2 and needs the added 1 to be written as 03.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Writes one switch to the preferences store; a failed write is only logged. */
function _save(key: string, value: boolean): Promise<void> {
  // With the rejection caught here, a caller can drop the returned promise without causing an
  // unhandled rejection.
  return writeBool(key, value).catch((e: unknown) => debugLog(`⚠️ فشل حفظ الإعداد ${key}: ${errorText(e)}`));
}

/** The settings switches and the app information; redrawn on every change of the app state. */
export function SettingsScreen() {
  const app = useAppState();
  const isShown = useIsShown();
  const [state, setState] = useState<_SettingsScreenState>({
    fingerprint: stored.fingerprint.initial,
    notifications: stored.notifications.initial,
    autoRefresh: stored.autoRefresh.initial,
  });
  // A switch turned before the stored values arrive keeps the user's choice.
  const touched = useRef(new Set<StoredSwitch>());

  useEffect(() => {
    // The order of this list links results to switches: Promise.all keeps the order of its input,
    // so values[i] belongs to names[i] whichever read ends first.
    const names = Object.keys(stored) as StoredSwitch[];
    void Promise.all(
      names.map((name) =>
        readBool(stored[name].key, stored[name].initial).catch((e: unknown) => {
          // Each read handles its own failure; otherwise one unreadable key would reject the whole
          // group and the other two switches would lose their stored values.
          debugLog(`⚠️ فشل قراءة الإعداد ${stored[name].key}: ${errorText(e)}`);
          return stored[name].initial;
        }),
      ),
    ).then((values) => {
      // The reads may end after the user has left, and then there is nothing to fill in.
      if (!isShown()) return;
      setState((s) => {
        const next = { ...s };
        names.forEach((name, i) => {
          // If the user turns notifications off while the reads are running, the name is already
          // in touched, so a stored true does not overwrite the new false.
          if (!touched.current.has(name)) next[name] = values[i]!;
        });
        return next;
      });
    });
  }, [isShown]);

  // Marks the switch before anything else, so a read that is still pending cannot put the old
  // value back. Neither the screen nor the message waits for the write.
  function turn(name: StoredSwitch, value: boolean) {
    touched.current.add(name);
    setState((s) => ({ ...s, [name]: value }));
    void _save(stored[name].key, value);
    msg(value ? stored[name].on : stored[name].off);
  }

  // Sets no local state: the tile shows app.darkMode and moves when the app state changes. The
  // message waits until the save has settled.
  async function turnDarkMode(value: boolean) {
    try {
      await setDarkMode(value);
    } catch (e) {
      debugLog(`⚠️ فشل حفظ الوضع: ${errorText(e)}`);
    }
    msg(value ? '🌙 وضع داكن' : '☀️ وضع فاتح');
  }

  return (
    <ScreenPage title="الإعدادات">
      <div className="settings-list" data-testid="settings-list">
        <SwitchTile
          icon={<Fingerprint size={24} />}
          label="تفعيل البصمة للدخول"
          checked={state.fingerprint}
          onChange={(v) => turn('fingerprint', v)}
        />
        <SwitchTile
          icon={<BellRing size={24} />}
          label="إشعارات العمليات"
          checked={state.notifications}
          onChange={(v) => turn('notifications', v)}
        />
        <SwitchTile
          icon={<Moon size={24} />}
          label="الوضع الداكن"
          checked={app.darkMode}
          onChange={(v) => void turnDarkMode(v)}
        />
        <SwitchTile
          icon={<RefreshCw size={24} />}
          label="تحديث الرصيد تلقائياً"
          checked={state.autoRefresh}
          onChange={(v) => turn('autoRefresh', v)}
        />
        <LowBalanceSetting />

        <section className="settings-info" data-testid="app-info">
          <h2>معلومات التطبيق</h2>
          <div className="settings-info-row">
            <span className="muted">الإصدار:</span>
            <span className="settings-info-value">Orvanta Edition v5.0</span>
          </div>
          <div className="settings-info-row">
            <span className="muted">آخر تحديث:</span>
            <span className="settings-info-value" dir="ltr">
              {localDateTimeText(new Date())}
            </span>
          </div>
        </section>
      </div>
    </ScreenPage>
  );
}

/**
 * Holds no value of its own: it shows the one passed in and reports the wanted new one through
 * onChange.
 */
function SwitchTile({
  icon,
  label,
  checked,
  onChange,
}: {
  icon: ReactNode;
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // Shared by the label and the switch, so that a press on the icon or the text reaches the switch
  // too.
  const id = useId();
  return (
    <label className="settings-tile" htmlFor={id}>
      <span className="settings-tile-icon">{icon}</span>
      <span className="settings-tile-label">{label}</span>
      <Switch id={id} checked={checked} onCheckedChange={onChange} />
    </label>
  );
}
