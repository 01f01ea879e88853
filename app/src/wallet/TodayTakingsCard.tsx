/**
 * "مبيعات اليوم" in the reports: today's purchases by area and their total,
 * with yesterday's total beside it, from the statement records. It can be
 * shared as a picture (the receipt's picture path) and printed (the
 * statement's print path).
 */
import { Printer, Share2, TrendingUp } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { getTransactions } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { printService, shareFiles } from '../platform/index.ts';
import { renderPng } from '../receipt/index.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown } from '../ui/navigation.tsx';
import { summaryFigure } from '../ui/paymentSummary.ts';
import { AppColors } from '../ui/theme.ts';
import { takingsDocument, takingsJobName } from './takingsDocument.ts';
import { takings, type Takings } from './takingsRules.ts';
import './takings.css';

/**
 * The figure is set apart as left-to-right so that its digits and signs keep their order beside
 * the Arabic currency mark.
 */
const Rials = ({ n }: { n: number }) => (
  <>
    <bdi dir="ltr">{summaryFigure(n)}</bdi> ر.ي
  </>
);

/**
 * `reloadKey` is never read for its value; a change of it only makes the effect fetch again. A
 * reload that fails is logged and leaves the earlier figures standing.
 */
export function TodayTakingsCard({ phone, reloadKey }: { phone: string; reloadKey: number }) {
  const isShown = useIsShown();
  const [figures, setFigures] = useState<Takings | undefined>(undefined);
  // Points at the inner card only, so the share and print buttons beneath it stay out of the
  // picture.
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    getTransactions(phone)
      .then((list: JsonObject[]) => {
        // The day is taken when the reply arrives, not when the request starts: one sent at
        // 23:59:59 and answered after midnight is reckoned by the new day.
        if (isShown()) setFigures(takings(list, new Date()));
      })
      .catch((e: unknown) => debugLog(`⚠️ فشل تحميل مبيعات اليوم: ${errorText(e)}`));
  }, [phone, isShown, reloadKey]);

  // Shared by `share` and `print`; says nothing once the card is no longer shown, as the user has
  // moved on.
  const fail = (e: unknown) => {
    if (isShown()) showMessageBar(`خطأ: ${errorText(e)}`, AppColors.danger);
  };

  const share = async () => {
    try {
      // The ref is null whenever the card is not drawn, and then there is nothing to picture.
      if (!card.current) return;
      const picture = await renderPng(card.current, 2);
      // The time in milliseconds gives pictures shared one after another different names.
      await shareFiles.shareFile(`takings_${Date.now()}.png`, picture);
    } catch (e) {
      fail(e);
    }
  };

  const print = async () => {
    if (!figures) return;
    try {
      // Built from the figures and not from the drawn card, so the printed page has its own
      // layout.
      const html = takingsDocument(figures, phone);
      const name = takingsJobName(phone, Date.now());
      // Where printing is not available the same page is saved as an HTML file. Only a ".pdf" at
      // the very end of the name is exchanged, so "a.pdf" becomes "a.html" and a name without that
      // ending is kept.
      if (await printService.isAvailable()) await printService.printHtml(name, html);
      else await shareFiles.saveFile(name.replace(/\.pdf$/, '.html'), new Blob([html], { type: 'text/html' }));
    } catch (e) {
      fail(e);
    }
  };

  // Must stay below the hooks, since React needs the same hooks to run at each render. Until the
  // first figures arrive the card takes no room and shows no spinner.
  if (!figures) return null;
  return (
    <section className="takings" data-testid="takings">
      <div className="takings-card" ref={card}>
        <div className="takings-head">
          <TrendingUp size={20} color={AppColors.success} aria-hidden="true" />
          <h2>مبيعات اليوم</h2>
          <bdi className="takings-day muted" dir="ltr">
            {figures.day}
          </bdi>
        </div>
        <div className="takings-total" data-testid="takings-total">
          <Rials n={figures.total} />
        </div>
        <div className="takings-counts muted" data-testid="takings-counts">
          {`${figures.count} عملية، منها ${figures.pending} قيد التنفيذ`}
        </div>
        {figures.lines.length > 0 && (
          <ul className="takings-lines">
            {figures.lines.map((l) => (
              <li key={l.area} data-testid="takings-line">
                <span>{l.area}</span>
                <span className="muted">{`× ${l.count}`}</span>
                <strong>
                  <Rials n={l.total} />
                </strong>
              </li>
            ))}
          </ul>
        )}
        <div className="takings-yesterday" data-testid="takings-yesterday">
          <span className="muted">أمس:</span>
          <strong>
            <Rials n={figures.yesterdayTotal} />
          </strong>
        </div>
      </div>
      <div className="takings-actions">
        <button type="button" className="takings-action" onClick={() => void share()}>
          <Share2 size={18} aria-hidden="true" />
          مشاركة كصورة
        </button>
        <button type="button" className="takings-action" onClick={() => void print()}>
          <Printer size={18} aria-hidden="true" />
          طباعة
        </button>
      </div>
    </section>
  );
}
