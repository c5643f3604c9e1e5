import type { ReactNode } from 'react';
import './TopBar.css';

interface ToolbarProps {
  className?: string;
  /** Before the middle, kept off the bar's edge: a menu or back button. */
  start?: ReactNode;
  /** After the middle, kept off the bar's edge. */
  end?: ReactNode;
  /** The middle, taking the room the ends leave. */
  children?: ReactNode;
}

/** One row of a top bar. */
export function Toolbar({ className, start, end, children }: ToolbarProps) {
  return (
    <div className={className ? `toolbar ${className}` : 'toolbar'}>
      <div className="toolbar-row">
        {start !== undefined && <div className="toolbar-start">{start}</div>}
        <div className="toolbar-middle">{children}</div>
        {end !== undefined && <div className="toolbar-end">{end}</div>}
      </div>
    </div>
  );
}

/**
 * A screen's top bar, holding its toolbars. Drawn as Ionic's header and toolbar draw on Android,
 * in plain elements: the components cost every screen's first frame their build.
 */
export function TopBar({ children }: { children: ReactNode }) {
  return <header className="top-bar">{children}</header>;
}
