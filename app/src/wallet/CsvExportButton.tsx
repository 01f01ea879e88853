/**
 * The statement's spreadsheet export beside its PDF icon: the shown records
 * as a CSV file, shared through the share sheet on Android and downloaded
 * in a browser.
 */
import { FileSpreadsheet } from 'lucide-react';
import { useRef } from 'react';
import type { JsonObject } from '../api/json.ts';
import { isNativeApp, shareFiles } from '../platform/index.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { AppColors } from '../ui/theme.ts';
import { csvFileName, statementCsv } from './statementCsv.ts';

/** `records` gives the records on show, once the whole statement is in. */
export function CsvExportButton({ phone, records }: { phone: string; records: () => Promise<readonly JsonObject[]> }) {
  const working = useRef(false);
  const exportCsv = async () => {
    if (working.current) return;
    working.current = true;
    try {
      const shown = await records();
      if (shown.length === 0) {
        showMessageBar('لا توجد سندات للتصدير', AppColors.amber, 4000);
        return;
      }
      const file = new Blob([statementCsv(shown)], { type: 'text/csv;charset=utf-8' });
      const name = csvFileName(phone, Date.now());
      if (isNativeApp) await shareFiles.shareFile(name, file);
      else await shareFiles.saveFile(name, file);
    } catch (e) {
      debugLog(`⚠️ فشل تصدير CSV: ${errorText(e)}`);
      showMessageBar(`خطأ في تصدير الملف: ${errorText(e)}`, AppColors.danger);
    } finally {
      working.current = false;
    }
  };
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="تصدير CSV"
      title="تصدير CSV"
      data-testid="statement-csv"
      onClick={() => void exportCsv()}
    >
      <FileSpreadsheet size={22} color={AppColors.success} />
    </button>
  );
}
