/*
 * Draws the list of family members, one card for each member at a hospital, with a search field
 * above it. What it shows comes from a FamilymemberPageState, and what the user does goes back to
 * it: typing to _onSearchChanged, a pull or the retry button to _pullRefresh, a tapped card to
 * chooseRow. The list is drawn from visibleRows, so whether a search is on is decided in the state
 * and not here. A lookup failure appears above the list and does not replace it.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { Isolated } from '#/Helper/Components/Isolated';
import { PullToRefresh } from '#/Helper/Components/PullToRefresh';
import { Toolbar, TopBar } from '#/Helper/Components/TopBar';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { failedBecause } from '#/Helper/Presentation/failureMessage';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import type { FamilyMemberArgs } from '#/routes';
import { FamilymemberPageState, rowInitials } from './FamilymemberPageState';
import './FamilymemberPage.css';

/** Patient selection, the last step of sign-in and the target of switch member. */
export function FamilymemberPage({ args }: { args: FamilyMemberArgs }) {
  // The page keeps no state of its own, so a new piece of screen state belongs in this object,
  // where it can be tested without drawing anything.
  const state = useScreenState(() => new FamilymemberPageState(args));
  // Serves as both placeholder and accessible label, since a placeholder is no longer seen once
  // text is typed.
  const hint = Utility.translate('search_family_member');

  // The pull gesture is handed the promise of _pullRefresh, while the retry button drops it. Each
  // card's key joins the hospital and the patient, as the list has one row per pair. The initials
  // and the arrow image are hidden from screen readers, so a card is read as its member, number
  // and hospital. Names pass through Isolated one by one, apart from the brackets around the
  // number.
  return (
    <IonPage className={`familymember-page ${deviceSizeClass(state.deviceClass)}`}>
      <TopBar>
        {/* No back arrow: the system back action is the way out. */}
        <Toolbar>
          <h1 className="toolbar-title familymember-title">{Utility.translate('family_title')}</h1>
        </Toolbar>
        <Toolbar className="familymember-search-bar">
          {/* The icon sits beside the input: a child of IonInput is moved by Ionic, which
              breaks React's next redraw of it. */}
          <div className="familymember-search">
            <IonIcon className="familymember-search-icon" icon={search} aria-hidden="true" />
            <IonInput
              className="familymember-search-input"
              type="search"
              inputmode="search"
              enterkeyhint="search"
              aria-label={hint}
              placeholder={hint}
              value={state.searchText}
              clearInput
              onIonInput={(event) => state._onSearchChanged(event.detail.value ?? '')}
            />
          </div>
        </Toolbar>
      </TopBar>
      <IonContent>
        <PullToRefresh onRefresh={() => state._pullRefresh()} />
        {state.lookupFailure && (
          <div className="familymember-failed" role="status">
            <p>{failedBecause('hospitals_failed', state.lookupFailure)}</p>
            <IonButton shape="round" onClick={() => void state._pullRefresh()}>
              {Utility.translate('try_again')}
            </IonButton>
          </div>
        )}
        <ul className="familymember-list">
          {state.visibleRows.map((row) => (
            <li key={`${row.tenantId}/${row.patientId}`}>
              <button
                type="button"
                className="familymember-card"
                onClick={() => void state.chooseRow(row)}
              >
                <span className="familymember-initials" aria-hidden="true">
                  {rowInitials(row)}
                </span>
                <span className="familymember-lines">
                  <span className="familymember-member">
                    <Isolated text={row.memberName} /> ( <Isolated text={row.crNumber} /> )
                  </span>
                  <span className="familymember-hospital">
                    <Isolated text={row.name} />
                  </span>
                </span>
                <img className="familymember-open" src="Images/GroupBack.svg" alt="" />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
