import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { nav } from '../../kit';
import styles from './Button.module.css';
import { ExPopupStyle } from './buttonEnums';

/** The id of the spacer entry put between two items. */
export const POPUP_DIVIDER_ID = -1000000;
const POPUP_HEIGHT = 32;
const POINTER_HEIGHT = 10;
const POPUP_COLOR = 'rgba(11, 12, 14, 0.75)';

export class ExPopupMenuItem {
  readonly horizontalPadding: number;
  readonly icon?: ReactNode;
  readonly onClicked?: (item: ExPopupMenuItem) => void;

  constructor(
    readonly id: number,
    readonly title: string,
    options: {
      horizontalPadding?: number;
      icon?: ReactNode;
      onClicked?: (item: ExPopupMenuItem) => void;
    } = {},
  ) {
    this.horizontalPadding = options.horizontalPadding ?? 12;
    this.icon = options.icon;
    this.onClicked = options.onClicked;
  }
}

export interface ExPopupMenuConfig {
  maxWidth?: number;
  dividerWidth?: number;
}

export interface ExPopupMenuClick {
  item: ExPopupMenuItem;
  hadOnClicked: boolean;
}

/** 30 per item, 16 between two items and 5 at either end. */
export function popupContentWidth(count: number): number {
  return 30 * count + 10 + 16 * (count - 1);
}

/** The items with a divider entry between each two. */
export function withDividers(items: readonly ExPopupMenuItem[]): ExPopupMenuItem[] {
  return items.flatMap((item, i) => (i === 0 ? [item] : [new ExPopupMenuItem(POPUP_DIVIDER_ID, ''), item]));
}

const isDivider = (item: ExPopupMenuItem) => item.title === '' && item.id === POPUP_DIVIDER_ID;

export interface ExPopupMenuContentProps {
  items: readonly ExPopupMenuItem[];
  menuWidth: number;
  onClick: (click: ExPopupMenuClick) => void;
  dividerWidth?: number;
  style?: ExPopupStyle;
}

/** One row of icon actions; it scrolls sideways when it gets no more than the menu width. */
export function ExPopupMenuContent({
  items,
  menuWidth,
  onClick,
  dividerWidth,
  style,
}: ExPopupMenuContentProps) {
  const labelled = style === ExPopupStyle.labelled;
  // Two entries may share an id and dividers have none, so entries are keyed by place.
  const entries = withDividers(items).map((item, place) => ({ item, place }));
  return (
    <div
      className={styles.popupRow}
      style={labelled ? { width: 'max-content', maxWidth: menuWidth } : { maxWidth: menuWidth }}
      data-testid="popup-row"
    >
      {entries.map(({ item, place }) =>
        isDivider(item) ? (
          <span
            key={`d${place}`}
            className={styles.popupDivider}
            style={{ width: dividerWidth ?? 0 }}
            data-divider="true"
          />
        ) : (
          <button
            key={`i${place}`}
            type="button"
            className={styles.popupItem}
            style={{ paddingLeft: item.horizontalPadding, paddingRight: item.horizontalPadding }}
            aria-label={item.title}
            data-item-id={item.id}
            onClick={() => {
              item.onClicked?.(item);
              onClick({ item, hadOnClicked: item.onClicked != null });
            }}
          >
            {item.icon}
            {labelled ? (
              // The veil is the same near-black in both themes, so is its light text.
              <span className={styles.popupLabel} style={{ color: appLightColorsV2.text6 }}>
                {item.title}
              </span>
            ) : null}
          </button>
        ),
      )}
    </div>
  );
}

function PopupLayer(props: {
  anchor: DOMRect;
  menuWidth: number;
  contentWidth: number;
  children: ReactNode;
  close: () => void;
  /** The width follows the drawn titles, up to `menuWidth`; placed once measured. */
  fitContent?: boolean;
}) {
  const { anchor, contentWidth, children, close, fitContent = false } = props;
  const body = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (fitContent && body.current) setFitted(Math.min(body.current.scrollWidth, props.menuWidth));
  }, [fitContent, props.menuWidth]);
  const menuWidth = fitContent ? (fitted ?? props.menuWidth) : props.menuWidth;
  const screenWidth = window.innerWidth;
  const total = POPUP_HEIGHT + POINTER_HEIGHT;
  // Above the row when there is room, else below it.
  const above = anchor.top >= total;
  const top = above ? anchor.top - total : anchor.bottom;
  const centre = anchor.left + anchor.width / 2;
  const left = Math.min(Math.max(0, centre - menuWidth / 2), Math.max(0, screenWidth - menuWidth));
  const pointerLeft = Math.min(Math.max(7, centre - left), menuWidth - 7);
  return (
    // A press anywhere outside the menu (a tap or the start of a drag) closes it.
    <div
      style={{ position: 'fixed', inset: 0 }}
      data-testid="popup-barrier"
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        className={styles.popup}
        style={{
          top,
          left,
          width: menuWidth,
          height: total,
          visibility: fitContent && fitted === null ? 'hidden' : undefined,
        }}
        data-testid="popup-menu"
      >
        <span
          className={styles.popupPointer}
          style={{
            left: pointerLeft,
            ...(above
              ? { top: POPUP_HEIGHT, borderTop: `${POINTER_HEIGHT}px solid ${POPUP_COLOR}` }
              : { top: 0, borderBottom: `${POINTER_HEIGHT}px solid ${POPUP_COLOR}` }),
          }}
        />
        <div
          className={styles.popupBody}
          style={{
            height: POPUP_HEIGHT,
            marginTop: above ? 0 : POINTER_HEIGHT,
            background: POPUP_COLOR,
            borderRadius: 4,
          }}
        >
          <div
            ref={body}
            style={{ width: fitContent ? 'max-content' : contentWidth, height: '100%', maxWidth: '100%' }}
          >
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

export const ExPopupMenu = {
  /** Opens the row of `items` next to the view behind `anchorKey`; nothing without items or a laid-out anchor. */
  show(
    _context: unknown,
    items: readonly ExPopupMenuItem[],
    anchorKey: RefObject<HTMLElement | null>,
    onDismiss: () => void,
    onShow: () => void,
    { config = {}, style = ExPopupStyle.icon }: { config?: ExPopupMenuConfig; style?: ExPopupStyle } = {},
  ): void {
    if (items.length === 0) return;
    const element = anchorKey.current;
    if (!element) return;
    const anchor = element.getBoundingClientRect();
    const maxWidth = config.maxWidth ?? window.innerWidth - 40;
    const contentWidth = popupContentWidth(items.length);
    const menuWidth = Math.min(contentWidth, maxWidth);
    const closed = nav.showDialog(
      ({ close }) => (
        <PopupLayer
          anchor={anchor}
          menuWidth={style === ExPopupStyle.labelled ? maxWidth : menuWidth}
          contentWidth={contentWidth}
          close={() => close()}
          fitContent={style === ExPopupStyle.labelled}
        >
          <ExPopupMenuContent
            items={items}
            menuWidth={style === ExPopupStyle.labelled ? maxWidth : menuWidth}
            onClick={() => close()}
            dividerWidth={config.dividerWidth}
            style={style}
          />
        </PopupLayer>
      ),
      { barrierColor: 'transparent', transitionDuration: 0, tracked: false, name: 'exPopupMenu' },
    );
    onShow();
    void closed.then(() => onDismiss());
  },
};
