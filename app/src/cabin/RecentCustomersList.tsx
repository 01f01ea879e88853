/**
 * The recent customers under the number field: one chip per customer with
 * the number, the network's colour and name and what was paid last. A tap
 * hands the number on; the small cross or a long press forgets it. The
 * numbers are also the field's suggestions, through a datalist.
 */
import { X } from 'lucide-react';
import { memo, useRef, type CSSProperties } from 'react';
import type { RecentCustomer } from './recentCustomers.ts';
import './recentCustomers.css';

export const RECENT_DATALIST_ID = 'recent-customer-numbers';

/** How long (ms) a press lasts before it forgets the chip. */
const LONG_PRESS_MS = 650;

interface Props {
  list: readonly RecentCustomer[];
  onPick: (number: string) => void;
  onForget: (number: string) => void;
  onClear: () => void;
}

function Chip({ customer, onPick, onForget }: { customer: RecentCustomer } & Pick<Props, 'onPick' | 'onForget'>) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return (
    <div className="recent-chip" data-testid="recent-chip" style={{ '--chip': customer.colour } as CSSProperties}>
      <button
        type="button"
        className="recent-chip-main"
        aria-label={`${customer.number} ${customer.networkName} ${customer.lastPaid}`}
        onPointerDown={() => {
          longPressed.current = false;
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onForget(customer.number);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (!longPressed.current) onPick(customer.number);
        }}
      >
        <bdi className="recent-number" dir="ltr">
          {customer.number}
        </bdi>
        <span className="recent-network">
          <span className="recent-dot" aria-hidden="true" />
          {customer.networkName}
        </span>
        <span className="recent-paid muted">{customer.lastPaid}</span>
      </button>
      <button
        type="button"
        className="recent-forget"
        aria-label={`إزالة ${customer.number}`}
        onClick={() => onForget(customer.number)}
      >
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Drawn again only when the list or its callbacks change, not with every key typed in the cabin. */
export const RecentCustomersList = memo(function RecentCustomersList({ list, onPick, onForget, onClear }: Props) {
  return (
    <>
      <datalist id={RECENT_DATALIST_ID}>
        {list.map((c) => (
          <option key={c.number} value={c.number}>
            {c.networkName}
          </option>
        ))}
      </datalist>
      {list.length > 0 && (
        <div className="recent-customers" data-testid="recent-customers">
          <div className="recent-chips" role="list" aria-label="العملاء الأخيرون">
            {list.map((c) => (
              <div role="listitem" key={c.number}>
                <Chip customer={c} onPick={onPick} onForget={onForget} />
              </div>
            ))}
          </div>
          <button type="button" className="recent-clear text-button muted" onClick={onClear}>
            مسح السجل
          </button>
        </div>
      )}
    </>
  );
});
