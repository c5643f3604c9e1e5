/*
 * Offers the views through PressedChoice and keeps no state: the caller passes the current view in
 * and hears of a choice through onChange.
 */
import { PressedChoice } from '#/Helper/Components/PressedChoice';
import { Utility } from '#/Helper/Utility';
import type { VitalsView } from './vitalsState';

/**
 * Each value also ends a translation key, so "day" needs a text under vitals_view_day.
 */
const VIEWS: readonly VitalsView[] = ['day', 'trend'];

/** The two views of the screen, as a pair of pressed-or-not buttons. */
export function ViewToggle({
  view,
  onChange,
}: {
  view: VitalsView;
  onChange: (view: VitalsView) => void;
}) {
  return (
    <fieldset className="vitals-views">
      <legend className="visually-hidden">{Utility.translate('vitals_view')}</legend>
      <PressedChoice
        choices={VIEWS}
        chosen={view}
        labelKey={(candidate) => `vitals_view_${candidate}`}
        onChoose={onChange}
        className="vitals-view"
      />
    </fieldset>
  );
}
