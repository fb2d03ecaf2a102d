// Personal-information form: the data on the identity document, typed or picked, sent to open the
// customer's wallet; read-only with the document photos once the check is under way or done.
import { useRef } from 'react';
import { IonPage } from '@ionic/react';
import { chevronForward, closeCircle } from 'ionicons/icons';
import { loadCountryTable, offeredCountries } from '../../utils/countries/country_table';
import { usePageNavigation } from '../../routers/page_navigation';
import { showCountrySheet } from '../../utils/my_countries_list_widget';
import { usePageState } from '../../utils/page/use_page_state';
import { closeKeyboard, closeKeyboardOnTapOutsideFields } from '../../utils/page/close_keyboard';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { showDatePicker } from '../widget/pickers';
import { hasText } from './identity_records';
import { PersonalInfoState, type InfoField } from './personal_info_state';
import { IdentityButton } from './identity_button';
import './identity.css';
import './personal_info.css';
import { Icon } from '../../utils/page/icon';

/**
 * Draws the form from PersonalInfoState, which holds the field texts, the locks and the
 * submission. Typed rows hand each change to setField; picked rows open a date or country sheet
 * and hand the result to dateChosen, nationalityChosen or residenceChosen. The sheets are awaited,
 * so a result is dropped when the page has gone meanwhile. Once the stored data is loaded, the
 * foot shows the submit button if ee_status allows editing, otherwise the photos.
 */
export type PersonalInfoPageProps = Record<string, never>;

interface TypedRow {
  field: InfoField;
  label: string;
  hint: string;
  maxLength: number;
  clear: boolean;
}

