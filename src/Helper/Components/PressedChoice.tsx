import { Utility } from '#/Helper/Utility';

/** One of a few choices, as buttons of which the chosen one is pressed. */
export function PressedChoice<T extends string>({
  choices,
  chosen,
  labelKey,
  onChoose,
  className,
}: {
  choices: readonly T[];
  chosen: T;
  /** The language key of each choice's words. */
  labelKey: (choice: T) => string;
  onChoose: (choice: T) => void;
  /** The class of each button. */
  className: string;
}) {
  return choices.map((choice) => (
    <button
      key={choice}
      type="button"
      className={className}
      aria-pressed={choice === chosen}
      onClick={() => onChoose(choice)}
    >
      {Utility.translate(labelKey(choice))}
    </button>
  ));
}
