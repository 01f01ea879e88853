/** A section that is not open yet: its title and a short note. */
import { Hourglass } from 'lucide-react';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import './shell.css';

function Coming() {
  return (
    <div className="placeholder-body">
      <span className="placeholder-badge">
        <Hourglass size={34} color="var(--accent)" />
      </span>
      <p className="muted">قريباً</p>
    </div>
  );
}

/** With `withBack` it is a screen on the stack (app bar with the back button); without, a tab page. */
export function PlaceholderScreen({ title, withBack = false }: { title: string; withBack?: boolean }) {
  if (withBack) {
    return (
      <ScreenPage title={title}>
        <Coming />
      </ScreenPage>
    );
  }
  return (
    <div className="page">
      <header className="app-bar">
        <h1>{title}</h1>
      </header>
      <div className="content">
        <Coming />
      </div>
    </div>
  );
}
