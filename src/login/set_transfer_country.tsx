// Remittance country of a customer with a mainland number, chosen before the first password. The
// logic is in SetTransferCountryWidgetState; this draws it and opens the country sheet.
import { IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { PageHeader } from '../main_pages/widget/page_header';
import { PageContent } from '../main_pages/widget/page_content';
import { usePageNavigation } from '../routers/page_navigation';
import { showCountrySheet, COUNTRY_SEARCH_LABEL } from '../utils/my_countries_list_widget';
import { usePageState } from '../utils/page/use_page_state';
import { loadCountryTable, offeredCountries } from '../utils/countries/country_table';
import { SubmitButton } from './account_fields';
import {
  SetTransferCountryWidgetState,
  type SetTransferCountryWidgetProps,
} from './set_transfer_country_state';
import { AppColor } from '../theme/colors';
import { Icon } from '../utils/page/icon';

export type { SetTransferCountryWidgetProps } from './set_transfer_country_state';

export function SetTransferCountryWidget(props: SetTransferCountryWidgetProps) {
  const navigation = usePageNavigation();
  // The state gets the navigation and the props; the country sheet stays out of it, so its logic
  // can run without any drawing.
  const state = usePageState(() => new SetTransferCountryWidgetState(navigation, props));
  // `name` decides what the row shows: empty gives the prompt, anything else gives flag, currency
  // and name. The state sets the three in one step, so the row does not show a mix of two choices.
  const { name, flag, currency } = state;

  // Opens the sheet and hands its result to the state. Nothing is drawn from here directly; the
  // row changes through the state's `chosen`.
  const choose = async () => {
    const table = await loadCountryTable();
    // Read after the table has loaded, not before: the list is filled in place when the service
    // answers, so codes that arrived during the wait are offered too.
    const { codes, currencies } = state.remitList;
    // Closing the sheet without a choice passes undefined on, which `chosen` ignores, so an
    // earlier choice stays.
    state.chosen(
      await showCountrySheet({
        countries: offeredCountries(table, codes),
        currencies,
        searchLabel: COUNTRY_SEARCH_LABEL,
        locale: 'zh',
      }),
    );
  };

  // The button stays disabled until a country is chosen, and `toCheck` tests the name once more
  // before it navigates.
  return (
    <IonPage className="acct-page" data-page="setTransferCountryWidget">
      <PageHeader title="设置汇款国家" />
      <PageContent className="acct-page">
        <div className="acct-body">
          <p className="acct-heading">请选择您汇款的国家或地区</p>
          <button
            type="button"
            className="acct-select-row"
            data-testid="remit-country"
            onClick={() => void choose()}
          >
            {name ? (
              <>
                <img src={flag} alt="" />
                <span className="currency">{currency}</span>
                <span className="name" data-testid="remit-country-name">
                  {name}
                </span>
              </>
            ) : (
              <span className="prompt">请选择您汇款的国家或地区</span>
            )}
            <Icon icon={chevronDown} style={{ fontSize: 24, color: AppColor.hint }} />
          </button>
          <SubmitButton
            testId="remit-country-next"
            label="下一步"
            disabled={state.nextDisabled}
            onPress={() => state.toCheck()}
          />
        </div>
      </PageContent>
    </IonPage>
  );
}

/**
 * Lower-case alias of the component, for use as a value: written as a JSX tag it would be taken
 * for an HTML element.
 */
export const setTransferCountryWidget = SetTransferCountryWidget;
