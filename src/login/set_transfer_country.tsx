// Remittance country of a customer with a mainland number, chosen before the first password.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { Application } from '../routers/application';
import { NavigatorUtil } from '../routers/NavigatorUtil';
import { usePageContext } from '../routers/page_router/page_context';
import { Constants } from '../utils/common/Constants';
import { showCountrySheet, COUNTRY_SEARCH_LABEL, type returnData } from '../utils/my_countries_list_widget';
import { loadCountryTable, offeredCountries } from '../utils/countries/country_table';
import { AccountHeader, SubmitButton } from './account_fields';
import { setPasswordWithCountryTarget } from './account_targets';
import { getRemitCountries } from './login_requests';

export interface SetTransferCountryWidgetProps {
  dialCode?: string;
  phoneNumber?: string;
  urlKey?: string;
}

interface RemitList {
  codes: string[];
  currencies: Record<string, string>;
}

export function SetTransferCountryWidget({ dialCode, phoneNumber, urlKey }: SetTransferCountryWidgetProps) {
  const context = usePageContext();
  // Read when the sheet opens; filling it needs no redraw.
  const remitList = useRef<RemitList>({ codes: [], currencies: {} });
  const [currency, setCurrency] = useState('');
  const [flag, setFlag] = useState('');
  const [name, setName] = useState('');
  const [nextDisabled, setNextDisabled] = useState(true);

  useEffect(() => {
    void getRemitCountries().then((reply) => {
      const list = reply?.data?.countrylist;
      if (!Array.isArray(list)) return;
      for (const item of list) {
        const code = item?.country_code;
        if (typeof code !== 'string' || !code) continue;
        remitList.current.codes.push(code);
        remitList.current.currencies[code] = typeof item.currency === 'string' ? item.currency : '';
      }
    });
  }, []);

  const choose = async () => {
    const table = await loadCountryTable();
    const { codes, currencies } = remitList.current;
    const result: returnData | undefined = await showCountrySheet({
      countries: offeredCountries(table, codes),
      currencies,
      searchLabel: COUNTRY_SEARCH_LABEL,
      locale: 'zh',
    });
    if (!result || !context.mounted) return;
    Application.logger.v(
      'remit country',
      result.country.name,
      result.country.alpha_2_code,
      result.country.dial_code,
      result.country.flag,
      result.currency,
    );
    setCurrency(result.currency);
    setFlag(result.country.flag);
    setName(result.country.name);
    setNextDisabled(false);
  };

  const toCheck = () => {
    if (!name) {
      Constants.showToast('请选择汇款国家或地区');
      return;
    }
    void Application.router.navigateTo(
      context,
      setPasswordWithCountryTarget(dialCode ?? '', phoneNumber ?? '', name, urlKey),
    );
  };

  return (
    <IonPage className="acct-page" data-page="setTransferCountryWidget">
      <AccountHeader title="设置汇款国家" onBack={() => NavigatorUtil.goBack(context)} />
      <IonContent className="acct-page">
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
            <IonIcon icon={chevronDown} style={{ fontSize: 24, color: Constants.app174 }} />
          </button>
          <SubmitButton
            testId="remit-country-next"
            label="下一步"
            disabled={nextDisabled}
            onPress={toCheck}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export const setTransferCountryWidget = SetTransferCountryWidget;
