import { ArrowRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNav } from './navigation.tsx';

export interface ScreenPageProps {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  /** The bar's colour; the primary colour when absent. */
  barColor?: string;
  /** What the back button does; closing the screen when absent. */
  onBack?: () => void;
}

/** A screen with the app bar (title centred, back button) over its content. */
export function ScreenPage({ title, children, actions, barColor, onBack }: ScreenPageProps) {
  const nav = useNav();
  return (
    <div className="page">
      <header className="app-bar" style={barColor ? { background: barColor } : undefined}>
        <button
          type="button"
          className="icon-button app-bar-back"
          aria-label="رجوع"
          onClick={() => (onBack ? onBack() : nav.pop())}
        >
          <ArrowRight size={24} />
        </button>
        <h1>{title}</h1>
        <div className="app-bar-actions">{actions}</div>
      </header>
      <div className="content">{children}</div>
    </div>
  );
}
