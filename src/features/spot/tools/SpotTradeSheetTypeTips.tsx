/*
 * Draws the order-type tips: a tab strip and, under it, the page of the entry at the tab
 * controller's index. Taps on the strip and horizontal swipes over the page work on that same tab
 * controller, so strip and page stay in step. The page gets a sub-controller of its own per entry,
 * and the side held there decides the picture and the two descriptions.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { t } from '../../../core/i18n/Translator';
import { AppTab, appColorsV2 } from '../../../design';
import { OrderTypeTipsPicture } from '../../../design/picture/OrderTypeTipsPicture';
import { useFind } from '../../../kit';
import { SPOT_TRADE_TYPE_TIPS_CONTROLLER } from '../spotSlotTokens';
import {
  SpotTradeSheetTypeTipsSubController,
  type SpotTypeTipsEntry,
} from './SpotTradeSheetTypeTipsController';
import styles from './Tools.module.css';

/**
 * Least horizontal travel, in CSS pixels, that counts as a swipe; a shorter move leaves the tab as
 * it is.
 */
const SWIPE_PX = 40;

const SpotTradeSheetTypeTipsSubPage = observer(function SpotTradeSheetTypeTipsSubPage({
  entry,
}: {
  entry: SpotTypeTipsEntry;
}) {
  // Registered with the sheet: each tab keeps its chosen side while the other one shows.
  const controller = useFind(SpotTradeSheetTypeTipsSubController, {
    tag: entry.tabName,
    // Both tabs use this one class, so the tab name serves as the tag that keeps their
    // controllers, and with them their chosen sides, apart.
    create: () => new SpotTradeSheetTypeTipsSubController(entry),
  });
  const colors = appColorsV2();
  // The side buttons and the B/C legend line are drawn for the limit entry alone.
  const limit = entry.type === 1;
  // The descriptions take the side as a boolean: side 1 gives true and the buy texts, side 0 gives
  // false and the sell texts. The picture reads the side from the controller itself.
  const flag = controller.side !== 0;
  // Draws one side as a radio-like button; its mark, colours and pressed state all come from
  // comparing its number with the controller's side.
  const choice = (side: number, key: string) => {
    const chosen = controller.side === side;
    return (
      <button
        type="button"
        className={styles.choice}
        style={{ color: chosen ? colors.N700 : colors.N300 }}
        onClick={() => controller.setSide(side)}
        data-testid={`tips-side-${side}`}
        aria-pressed={chosen}
      >
        <span style={{ color: chosen ? colors.text7 : colors.N300 }}>{chosen ? '◉' : '○'}</span>
        {t(key)}
      </button>
    );
  };
  const dot = (color: string) => <span className={styles.dot} style={{ background: color }} />;
  return (
    <div className={styles.tipsPage} style={{ color: colors.N700 }} data-testid={`tips-page-${entry.type}`}>
      <div style={{ height: 20 }} />
      <div style={{ fontWeight: 500 }}>{entry.title}</div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
        <span>{t('spot_ex_text67')}</span>
        {limit ? (
          <span className={styles.sideChoices}>
            {choice(0, 'spot_ex_text57')}
            {choice(1, 'spot_ex_text58')}
          </span>
        ) : null}
      </div>
      <div style={{ height: 20 }} />
      <div
        role="img"
        aria-label={controller.picture}
        data-testid="tips-picture"
        data-picture={controller.picture}
      >
        <OrderTypeTipsPicture kind={controller.picture} />
      </div>
      <div style={{ height: 16 }} />
      <div className={styles.legend}>
        <span>
          {dot(colors.N700)}
          {`A- ${t('spot_ex_text59')}`}
        </span>
        {limit ? (
          <span>
            {dot(colors.brand1)}
            {`B/C- ${t('spot_ex_text60')}`}
          </span>
        ) : null}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ fontSize: 13 }} data-testid="tips-first">
        {controller.getFirstDesc(flag)}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ fontSize: 13 }} data-testid="tips-second">
        {controller.getSecondDesc(flag)}
      </div>
    </div>
  );
});

/** The explanation of the form's two order types, one tab each. */
export const SpotTradeSheetTypeTips = observer(function SpotTradeSheetTypeTips() {
  const controller = useFind(SPOT_TRADE_TYPE_TIPS_CONTROLLER);
  // Where the current press began, or null when none is under way. A ref is enough, as nothing
  // drawn depends on it.
  const startX = useRef<number | null>(null);
  const tabs = controller.typeTipsTabController;
  const index = tabs.index;
  // Undefined when the list has no entry at this index; the body then stays empty.
  const current = controller.tipsList[index];
  return (
    <div className={styles.tips} data-testid="spot-type-tips">
      <div style={{ height: 44 }}>
        <AppTab titles={controller.tipsList.map((e) => e.tabName)} tabController={tabs} showIndicator />
      </div>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onPointerDown={(e) => {
          startX.current = e.clientX;
        }}
        onPointerUp={(e) => {
          // A release whose press began outside this area has no start point and is ignored.
          if (startX.current === null) return;
          const dx = e.clientX - startX.current;
          startX.current = null;
          // A press at 200 released at 150 gives dx -50 and moves to the next tab; released at 230
          // it gives 30 and changes nothing.
          if (dx <= -SWIPE_PX) controller.updateTabBar(index + 1);
          else if (dx >= SWIPE_PX) controller.updateTabBar(index - 1);
        }}
      >
        {current ? <SpotTradeSheetTypeTipsSubPage key={current.tabName} entry={current} /> : null}
      </div>
    </div>
  );
});
