// The home tab: greeting, account row, notices, the quote card with both amount fields, the start of
// an order and the footer badges. Each piece redraws from its own fields of the page state, and the
// quote card's leaves from their own values, so a keystroke redraws the fields and the fees alone.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonPage } from '@ionic/react';
import { chevronDown, chevronForward, volumeMediumOutline } from 'ionicons/icons';
import { FormattedInput } from '../../formatters/formatted_input';
import { centAmountFormatters } from '../../formatters/input_formatters';
import { usePageNavigation } from '../../routers/page_navigation';
import { getAppResume } from '../../platform/app_resume';
import { closeKeyboard, closeKeyboardOnTapOutsideFields } from '../../utils/page/close_keyboard';
import { valueText } from '../../utils/common/value_text';
import { useIsTopPage } from '../../routers/page_router/page_context';
import { useIsCurrentTab, useTabShown } from '../../routers/page_router/tab_context';
import { Constants } from '../../utils/common/Constants';
import { realText } from '../../utils/common/fee_formula';
import { useOwnedPageState, usePageSlice, usePageValue } from '../../utils/page/use_page_slice';
import { useAttachView } from '../../utils/page/use_page_state';
import { makeIndexDialogs } from './index_dialogs';
import { FLAG_CNY, FLAG_EUR, FLAG_GBP } from './index_logic';
import { _indexPageState } from './index_state';
import serviceWechat from './images/service_wechat.svg';
import mainCard from './images/main_card.svg';
import badgeLeft from './images/main_bottom_left.svg';
import badgeRight from './images/main_bottom_right.svg';
import './index.css';
import { Icon } from '../../utils/page/icon';
import { scrollToBottom } from '../../utils/page/scroll_to_bottom';

const flagFiles = import.meta.glob<string>(
  [
    '/node_modules/country-flag-icons/3x2/EU.svg',
    '/node_modules/country-flag-icons/3x2/GB.svg',
    '/node_modules/country-flag-icons/3x2/CN.svg',
  ],
  { eager: true, query: '?url', import: 'default' },
);
const flagFile = (iso: string): string => flagFiles[`/node_modules/country-flag-icons/3x2/${iso}.svg`] ?? '';
const FLAGS: Record<string, string> = {
  [FLAG_EUR]: flagFile('EU'),
  [FLAG_GBP]: flagFile('GB'),
  [FLAG_CNY]: flagFile('CN'),
};

const AMOUNT_FORMATTERS = centAmountFormatters(10);

