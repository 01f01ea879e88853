/**
 * The contacts picker: a tall sheet (it opens at 70 % of the screen and is
 * dragged between half and 95 %) with a search over names and first
 * numbers; a tap on a contact hands its first number on.
 */
import { ChevronLeft, Contact, Search, User, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { AppColors } from '../ui/theme.ts';
import { BottomSheet } from '../ui/BottomSheet.tsx';
import { contactMatches, type PickerContact } from './numberRules.ts';

/**
 * Sheet heights as fractions of the screen. The 0.7 is repeated below as the opening height, so
 * change the two together.
 */
const SNAP_POINTS = [0.5, 0.7, 0.95] as const;

export interface ContactPickerSheetProps {
  open: boolean;
  contacts: readonly PickerContact[];
  /**
   * Gets the contact's first number exactly as stored, or an empty string for a contact without
   * phones. The caller has to cope with both, and also has to close the sheet, since a pick does
   * not do that here.
   */
  onPick: (firstNumber: string) => void;
  /**
   * Handed to the sheet together with `onClosed`; no code in this component calls either of them
   * directly.
   */
  onClose: () => void;
  onClosed: () => void;
}

export function ContactPickerSheet({ open, contacts, onPick, onClose, onClosed }: ContactPickerSheetProps) {
  // Kept outside the sheet, so the text lasts as long as this component is mounted. Setting `open`
  // to false does not clear it.
  const [search, setSearch] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  // Worked out anew on each draw from the full list, so clearing the search brings the contacts
  // back in their original order.
  const shown = contacts.filter((c) => contactMatches(c, search));

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      onClosed={onClosed}
      snapPoints={SNAP_POINTS}
      initialSnapPoint={0.7}
      testId="contact-picker"
      title={
        <span className="picker-title">
          <Contact size={24} color={AppColors.accent} aria-hidden="true" />
          اختر جهة اتصال
        </span>
      }
    >
      <div className="picker-search">
        <Search size={20} className="muted" aria-hidden="true" />
        <input
          ref={searchRef}
          type="search"
          value={search}
          placeholder="ابحث بالاسم أو الرقم..."
          aria-label="ابحث بالاسم أو الرقم..."
          onChange={(e) => setSearch(e.target.value)}
        />
        {search !== '' && (
          <button type="button" className="icon-button picker-clear" aria-label="مسح" onClick={() => setSearch('')}>
            <X size={18} />
          </button>
        )}
      </div>
      <div className="picker-divider" />
      {shown.length === 0 ? (
        <div className="cabin-center muted">لا توجد نتائج</div>
      ) : (
        <ul className="picker-list">
          {shown.map((c, i) => {
            // The row shows this number and the tap hands on the same one; a contact's further
            // numbers are not offered.
            const first = c.phones[0] ?? '';
            return (
              <li key={i}>
                <button
                  type="button"
                  className="picker-row"
                  data-testid="contact-row"
                  onClick={() => {
                    // Takes the focus off the search field first, which puts away a touch keyboard
                    // before the caller reacts to the pick.
                    searchRef.current?.blur();
                    onPick(first);
                  }}
                >
                  <span className="picker-avatar">
                    <User size={20} aria-hidden="true" />
                  </span>
                  <span className="picker-text">
                    <span className="picker-name">{c.displayName === '' ? 'بدون اسم' : c.displayName}</span>
                    <span className="picker-number muted" dir="ltr">
                      {first}
                    </span>
                  </span>
                  <ChevronLeft size={20} className="muted" aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </BottomSheet>
  );
}
