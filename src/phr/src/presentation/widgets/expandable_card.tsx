import { useId, useState, type ReactNode } from 'react';
import { AppIcon } from '../../../../platform/app_icons';
import { primaryBlue } from '../styles';
import './record_cards.css';

/**
 * A card whose header opens and closes its body; the body grows and shrinks over 200 ms. It starts
 * closed, and the flag lives as long as the card stays in its place in the list.
 */
export function ExpandableCard(props: {
  header: ReactNode;
  children: ReactNode;
  first: boolean;
  /** Extra class of the card, for the sections that draw their header differently. */
  className?: string;
  iconSize?: number;
}) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  return (
    <div
      className={`phr-card ${open ? 'phr-card--open' : ''} ${props.className ?? ''}`}
      style={{ marginTop: props.first ? 0 : 20 }}
    >
      <button
        type="button"
        className="phr-card__header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="phr-card__title">{props.header}</span>
        <AppIcon codePoint={open ? 0xe81e : 0xe81f} size={props.iconSize ?? 14} color={primaryBlue} />
      </button>
      <div className="phr-card__body" id={bodyId}>
        <div className="phr-card__body-inner">{props.children}</div>
      </div>
    </div>
  );
}

/** The name on the first line and, smaller and paler, the subtitle below it (nothing when it is empty). */
export function TwoLineTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <span className="phr-card__two-line">
      <span className="phr-card__name">{title}</span>
      {subtitle !== '' && (
        <>
          <br />
          <span className="phr-card__subtitle">{subtitle}</span>
        </>
      )}
    </span>
  );
}
