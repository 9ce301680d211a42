/*
 * Lets the user reorder, pin, tick and delete favourites, with one page for spot and one for
 * contracts. It keeps no copies: both pages work on the `editList` of the controllers that also
 * serve the favourites tab, which is why every way out resets that state through `clearData`. The
 * save button stores the edits and leaves without a question. The back button and the system's
 * back gesture both run `checkBack`, which first offers to save a changed order.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppNavBar, AppTab, AppTabType, ExWebp, showAppDialogModal } from '../../../design';
import { AppTextStylesV2 } from '../../../design/text/AppTextStylesV2';
import { type Binding, registry, useFind, useNavigator, usePopGuard } from '../../../kit';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import { MarketFavoriteController } from '../MarketFavoriteController';
import fav from './Favorite.module.css';
import { FavoriteEditList } from './FavoriteEditList';
import { FavoriteTabType, FavoriteTabTypeEx } from './FavoriteTabType';
import { updateTitleOfDeleteIfNeeded } from './favoriteEditing';
import type { MarketContractFavoriteController } from './MarketContractFavoriteController';
import type { MarketSpotFavoriteController } from './MarketSpotFavoriteController';

/** The editing screen's route registers the favourites tab's controller when it is not there yet. */
export class MarketBinding implements Binding {
  /**
   * Registers a factory, not an instance, so that the screen can find its controller even when it
   * is opened without the favourites tab.
   */
  dependencies(): void {
    registry.lazyPut(MarketFavoriteController, () => new MarketFavoriteController());
  }
}

const PRIMARY = 'var(--v2-text1)';

function RichButton({
  leading,
  text,
  color,
  onTap,
  testId,
}: {
  /**
   * Left out for the delete button, which shows text alone.
   */
  leading?: React.ReactNode;
  text: string;
  color: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={fav.richButton} onClick={onTap} data-testid={testId}>
      {leading}
      <span style={{ ...AppTextStylesV2.regularBodyRegular, color }}>{text}</span>
    </button>
  );
}

/**
 * Row changes go straight to the controller, whose new `editList` comes back in as `rows`. The
 * delete button exists only while something is ticked, so its title has at least one row to
 * describe.
 */
