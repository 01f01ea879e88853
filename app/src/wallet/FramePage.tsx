/**
 * A page whose app bar stays while its body fills the rest of the height
 * (a list that scrolls by itself, a chat with its input bar). As a tab it
 * has no back button.
 */
import { ArrowRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNav } from '../ui/navigation.tsx';
import './wallet.css';

export interface FramePageProps {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  asTab?: boolean;
  testId?: string;
}

function BackButton() {
  const nav = useNav();
  return (
    <button type="button" className="icon-button app-bar-back" aria-label="رجوع" onClick={() => nav.pop()}>
      <ArrowRight size={24} />
    </button>
  );
}

export function FramePage({ title, children, actions, asTab = false, testId }: FramePageProps) {
  return (
    <div className="page frame-page" data-testid={testId}>
      <header className="app-bar">
        {!asTab && <BackButton />}
        <h1>{title}</h1>
        <div className="app-bar-actions">{actions}</div>
      </header>
      {children}
    </div>
  );
}
