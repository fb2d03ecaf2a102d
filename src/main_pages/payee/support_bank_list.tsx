// The table of the banks the service supports, with a mark for debit and for credit cards, and the
// service's tips beneath it.
import { useLayoutEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { usePageState } from '../../utils/page/use_page_state';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { SupportBankListState, isSupported, rowColor } from './support_bank_list_state';
import { AppColor } from '../../theme/colors';
import './payee.css';
import { Icon } from '../../utils/page/icon';

/**
 * The raw service value goes straight to `isSupported`, which turns down only the string "0". A
 * number 0 or a missing field therefore draws a tick, and so does the placeholder row, which
 * carries neither support field.
 */
function SupportMark({ value }: { value: unknown }) {
  const yes = isSupported(value);
  return (
    <Icon
      icon={yes ? checkmarkCircle : closeCircle}
      style={{ color: yes ? AppColor.action : AppColor.alert, fontSize: 20 }}
      testId={yes ? 'mark-tick' : 'mark-cross'}
    />
  );
}

/** A bank name on one line: a name longer than its column is drawn smaller until it fits. */
function BankName({ name }: { name: string }) {
  const text = useRef<HTMLSpanElement>(null);
  // A layout effect measures after the DOM is updated but before the browser paints, so a long
  // name is not seen at full size first. It depends on `name` because the rows are keyed by index:
  // the first row's component outlives the placeholder and receives the real name later.
  useLayoutEffect(() => {
    const span = text.current;
    const cell = span?.parentElement;
    if (!span || !cell) return;
    // Drops the size set by an earlier run. Without this the new name would be measured at the old
    // reduced size, and a short one would stay small.
    span.style.fontSize = '';
    const style = getComputedStyle(cell);
    // `clientWidth` includes the padding, which the text cannot use, so both sides are taken off.
    const room = cell.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const width = span.getBoundingClientRect().width;
    if (width > room) {
      // Glyph widths grow a little less than linearly with the size; a 2 % margin absorbs it.
      const size = (parseFloat(getComputedStyle(span).fontSize) * room * 0.98) / width;
      // The current size is scaled by room over width: at 16px, a name 100px wide in 80px of room
      // gets 16 * 80 * 0.98 / 100 = 12.544px.
      span.style.fontSize = `${size}px`;
    }
  }, [name]);
  return (
    <span ref={text} className="bank-table-name" data-testid="bank-name">
      {name}
    </span>
  );
}

export type SupportBankListPageProps = Record<string, never>;

export function SupportBankListPage(_props: SupportBankListPageProps) {
  // Creating the state leads to the request for the list, and its `setState` swaps in rows and
  // tips together. Until then, or if the reply is empty, the single nameless row stays; a reply
  // without a list leaves just the head row.
  const state = usePageState(() => new SupportBankListState());
  // Needs no null checks below: `bankTipsOf` fills each key of `TIP_KEYS`, even when it is given
  // null.
  const tips = state.bankTips;
  return (
    <IonPage className="payee-page payee-white" data-page="supportBankListPage">
      <PageHeader title="支持的银行列表" />
      <PageContent className="payee-white">
        <div className="bank-table-intro">
          沛络棠迈目前支持中国大陆地区下列银行账号汇款，更多银行即将开通。
        </div>
        <div className="bank-table">
          <div className="bank-table-row head">
            <div className="bank-table-cell c1">发卡行</div>
            <div className="bank-table-cell c2">借记卡是否支持</div>
            <div className="bank-table-cell c3">信用卡是否支持</div>
          </div>
          {state.bankList.map((bank, index) => (
            <div
              key={index}
              className="bank-table-row"
              data-testid="bank-row"
              style={{ background: rowColor(index) }}
            >
              <div className="bank-table-cell c1">
                <BankName name={bank.bank_name} />
              </div>
              <div className="bank-table-cell c2">
                <SupportMark value={bank.debit_card_support} />
              </div>
              <div className="bank-table-cell c3">
                <SupportMark value={bank.credit_card_support} />
              </div>
            </div>
          ))}
        </div>
        <div className="bank-tips" data-testid="bank-tips">
          <div style={{ fontWeight: 700 }}>{tips.title}</div>
          <div>{tips.top_n1}</div>
          <div style={{ marginTop: 8 }}>{tips.top_n2}</div>
          <div className="bank-tips-content">{tips.content}</div>
          <div>{tips.bottom}</div>
        </div>
        <div style={{ height: 40 }} />
      </PageContent>
    </IonPage>
  );
}

export const supportBankListPage = SupportBankListPage;
