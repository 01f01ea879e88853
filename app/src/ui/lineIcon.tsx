/**
 * A line icon drawn exactly as lucide-react draws one (same element, same
 * attributes and classes), from the icon's own shapes, without lucide's
 * component code: the login screen, the first thing drawn, carries only its
 * few icons.
 */
type Shape = readonly [tag: 'path' | 'circle' | 'rect', attributes: Readonly<Record<string, string>>];

export interface LineIconProps {
  size?: number;
  color?: string;
}

/** An icon component for the lucide icon `names` (its name, then its aliases) made of `shapes`. */
export function lineIcon(names: readonly [string, ...string[]], shapes: readonly Shape[]) {
  const className = ['lucide', ...names.map((n) => `lucide-${n}`)].join(' ');
  return function LineIcon({ size = 24, color = 'currentColor' }: LineIconProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={className}
        aria-hidden="true"
      >
        {shapes.map(([Tag, { key, ...attributes }]) => (
          <Tag key={key} {...attributes} />
        ))}
      </svg>
    );
  };
}
