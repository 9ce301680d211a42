import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRef, useEffect, useLayoutEffect, useState } from 'react';
import { opaque, withOpacity } from '../color/color';
import type { AppDropdownItemBean } from '../droplist/AppDropdownItemBean';
import { AppDropListHelper } from '../droplist/AppDropListHelper';
import type { AnchorKey } from '../droplist/DropOverlay';
import { tr } from '../i18n/designTranslator';
import { Icon } from '../icon/Icon';
import { TextEditingController } from '../input/TextEditingController';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppDropdown.module.css';
import { AppDropTextFieldHelper } from './AppDropTextFieldHelper';
import { type DropDownMenuModel, DropDownMenuModelType } from './DropDownMenuModel';

export const DROPDOWN_ARROW_DOWN_GLYPH = 58987;
export const DROPDOWN_ARROW_UP_GLYPH = 58988;

export interface AppDropdownProps {
  /** One per header, in display order. */
  // biome-ignore lint/suspicious/noExplicitAny: each menu carries values of its own type
  menus: DropDownMenuModel<any>[];
}

type Item = AppDropdownItemBean<unknown>;
type Menu = DropDownMenuModel<unknown>;

/** What the bar keeps between builds: the open menu, anchors, panels and text controllers. */
class AppDropdownState {
  /** 0 while no panel is open, else the position of the open menu counted from 1. */
  openIndex = 0;
  menus: Menu[] | undefined;
  anchorKeys: AnchorKey[] = [];
  readonly dropLists = new Map<number, AppDropListHelper<unknown>>();
  readonly textPanels = new Map<number, AppDropTextFieldHelper>();
  readonly controllers = new Map<number, TextEditingController>();
  /** Every panel that may be on screen, also those of an earlier menu list. */
  private readonly panels = new Set<AppDropListHelper<unknown> | AppDropTextFieldHelper>();

  constructor() {
    makeObservable(this, { openIndex: observable, setOpenIndex: action });
  }

  setOpenIndex(index: number): void {
    this.openIndex = index;
  }

  /** A new menu list brings new anchors and new panels; the text controllers stay. */
  takeMenus(menus: Menu[]): void {
    if (menus === this.menus) return;
    this.menus = menus;
    this.anchorKeys = menus.map(() => createRef<HTMLElement>());
    this.dropLists.clear();
    this.textPanels.clear();
    // A panel open at this moment stays until dismissed; only the closed ones are forgotten.
    for (const panel of this.panels) if (!panel.isShowing) this.panels.delete(panel);
  }

  readonly choose = (item: Item): void => {
    const menu = this.menus?.[this.openIndex - 1];
    try {
      menu?.onChanged(item);
    } finally {
      this.setOpenIndex(0);
    }
  };

  readonly dismiss = (): void => {
    this.setOpenIndex(0);
  };

  /** The panels of the menus as they stand in this build; made on first need. */
  prepare(menus: Menu[]): void {
    menus.forEach((menu, i) => {
      if (menu.type === DropDownMenuModelType.textField) {
        if (this.textPanels.has(i)) return;
        const controller = this.controllers.get(i) ?? new TextEditingController(firstText(menu));
        this.controllers.set(i, controller);
        const params = menu.textFieldParams;
        const panel = new AppDropTextFieldHelper(this.anchorKeys[i], this.choose, this.dismiss, controller, {
          hintText: params?.hintText,
          keyboardType: params?.keyboardType,
          inputFormatters: params?.inputFormatters,
        });
        this.textPanels.set(i, panel);
        this.panels.add(panel);
      } else if (!this.dropLists.has(i)) {
        const list = new AppDropListHelper<unknown>(this.anchorKeys[i], this.choose, {
          items: menu.items,
          showSearch: menu.showSearch,
          isSort: menu.isSort,
          onResetFilterIndex: this.dismiss,
        });
        this.dropLists.set(i, list);
        this.panels.add(list);
      }
    });
  }

  /** Brings the panels up to the menus' current items and texts. */
  refresh(menus: Menu[]): void {
    menus.forEach((menu, i) => {
      if (menu.type === DropDownMenuModelType.textField) {
        const controller = this.controllers.get(i);
        // What the user is typing stays while the panel is open; a closed field shows the search in force.
        if (!controller || this.openIndex === i + 1) return;
        const text = firstText(menu);
        if (controller.text !== text) controller.text = text;
      } else {
        this.dropLists.get(i)?.resetData(menu.items);
      }
    });
  }

  open(index: number): void {
    this.setOpenIndex(index + 1);
    const panel = this.dropLists.get(index) ?? this.textPanels.get(index);
    panel?.showOverlay();
    // A header not laid out yet cannot drop a panel.
    if (!panel?.isShowing) this.setOpenIndex(0);
  }

  closeAll(): void {
    this.setOpenIndex(0);
    for (const panel of this.panels) panel.removeOverlay();
  }
}

function firstText(menu: Menu): string {
  return menu.items[0]?.text ?? '';
}

function headerLabel(menu: Menu): string {
  if (menu.type === DropDownMenuModelType.textField) {
    const text = firstText(menu);
    return text !== '' ? text : menu.title;
  }
  const choice = menu.items.find((item) => item.isSelected === true)?.text;
  return `${menu.title}: ${choice ? choice : tr('全部')}`;
}

/** The bar of filter menus above a record list; each menu reports through its own callback. */
export const AppDropdown = observer(function AppDropdown({ menus }: AppDropdownProps) {
  const [state] = useState(() => new AppDropdownState());
  state.takeMenus(menus);
  state.prepare(menus);
  useLayoutEffect(() => state.refresh(menus));
  // Leaving the page takes its panels with it.
  useEffect(() => () => state.closeAll(), [state]);

  const dark = ThemeHelper.instance.isDarkMode;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const rule = dark ? withOpacity(opaque(0xffffff), 0.12) : withOpacity(opaque(0x0b0c0e), 0.08);
  return (
    <div className={styles.bar} style={{ borderBottom: `0.5px solid ${rule}` }} data-testid="app-dropdown">
      {menus.map((menu, i) => {
        const key = state.anchorKeys[i];
        const isOpen = state.openIndex === i + 1;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: headers are the caller's menus by position
            key={i}
            type="button"
            className={styles.header}
            ref={(element) => {
              key.current = element;
            }}
            aria-expanded={isOpen}
            data-testid="app-dropdown-header"
            onClick={() => state.open(i)}
          >
            <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N700 }}>{headerLabel(menu)}</span>
            <Icon
              codePoint={isOpen ? DROPDOWN_ARROW_UP_GLYPH : DROPDOWN_ARROW_DOWN_GLYPH}
              size={14}
              color={c.N500}
            />
          </button>
        );
      })}
    </div>
  );
});