/** A colour of the page state (0xAARRGGBB) as CSS. */
function argb(color: number): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha.toFixed(3)})`;
}

type Props = { state: _indexPageState };

const HeaderRows = memo(function HeaderRows({ state }: Props) {
  const s = usePageSlice(state, (st) => ({
    greeting: st.greeting,
    loggedIn: st.loggedIn,
    balanceCurrency: st.balanceCurrency,
    balance: st.balance,
  }));
  return (
    <>
      <div className="index-greeting-row">
        <span className="index-greeting" data-testid="greeting">
          {s.greeting}
        </span>
        <button
          type="button"
          className="index-wechat-button"
          aria-label="客服微信"
          data-testid="service-wechat"
          onClick={() => state._buildWechatDialog()}
        >
          <img src={serviceWechat} alt="" />
        </button>
      </div>
      {s.loggedIn ? (
        <div className="index-account-row">
          <span data-testid="balance">
            当前余额：{Constants.getCurrencySymbol(s.balanceCurrency)}
            {valueText(s.balance)}
          </span>
          <button
            type="button"
            className="index-wallet-link"
            data-testid="wallet"
            onClick={() => state.toWallet()}
          >
            <img src={mainCard} alt="" />
            <span>我的钱包</span>
            <Icon icon={chevronForward} />
          </button>
        </div>
      ) : (
        <div className="index-account-row" data-testid="signed-out">
          <span>
            您尚未
            <button type="button" className="index-link" onClick={() => state.toLogin(true)}>
              登录
            </button>
            /
            <button type="button" className="index-link" onClick={() => state.toLogin(false)}>
              注册
            </button>
          </span>
        </div>
      )}
    </>
  );
});

const NoticeStrip = memo(function NoticeStrip({ state }: Props) {
  const { noticeText } = usePageSlice(state, (st) => ({ noticeText: st.noticeText }));
  return (
    <div className="index-notice">
      <Icon icon={volumeMediumOutline} />
      <span className="index-notice-text" data-testid="notice">
        {noticeText}
      </span>
    </div>
  );
});

/** What a leaf of the quote card reads of the page state: one value, compared as it is. */
type Read<T> = (st: _indexPageState) => T;

const readSendText: Read<string> = (st) => st.transferAmountInput;
const readReceiveText: Read<string> = (st) => st.toAmountInput;
const readSendBorder: Read<number> = (st) => st.transferBorderColor;
const readReceiveBorder: Read<number> = (st) => st.toBorderColor;
const readFee: Read<string> = (st) => st.actualFeeText;
const readListFee: Read<string> = (st) => st.scribingFeeText;

const CurrencyRow = memo(function CurrencyRow({
  flag,
  codes,
  value,
  arrow,
  onPick,
  testId,
}: {
  flag: string;
  codes: readonly string[];
  value: string;
  arrow: boolean;
  onPick: (code: string) => void;
  testId: string;
}) {
  return (
    <label className="index-currency">
      <img className="index-flag" src={FLAGS[flag] ?? FLAGS[FLAG_EUR]} alt="" data-flag={flag} />
      <select data-testid={testId} value={value} onChange={(e) => onPick(e.target.value)}>
        {codes.map((code) => (
          <option key={code} value={code}>
            {code}
          </option>
        ))}
      </select>
      {arrow ? <Icon className="index-currency-arrow" icon={chevronDown} /> : null}
    </label>
  );
});

type OnPick = (code: string) => void;

function SendCurrency({ state, onPick }: Props & { onPick: OnPick }) {
  const flag = usePageValue(state, (st) => st.currencyFlag);
  const codes = usePageValue(state, (st) => st.currencyList);
  const value = usePageValue(state, (st) => st.transferCurrency);
  return <CurrencyRow flag={flag} codes={codes} value={value} arrow onPick={onPick} testId="send-currency" />;
}

function ReceiveCurrency({ state, onPick }: Props & { onPick: OnPick }) {
  const value = usePageValue(state, (st) => st.toCurrency);
  return (
    <CurrencyRow
      flag={FLAG_CNY}
      codes={state.toCurrencyList}
      value={value}
      arrow={false}
      onPick={onPick}
      testId="receive-currency"
    />
  );
}

/**
 * Keeps an element in step with one value of the page state without a redraw (the amount fields and
 * the fees change with every keystroke): `apply` gets the element and the value when it is drawn and
 * after every change of the state, until it goes.
 */
function useFollow<E extends HTMLElement, T>(
  state: _indexPageState,
  read: Read<T>,
  apply: (el: E, value: T) => void,
): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const follow = () => apply(el, read(state));
    follow();
    return state.subscribe(follow);
  }, [state, read, apply]);
  return ref;
}

/** An element's text, in one text node of its own (a changed text node is only laid out again). */
function showText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node instanceof Text) {
    if (node.data !== text) node.data = text;
  } else {
    el.textContent = text;
  }
}

const AMOUNT_PLACEHOLDER = '0.00';

/**
 * A quote's new text, written into its field (the field shows its own edits). The placeholder is set
 * only while the field is empty: the browser restyles a placeholder on every edit.
 */
function showAmount(el: HTMLInputElement, text: string): void {
  if (el.value !== text) el.value = text;
  const empty = text === '';
  if (empty === el.hasAttribute('placeholder')) return;
  if (empty) el.placeholder = AMOUNT_PLACEHOLDER;
  else el.removeAttribute('placeholder');
}

function AmountField({
  state,
  read,
  onText,
  onFocusChange,
  testId,
}: Props & {
  read: Read<string>;
  onText: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  testId: string;
}) {
  const field = useFollow(state, read, showAmount);
  return (
    <div className="index-amount-frame">
      <div className="index-amount-fit">
        <FormattedInput
          ref={field}
          className="index-amount"
          data-testid={testId}
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          previousText={() => read(state)}
          formatters={AMOUNT_FORMATTERS}
          onText={onText}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
        />
      </div>
    </div>
  );
}

/** The red amount message under the send field. */
function AmountMessage({ state }: Props) {
  const message = usePageValue(state, (st) => (st.showAmountMessage ? st.amountMessage : null));
  return message !== null ? (
    <span className="index-amount-message" data-testid="amount-message">
      {message}
    </span>
  ) : null;
}

/** One amount box: its currency row, then its field and whatever goes under the field. */
function AmountBox({
  state,
  border,
  testId,
  children,
}: Props & { border: Read<number>; testId: string; children: ReactNode }) {
  const color = usePageValue(state, border);
  return (
    <div className="index-box" style={{ borderColor: argb(color) }} data-testid={testId}>
      {children}
    </div>
  );
}

function SendLabel({ state }: Props) {
  const range = usePageValue(state, (st) =>
    st.loggedIn
      ? ` (100 ~ ${valueText(st.remitLimit.singleAmountLimit)} ${valueText(st.remitLimit.ccy)})`
      : '',
  );
  return (
    <div className="index-label" data-testid="send-label">
      我要汇{range}
    </div>
  );
}

function RateLine({ state }: Props) {
  const from = usePageValue(state, (st) => st.transferCurrency);
  const rate = usePageValue(state, (st) => st.rateText);
  const to = usePageValue(state, (st) => st.toCurrency);
  return (
    <span className="index-info-value" data-testid="rate">
      1 {from} = {rate} {to}
    </span>
  );
}

/** The list fee, struck through, while it is above the fee charged. */
function ListFee({ state }: Props) {
  const above = usePageValue(state, (st) => st.scribingFee > st.actualFee);
  return above ? <ListFeeText state={state} /> : null;
}

function ListFeeText({ state }: Props) {
  const text = useFollow(state, readListFee, showText);
  return <s className="index-list-fee" data-testid="list-fee" ref={text} />;
}

function Fee({ state }: Props) {
  const text = useFollow(state, readFee, showText);
  return <span data-testid="fee" ref={text} />;
}

function CouponChip({ state }: Props) {
  const label = usePageValue(state, (st) =>
    !st.loggedIn ? null : st.couponInUse ? `优惠€${realText(st.couponValue)}` : '使用优惠券',
  );
  return label !== null ? (
    <button
      type="button"
      className="index-coupon-chip"
      data-testid="coupon-chip"
      onClick={() => state.tapCouponChip()}
    >
      {label}
    </button>
  ) : null;
}

/**
 * A row laid out on its own when its text changes (the fees follow every keystroke): the box holding
 * it has a height of its own, not its content's, so the browser stops there. It takes the row's height
 * whenever that changes (a long fee wrapping onto a second line), before the frame is painted. The
 * card cannot be that box (the browser lays out the whole page for a change in a box holding a
 * select), nor can a flex item: hence the plain box around it.
 */
function LaidOutAlone({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const row = el?.firstElementChild;
    if (!el || !row) return undefined;
    // The observer reports the row's first size too, before that frame is painted.
    const observer = new ResizeObserver(([entry]) => {
      const size = entry?.borderBoxSize[0];
      if (size) el.style.height = `${size.blockSize}px`;
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <div>
      <div className="index-alone" ref={box}>
        {children}
      </div>
    </div>
  );
}

/**
 * The quote card draws once; each leaf (a border, a label, a coupon chip) redraws from its own value of
 * the page state, and the fields and fees follow theirs without a redraw: a keystroke redraws nothing.
 */
const QuoteCard = memo(function QuoteCard({ state }: Props) {
  // Stable handlers: the currency rows and the fields redraw only for their own values.
  const [on] = useState(() => ({
    pickSend: (code: string) => state.selectTransferCurrency(code),
    pickReceive: (code: string) => state.selectToCurrency(code),
    sendText: (text: string) => state.onTransferAmountChanged(text),
    receiveText: (text: string) => state.onToAmountChanged(text),
    sendFocus: (focused: boolean) => state.setFocus('transfer', focused),
    receiveFocus: (focused: boolean) => state.setFocus('to', focused),
  }));
  return (
    <div className="index-card" data-testid="quote-card">
      <div className="index-card-line" />
      <SendLabel state={state} />
      <AmountBox state={state} border={readSendBorder} testId="send-box">
        <SendCurrency state={state} onPick={on.pickSend} />
        <div className="index-amount-column">
          <AmountField
            state={state}
            read={readSendText}
            onText={on.sendText}
            onFocusChange={on.sendFocus}
            testId="transfer_amount"
          />
          <AmountMessage state={state} />
        </div>
      </AmountBox>
      <div className="index-label">到账金额（已扣除手续费） </div>
      <AmountBox state={state} border={readReceiveBorder} testId="receive-box">
        <ReceiveCurrency state={state} onPick={on.pickReceive} />
        <div className="index-amount-column">
          <AmountField
            state={state}
            read={readReceiveText}
            onText={on.receiveText}
            onFocusChange={on.receiveFocus}
            testId="to_amount"
          />
        </div>
      </AmountBox>
      <div className="index-label index-info-row">
        <span>实时汇率</span>
        <RateLine state={state} />
      </div>
      <LaidOutAlone>
        <div className="index-label index-info-row">
          <span>汇款手续费</span>
          <span className="index-info-value">
            <ListFee state={state} />
            <Fee state={state} />
          </span>
          <CouponChip state={state} />
        </div>
      </LaidOutAlone>
    </div>
  );
});

const Footer = memo(function Footer() {
  return (
    <div className="index-footer">
      <div className="index-badge">
        <img src={badgeLeft} alt="" />
        <div>
          <div>欧洲央行颁发的许可证</div>
          <div>安全·合规</div>
        </div>
      </div>
      <div className="index-footer-separator" />
      <div className="index-badge">
        <img src={badgeRight} alt="" />
        <div>
          <div>超优惠率｜超低手续费</div>
          <div>超快到账</div>
        </div>
      </div>
    </div>
  );
});

export function IndexPage() {
  const navigation = usePageNavigation();
  const state = useOwnedPageState(
    () => new _indexPageState(navigation, { dialogs: makeIndexDialogs(navigation.context) }),
  );
  const scroller = useRef<HTMLDivElement | null>(null);

  useAttachView(state, () => ({
    jumpToEndLess: (gap) => scrollToBottom(scroller.current, gap),
    unfocus: closeKeyboard,
  }));

  // Shown again by the tab shell: the kept page answers the keep-alive question, and a page whose
  // market data failed asks for it again.
  useTabShown(() => {
    state.keepAliveCheck();
    state.recoverMarketData();
  });
  // So does the app back in the foreground while the home tab is on screen.
  const currentTab = useIsCurrentTab();
  const topPage = useIsTopPage();
  const onScreen = currentTab && topPage;
  useEffect(() => {
    if (!onScreen) return undefined;
    return getAppResume().onResume(() => state.recoverMarketData());
  }, [onScreen, state]);

  return (
    <IonPage data-page="indexPage" className="index-page">
      <div className="index-scroll" ref={scroller} onClick={closeKeyboardOnTapOutsideFields}>
        <HeaderRows state={state} />
        <NoticeStrip state={state} />
        <QuoteCard state={state} />
        <button
          type="button"
          className="index-submit"
          data-testid="submit"
          onClick={() => void state.submit()}
        >
          开始汇款
        </button>
        <Footer />
      </div>
    </IonPage>
  );
}

export const indexPage = IndexPage;
