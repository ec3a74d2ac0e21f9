/** A line of the screening card's head: the label, and the value on one line that fades when too long. */
export function ScreeningEntryHeader({ label, value }: { label: string; value: string }) {
  return (
    <div className="phr-screening-header">
      <span>{label}</span>
      <span className="phr-screening-header__value">{value}</span>
    </div>
  );
}

/** A row of the screening card's body; the last row of a group has no divider. */
export function ScreeningEntryBody({ label, value, last }: { label: string; value: string; last: boolean }) {
  return (
    <div className="phr-screening-row">
      <div className="phr-screening-row__line">
        <span>{label}</span>
        <span>{value}</span>
      </div>
      {!last && <hr className="phr-screening-row__divider" />}
    </div>
  );
}
