// The history tab "收支明细": every transaction of the customer from one request, a search that the
// service carries out, pull to refresh, and the way into one transaction's detail.
import { memo, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { AppEnv } from '../../config/env';
import { usePageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { ScreenUtil } from '../../utils/screen_util';
import { useAttachView, usePageState } from '../../utils/page/use_page_state';
import { closeKeyboardOnTapOutsideFields } from '../../utils/page/close_keyboard';
import { du } from '../widget/design_units';
import { InlineSvg } from '../widget/inline_svg';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { PullArea } from '../widget/pull_area';
import { cssUrl, signedAmountText, statusKey, valueText } from './transaction_text';
import type { TransactionRecord } from './transfer_requests';
import { SEARCH_MAX_LENGTH, TransferListState } from './transfer_list_state';
import noTransPicture from './images/no_trans.svg?raw';
import './transfer_list.css';
import { Icon } from '../../utils/page/icon';

const ROW_UNITS = 130;
const AREA_UNITS = 950;
/**
 * The drawn window moves by this many rows; MARGIN_BLOCKS blocks above and below the view stay drawn
 * (six rows each way). Small blocks keep each move's work (rows to lay out and paint in one frame)
 * small: with blocks of six, a move at a quick scroll took a frame of its own over 50 ms.
 */
const BLOCK_ROWS = 3;
const MARGIN_BLOCKS = 2;

/**
 * Test hooks only: the history benchmark draws every row, with no window, as the baseline of its
 * scroll (the same rows, slots and styles, all in the document).
 */
let drawInFull = false;
if (AppEnv.testHooksEnabled && typeof window !== 'undefined') {
  (window as unknown as { __history: { drawInFull(on: boolean): void } }).__history = {
    drawInFull: (on) => void (drawInFull = on),
  };
}

/** One row, of the given height; drawn again only when its record or its place changes. */
const TransferRow = memo(function TransferRow({
  row,
  last,
  height,
  onOpen,
}: {
  row: TransactionRecord;
  last: boolean;
  height: number;
  onOpen: (row: TransactionRecord) => void;
}) {
  const key = statusKey(row.status);
  const statusName = valueText(row.status_name);
  const statusColour = Constants.status2Colors[key];
  const logo = valueText(row.due_bank_logo);
  return (
    <button
      type="button"
      className={`trans-row${last ? ' last' : ''}`}
      style={{ height }}
      data-testid="trans-row"
      onClick={() => onOpen(row)}
    >
      {logo ? (
        // A background rather than an <img>: no image element to load per row drawn, and the round
        // crop needs no clip of its own.
        <span className="trans-logo" style={{ backgroundImage: cssUrl(logo) }} />
      ) : (
        <span className="trans-logo" />
      )}
      <span className="trans-payee">{valueText(row.payee)}</span>
      {statusName ? (
        <span
          className="trans-status"
          data-testid="trans-status"
          style={{ color: statusColour, borderColor: statusColour }}
        >
          {statusName}
        </span>
      ) : null}
      <span className="trans-date">{Constants.getFormatTimeBySeconds(valueText(row.created_at))}</span>
      <span
        className="trans-amount"
        data-testid="trans-amount"
        style={{ color: Constants.amountStatus2Colors[key] }}
      >
        {signedAmountText(row.transaction_type, row.currency, row.amount)}
      </span>
    </button>
  );
});

/**
 * One block of BLOCK_ROWS rows, placed as a whole. A move of the window mounts one block and drops
 * another; the blocks that stay are not drawn again.
 */
const RowBlock = memo(function RowBlock({
  rows,
  index,
  rowHeight,
  onOpen,
}: {
  rows: TransactionRecord[];
  index: number;
  rowHeight: number;
  onOpen: (row: TransactionRecord) => void;
}) {
  const first = index * BLOCK_ROWS;
  const last = Math.min(rows.length, first + BLOCK_ROWS);
  const drawn = [];
  for (let i = first; i < last; i++) {
    const row = rows[i];
    if (!row) continue;
    drawn.push(
      <TransferRow key={i} row={row} last={i === rows.length - 1} height={rowHeight} onOpen={onOpen} />,
    );
  }
  return (
    // Placed by a transform rather than `top`: a block's place takes no part in the list's layout.
    <div
      className="trans-block"
      style={{ transform: `translateY(${first * rowHeight}px)`, height: (last - first) * rowHeight }}
    >
      {drawn}
    </div>
  );
});

/**
 * Only the rows near the view are drawn, each the same height. The window moves in blocks of rows,
 * with blocks drawn above and below the view, so a scroll redraws the list once per block and the
 * rows a move brings are drawn before they come into view.
 */
function TransferRows({
  rows,
  onOpen,
  onPull,
}: {
  rows: TransactionRecord[];
  onOpen: (row: TransactionRecord) => void;
  onPull: () => void;
}) {
  const rowHeight = ScreenUtil.setWidth(ROW_UNITS);
  const perView = Math.ceil(ScreenUtil.setWidth(AREA_UNITS) / rowHeight);
  const [block, setBlock] = useState(0);
  const shown = useRef(0);
  // The blocks keep the same handler across moves, so a move draws no block that stays.
  const open = useRef(onOpen);
  open.current = onOpen;
  const [openRow] = useState(() => (row: TransactionRecord) => open.current(row));
  const blocks = Math.ceil(rows.length / BLOCK_ROWS);
  const first = drawInFull ? 0 : Math.max(0, block - MARGIN_BLOCKS);
  const end = drawInFull
    ? blocks
    : Math.min(blocks, block + MARGIN_BLOCKS + 1 + Math.ceil(perView / BLOCK_ROWS));
  const drawn = [];
  for (let b = first; b < end; b++) {
    drawn.push(<RowBlock key={b} rows={rows} index={b} rowHeight={rowHeight} onOpen={openRow} />);
  }
  // Only a new block sets the state: the scroll events within a block render nothing.
  const onScroll = (top: number) => {
    const next = Math.floor(top / rowHeight / BLOCK_ROWS);
    if (next === shown.current) return;
    shown.current = next;
    setBlock(next);
  };
  return (
    <PullArea
      enabled
      onPull={onPull}
      className="trans-area"
      style={{ height: du(AREA_UNITS) }}
      testId="trans-list"
      onScroll={onScroll}
    >
      <div className="trans-rows" style={{ height: rows.length * rowHeight }}>
        {drawn}
      </div>
    </PullArea>
  );
}

export function TransferListPage() {
  const navigation = usePageNavigation();
  const state = usePageState(() => new TransferListState(navigation));
  const field = useRef<HTMLInputElement>(null);
  useAttachView(state, () => ({
    focusSearch: () => field.current?.focus(),
    unfocusSearch: () => field.current?.blur(),
  }));

  // The list marks when it has drawn (the history benchmark reads it).
  const count = state.transactionList?.length ?? 0;
  useEffect(() => {
    if (state.body === 'list') performance.mark('history-drawn');
  }, [state.body, count, state.transactionList]);

  const body = state.body;
  return (
    <IonPage data-page="transferListPage" className="trans-page">
      <PageHeader title="收支明细" noBack />
      <PageContent className="trans-content">
        <div className="trans-body" onPointerDown={closeKeyboardOnTapOutsideFields}>
          {body === 'empty' ? (
            <PullArea
              enabled={state.canPull}
              onPull={() => void state._onRefresh()}
              className="trans-empty"
              testId="trans-empty"
            >
              <InlineSvg markup={noTransPicture} style={{ width: du(600), height: du(400) }} />
              <p className="trans-empty-text">您还没有汇款记录</p>
              <button type="button" className="trans-empty-button" onClick={() => state.goHome()}>
                去汇款
              </button>
            </PullArea>
          ) : null}
          {body === 'list' ? (
            <>
              <div className="trans-search">
                <form
                  className="trans-search-field"
                  action=""
                  onSubmit={(e) => {
                    e.preventDefault();
                    void state.submitSearch();
                  }}
                >
                  <input
                    ref={field}
                    type="search"
                    enterKeyHint="search"
                    data-testid="trans-search"
                    placeholder="输入金额或姓名搜索"
                    maxLength={SEARCH_MAX_LENGTH}
                    value={state.searchText}
                    onChange={(e) => state.setSearchText(e.target.value)}
                  />
                  {state.showSearchIcon ? (
                    <button
                      type="button"
                      className="trans-search-icon"
                      aria-label="搜索"
                      onClick={() => void state.tapSearchIcon()}
                    >
                      <Icon icon={search} />
                    </button>
                  ) : null}
                </form>
                {state.showCancelSearch ? (
                  <div className="trans-search-cancel">
                    <button
                      type="button"
                      className="trans-clear"
                      aria-label="清除"
                      onClick={() => state.clearSearch()}
                    >
                      <Icon icon={closeCircle} />
                    </button>
                    <span className="trans-dots" />
                    <button type="button" className="trans-cancel" onClick={() => void state.cancelSearch()}>
                      取消
                    </button>
                  </div>
                ) : null}
              </div>
              <TransferRows
                rows={state.transactionList ?? []}
                onOpen={(row) => void state.openDetail(row)}
                onPull={() => void state._onRefresh()}
              />
            </>
          ) : null}
        </div>
      </PageContent>
    </IonPage>
  );
}

export const transferListPage = TransferListPage;