const SpotEditPage = observer(function SpotEditPage({
  controller,
}: {
  controller: MarketSpotFavoriteController;
}) {
  return (
    <div className={fav.editBody} data-testid="spot-edit-page">
      <FavoriteEditList
        rows={controller.editList}
        nameOf={(row) => row.marketShowName}
        isContract={false}
        onTap={(row) => controller.updateEidtingByIfNeeded(row)}
        onPin={(row) => controller.updateSortToTopIfNeeded(row)}
        onReorder={(a, b) => controller.onReorder(a, b)}
      />
      <div
        className={fav.toolBar}
        style={{ background: 'var(--v2-bG0)', borderTop: '0.5px solid var(--v2-divider2)' }}
      >
        <RichButton
          leading={controller.isAllSelected ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
          text={t('market_text19')}
          color={PRIMARY}
          onTap={() => controller.updateAllEditIfNeeded()}
          testId="edit-select-all"
        />
        {controller.selectedList.length > 0 ? (
          <RichButton
            text={updateTitleOfDeleteIfNeeded(controller.selectedList)}
            color="var(--v2-semR)"
            onTap={() => void controller.updateDeleteEidtingCoinIfNeeded()}
            testId="edit-delete"
          />
        ) : null}
      </div>
    </div>
  );
});

/**
 * The contract twin of the spot page. It names rows by `contractOtherName`, with '--' for a
 * missing name, and its select-all text changes colour once everything is ticked.
 */
const ContractEditPage = observer(function ContractEditPage({
  controller,
}: {
  controller: MarketContractFavoriteController;
}) {
  return (
    <div className={fav.editBody} data-testid="contract-edit-page">
      <FavoriteEditList
        rows={controller.editList}
        nameOf={(row) => row.contractItem.contractOtherName ?? '--'}
        isContract
        onTap={(row) => controller.updateEidtingByIfNeeded(row)}
        onPin={(row) => controller.updateSortToTopIfNeeded(row)}
        onReorder={(a, b) => controller.onReorder(a, b)}
      />
      <div
        className={fav.toolBar}
        style={{ background: 'var(--v2-bG0)', borderTop: '0.5px solid var(--v2-divider2)' }}
      >
        <RichButton
          leading={controller.isAllSelected ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
          text={t('market_text19')}
          color={controller.isAllSelected ? 'var(--v2-text7)' : PRIMARY}
          onTap={() => controller.updateAllEditIfNeeded()}
          testId="edit-select-all"
        />
        {controller.selectedList.length > 0 ? (
          <RichButton
            text={updateTitleOfDeleteIfNeeded(controller.selectedList)}
            color="var(--v2-semR)"
            onTap={() => void controller.updateDeleteEditingCoinIfNeeded()}
            testId="edit-delete"
          />
        ) : null}
      </div>
    </div>
  );
});

/** Asks before leaving with a changed order; true to leave (whichever button, or dismissed). */
export async function _onConfirmExit(controller: MarketFavoriteController): Promise<boolean> {
  // A controller that does not exist counts as unchanged. Only reordering and pinning set these
  // flags: ticked rows alone do not bring up the question, and deletions have already been sent by
  // then.
  const changed =
    (controller.spotFavoriteController?.isSortChanged ?? false) ||
    (controller.contractFavoriteController?.isSortChanged ?? false);
  if (!changed) return true;
  // Waiting here matters: the caller clears the edits as soon as this function returns, and by
  // then the dialog's save action must have had its chance to read them.
  await showAppDialogModal(t('是否保存已编辑内容'), {
    leadingTitle: t('common_cancel'),
    primaryTitle: t('common_confirm'),
    primaryAction: () => controller.saveFinishedEditingIfNeeded(),
  });
  return true;
}

/**
 * Resets both kinds, whichever sub-tab is open, since the ticks and the unsaved order live in
 * controllers that outlast this screen.
 */
export function clearData(controller: MarketFavoriteController): void {
  controller.spotFavoriteController?.clearData();
  controller.contractFavoriteController?.clearData();
}

/** The favourites editing screen, on the favourites tab's own controllers and sub-tab. */
export const MarketFavoriteEditPage = observer(function MarketFavoriteEditPage() {
  const controller = useFind(MarketFavoriteController);
  const navigator = useNavigator();
  let leaving = false;
  // The single way out for back actions. The order is fixed: ask, then clear, then navigate;
  // clearing earlier would take away the order the dialog offers to save.
  const checkBack = async () => {
    // While the dialog is open, a further call returns here, so one exit does not put up a second
    // dialog or go back twice.
    if (leaving) return;
    leaving = true;
    try {
      if (await _onConfirmExit(controller)) {
        clearData(controller);
        navigator.back();
      }
    } finally {
      // In `finally`, so that a dialog that fails does not leave the back button dead.
      leaving = false;
    }
  };
  // Popping is refused outright, and each refused attempt is turned into `checkBack`. When
  // `didPop` is true the screen has already gone and there is nothing left to ask.
  usePopGuard({
    canPop: () => false,
    onPopAttempt: (didPop) => {
      if (!didPop) void checkBack();
    },
  });
  const tabs = controller.favoriteTabs;
  // Either controller may be absent; its tab then stays in the bar and its page renders nothing.
  const spot = controller.spotFavoriteController;
  const contract = controller.contractFavoriteController;
  return (
    <div className={fav.editPage} style={{ background: 'var(--v2-bG0)' }} data-testid="favorite-edit-page">
      <AppNavBar
        title={t('market_text16')}
        onBack={() => void checkBack()}
        actions={[
          <button
            key="save"
            type="button"
            className={fav.richButton}
            data-testid="favorite-edit-save"
            onClick={() => {
              // Saving must be started before `clearData`, which sets `editList` back to the order
              // of the favourites; the other way round, the old order would be saved. The screen
              // leaves without waiting for the server.
              controller.saveFinishedEditingIfNeeded();
              clearData(controller);
              navigator.back();
            }}
          >
            <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: 'var(--v2-text7)' }}>
              {t('market_text15')}
            </span>
          </button>,
        ]}
      />
      <AppTab
        titles={tabs.map((tab) => FavoriteTabTypeEx.description(tab))}
        tabController={controller.favoriteTabController}
        appTabType={AppTabType.medium}
        showIndicator
        height={32}
      />
      <div style={{ height: 0.5, background: 'var(--v2-divider2)' }} />
      <ExTabBarView
        controller={controller.favoriteTabController}
        pageKeys={tabs}
        testId="favorite-edit-pages"
        swipeable={false}
        page={(index) =>
          tabs[index] === FavoriteTabType.contract ? (
            contract ? (
              <ContractEditPage controller={contract} />
            ) : null
          ) : spot ? (
            <SpotEditPage controller={spot} />
          ) : null
        }
      />
    </div>
  );
});
