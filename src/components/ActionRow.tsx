import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { poppinsFontFamily } from '../constant';
import './listRow.css';

export interface ActionRowProps {
  readonly onOpen: () => void;
  /** Every line but the last. */
  readonly top: ReactNode;
  /** The start of the last line; the actions stand at its end. */
  readonly bottom: ReactNode;
  readonly actions?: ReactNode;
  /** The padding around the row's lines, in pixels. */
  readonly padX: number;
  readonly padY: number;
  /** The space above the last line, in pixels. */
  readonly lastLineGap?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Enter and Space open a focused row, as they press a button. */
function openOnKey(onOpen: () => void) {
  return (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onOpen();
    }
  };
}

/**
 * A list row that opens on a tap anywhere but on its buttons. The buttons lie
 * over the end of the row's last line, beside the row's own button rather than
 * inside it, so each keeps its own name and a tap on one never opens the row.
 * The two share the grid's rows, so the buttons stay centred on that line.
 * Plain elements rather than the toolkit's: rows are drawn as a long list scrolls.
 */
export function ActionRow({ onOpen, top, bottom, actions, padX, padY, lastLineGap = 0, style, testId }: ActionRowProps) {
  return (
    <div data-testid={testId} className="list-row" style={style === undefined ? rowStyle : { ...rowStyle, ...style }}>
      <div role="button" tabIndex={0} className="list-row-open" onClick={onOpen} onKeyDown={openOnKey(onOpen)}>
        <div style={{ padding: `${padY}px ${padX}px 0` }}>{top}</div>
        <div className="list-row-last-line" style={{ padding: `${lastLineGap}px ${padX}px ${padY}px` }}>
          {bottom}
        </div>
      </div>
      {actions !== undefined && (
        <div className="list-row-actions" style={{ paddingBottom: padY, paddingTop: lastLineGap }}>
          {actions}
        </div>
      )}
    </div>
  );
}

const rowStyle: CSSProperties = { fontFamily: poppinsFontFamily };

/** A line of text in a list row. */
export function RowText({ size, color, bold, oneLine, className, children }: { size?: number; color?: string; bold?: boolean; oneLine?: boolean; className?: string; children: ReactNode }) {
  const classes = 'list-row-text' + (oneLine ? ' one-line' : '') + (className ? ' ' + className : '');
  const style = size === undefined && color === undefined && !bold ? undefined : { fontSize: size, color, fontWeight: bold ? 700 : undefined };
  return (
    <p className={classes} style={style}>
      {children}
    </p>
  );
}
