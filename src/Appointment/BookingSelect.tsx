import { Isolated } from '#/Helper/Components/Isolated';
/**
 * A drop-down of records by their shown text, the chosen one by identity. A select draws its
 * choice on one line, cut at the box's edge, so the whole text is drawn beside it, wrapping; the
 * select lies unseen over the box and takes the taps, the keys and the screen reader.
 */
export function BookingSelect<T>({
  label,
  entries,
  chosen,
  textOf,
  onChoose,
}: {
  label: string;
  entries: readonly T[];
  chosen: T;
  textOf: (entry: T) => string;
  onChoose: (entry: T) => void;
}) {
  const index = entries.indexOf(chosen);
  return (
    <div className="booking-select">
      <span className="booking-select-text" aria-hidden="true">
        <Isolated text={textOf(chosen)} />
      </span>
      <select
        aria-label={label}
        value={String(index)}
        onChange={(event) => {
          const entry = entries[Number(event.target.value)];
          if (entry !== undefined) onChoose(entry);
        }}
      >
        {/* An entry chosen before its list was replaced still shows until the next choice. */}
        {index < 0 && <option value="-1">{textOf(chosen)}</option>}
        {entries.map((entry, i) => (
          // The lists have no reliable identifiers: placeholders and merged clinics share them.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the option's value
          <option key={i} value={String(i)}>
            {textOf(entry)}
          </option>
        ))}
      </select>
      <img className="booking-select-arrow" src="Images/down_arrow.png" alt="" aria-hidden="true" />
    </div>
  );
}