export function PersonalInfoPage(_props: PersonalInfoPageProps) {
  const navigation = usePageNavigation();
  const { context } = navigation;
  const state = usePageState(() => new PersonalInfoState(navigation));
  const bodyRef = useRef<HTMLDivElement>(null);
  const { fields, editable } = state;

  // The input is controlled: what it shows is fields[field], so a change has to pass through
  // setField to stay. maxLength limits typing only; a longer value filled in from the record is
  // kept whole.
  const typed = ({ field, label, hint, maxLength, clear }: TypedRow) => (
    <div className="pi-row" key={field}>
      <label className="pi-field">
        <span className="pi-label">{label}</span>
        <input
          data-testid={`pi-${field}`}
          type="text"
          inputMode="text"
          enterKeyHint="done"
          placeholder={hint}
          maxLength={maxLength}
          value={fields[field]}
          readOnly={!editable}
          disabled={!editable}
          onChange={(e) => state.setField(field, e.target.value)}
        />
      </label>
      {clear && editable && (
        <button
          type="button"
          className="pi-clear"
          aria-label="清除"
          data-testid={`pi-${field}-clear`}
          onClick={() => state.clearField(field)}
        >
          <Icon icon={closeCircle} />
        </button>
      )}
    </div>
  );

  // active is passed separately from editable because nationality can be locked alone: a record of
  // type 1 fixes it to China while the other rows stay open.
  const picked = (field: InfoField, label: string, active: boolean, onTap: () => void) => (
    <div
      className="pi-row pi-picked"
      key={field}
      data-testid={`pi-${field}-row`}
      onClick={() => {
        // The lock has to be enforced here, since dateChosen, nationalityChosen and
        // residenceChosen do not check editable themselves.
        if (!active) return;
        closeKeyboard();
        onTap();
      }}
    >
      {/* No <label> here: its click on the input would reach the row a second time. */}
      <div className="pi-field">
        <span className="pi-label">{label}</span>
        <input data-testid={`pi-${field}`} type="text" value={fields[field]} readOnly tabIndex={-1} />
      </div>
      {active && <Icon className="idv-arrow" icon={chevronForward} />}
    </div>
  );

  // flag true picks the birthday, false the expiry date. Opened in 2030, the birthday offers the
  // years 1900 to 2030 and the expiry 2030 to 2100.
  const showBirthDateTime = async (_context: unknown, flag: boolean) => {
    const year = new Date().getFullYear();
    const result = await showDatePicker(
      flag
        ? { title: '出生日期', minYear: 1900, maxYear: year }
        : { title: '证件有效期', minYear: year, maxYear: 2100 },
    );
    // A cancel is passed on as null, so dateChosen keeps the old text but still runs the enable
    // rule.
    if (state.mounted) state.dateChosen(flag ? 'birthday' : 'expiry', result ? result.text : null);
  };
  const showValidityDateTime = showBirthDateTime;

  const showCountrySelectorBottomSheet = async (
    _context: unknown,
    { list }: { list?: readonly string[] } = {},
  ) => {
    // A missing list becomes an empty one. Residence passes none, and the nationality codes are
    // empty until the service's list arrives, or for good if that request fails; the state counts
    // on every country being offered then.
    const allowed = [...(list ?? [])];
    const countries = offeredCountries(await loadCountryTable(), allowed);
    const chosen = await showCountrySheet({ countries, dialBelowName: true });
    // Closing the sheet without a choice gives undefined, which both callers skip.
    return chosen?.country;
  };

  const buildInputInfoWidet = () => (
    <div className="pi-fields">
      <div className="pi-names">
        {typed({ field: 'lastName', label: '姓氏', hint: '例如：李', maxLength: 32, clear: false })}
        {typed({ field: 'firstName', label: '名字', hint: '例如：小明', maxLength: 32, clear: false })}
      </div>
      {picked('birthday', '出生日期', editable, () => void showBirthDateTime(context, true))}
      {typed({ field: 'email', label: '邮箱', hint: '请输入邮箱地址', maxLength: 64, clear: true })}
      {picked('nationality', '国籍', !state.nationalityLocked, () => {
        // The codes are read at the tap, so a list that arrived after the form was drawn still
        // counts.
        void showCountrySelectorBottomSheet(context, { list: state.allowedNationalityCodes }).then((c) => {
          // The state may still refuse the pick: with a record of type 2, China brings a toast and
          // the old nationality stays.
          if (c && state.mounted) state.nationalityChosen(c.name);
        });
      })}
      {picked('residence', '居住国家', editable, () => {
        void showCountrySelectorBottomSheet(context).then((c) => {
          if (c && state.mounted) state.residenceChosen(c.name);
        });
      })}
      {typed({
        field: 'address',
        label: '地址',
        hint: '请填写街道以及门牌号',
        maxLength: 64,
        clear: true,
      })}
      {typed({ field: 'city', label: '城市', hint: '请填写城市', maxLength: 64, clear: true })}
      {typed({ field: 'postcode', label: '邮编', hint: '请填写邮编', maxLength: 64, clear: true })}
      {typed({
        field: 'certificateId',
        label: '证件号码',
        hint: state.certificateIdHint,
        maxLength: 32,
        clear: true,
      })}
      {picked('expiry', '证件有效期', editable, () => void showValidityDateTime(context, false))}
    </div>
  );

  const record = state.certificateRecord;
  // A record of type 2 shows its front only. The comparison is strict, so a text "2" or a missing
  // record still draws the second image, without a src if there is no address.
  const photos = () => (
    <div className="pi-photos" data-testid="pi-photos">
      <p className="idv-heading">证件照片</p>
      <div className="pi-photo-row">
        <img
          data-testid="pi-photo-front"
          src={hasText(record?.certificate_obverse) ? record.certificate_obverse : undefined}
          alt=""
          style={{ width: du(320), height: du(200) }}
        />
        {record?.type !== 2 && (
          <img
            data-testid="pi-photo-back"
            src={hasText(record?.certificate_reverse) ? record.certificate_reverse : undefined}
            alt=""
            style={{ width: du(320), height: du(200) }}
          />
        )}
      </div>
    </div>
  );

  // Until the stored data is read, type is null and mayEdit false; without the loaded test the
  // photo block would appear briefly on an editable form.
  return (
    <IonPage className="idv-page" data-page="personalInfoPage">
      <PageHeader title="个人信息" />
      <PageContent className="idv-page">
        <div className="idv-body" ref={bodyRef} onPointerDown={closeKeyboardOnTapOutsideFields}>
          <p className="idv-heading" data-testid="pi-heading">
            {state.headingText}
          </p>
          {buildInputInfoWidet()}
          {!state.loaded ? null : state.mayEdit ? (
            <IdentityButton
              label="确定"
              testId="pi-submit"
              marginTop={40}
              disabled={state.submitDisabled}
              onPress={() => void state.clickOK()}
            />
          ) : (
            photos()
          )}
        </div>
      </PageContent>
    </IonPage>
  );
}

export const personalInfoPage = PersonalInfoPage;
