/** The statement's search field: filters the shown records as one types, without a request. */
import { Search, X } from 'lucide-react';
import './statementSearch.css';

/**
 * Holds no text of its own: the field shows `query`, and typing hands the whole new text to
 * `onChange`, so the caller must store it or the field stays as it was. The clear button sends an
 * empty text and is drawn only while there is something to clear.
 */
export function StatementSearch({ query, onChange }: { query: string; onChange: (query: string) => void }) {
  return (
    <div className="statement-search">
      <Search size={18} aria-hidden="true" className="statement-search-icon" />
      <input
        type="search"
        className="statement-search-input"
        aria-label="بحث في السندات"
        placeholder="بحث: رقم السند، رقم العميل، الخدمة أو المبلغ"
        value={query}
        enterKeyHint="search"
        data-testid="statement-search"
        onChange={(e) => onChange(e.target.value)}
      />
      {query !== '' && (
        <button type="button" className="statement-search-clear" aria-label="مسح البحث" onClick={() => onChange('')}>
          <X size={16} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
