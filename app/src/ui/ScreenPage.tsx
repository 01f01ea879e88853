import { ArrowRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNav } from './navigation.tsx';

/** A screen with the app bar (title centred, back button) over its content; the bar is purple unless `barColour` says. */
export function ScreenPage({
  title,
  children,
  actions,
  barColour,
}: {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  barColour?: string;
}) {
  const nav = useNav();
  return (
    <div className="page">
      <header className="app-bar" style={barColour ? { background: barColour } : undefined}>
        <button type="button" className="icon-button app-bar-back" aria-label="رجوع" onClick={() => nav.pop()}>
          <ArrowRight size={24} />
        </button>
        <h1>{title}</h1>
        <div className="app-bar-actions">{actions}</div>
      </header>
      <div className="content">{children}</div>
    </div>
  );
}
