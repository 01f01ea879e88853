/**
 * The shell's bottom bar: the four tabs, on a gradient of the banner shown.
 * Drawn again only when the selected tab or the colours change.
 */
import type { LucideIcon } from 'lucide-react';
import { memo } from 'react';
import { useAppState } from '../ui/AppState.ts';
import { gradientOf } from '../ui/theme.ts';

export interface BarTab {
  label: string;
  icon: LucideIcon;
}

export interface BottomBarProps {
  tabs: readonly BarTab[];
  selectedTab: number;
  /** Called with the tapped tab's index. */
  onSelect: (index: number) => void;
}

export const BottomBar = memo(function BottomBar({ tabs, selectedTab, onSelect }: BottomBarProps) {
  const [first, second] = useAppState().currentTheme;
  return (
    <nav
      className="bottom-bar"
      data-bottom-action
      data-testid="bottom-bar"
      style={{ backgroundImage: gradientOf([first, second], 'to right') }}
    >
      {tabs.map((tab, i) => {
        const selected = i === selectedTab;
        return (
          <button
            key={tab.label}
            type="button"
            className="bottom-bar-item"
            aria-current={selected ? 'page' : undefined}
            data-selected={selected || undefined}
            onClick={() => {
              if (!selected) onSelect(i);
            }}
          >
            <span className="bottom-bar-icon">
              <tab.icon size={24} />
            </span>
            <span className="bottom-bar-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
