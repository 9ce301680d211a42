/*
 * Draws the message centre: a strip of tabs, one per message type, over pages that load and
 * refresh on their own. The outer controller supplies the types and the tab controller, which the
 * strip and the pages share to stay in step. A page looks up a list controller under its type id
 * and hands that controller to its rows, where pressing the fold button goes back to it.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { RefreshView } from '../../base/refresh/RefreshView';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppEmpty, AppTab, AppTextStylesV2, ThemeHelper } from '../../design';
import { AppTabType } from '../../design/tabs/AppTab';
import { NameText } from '../../design/text/NameText';
import { type Binding, registry, useFind } from '../../kit';
import { long2date } from '../../lib/date/DateFormatUtil';
import type { MessageListUserMessageList } from '../../models/MessageListEntity';
import { KeepAliveWrapper } from '../../widgets/expand/KeepAliveWrapper';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import styles from './Content.module.css';
import { isUnreadStatus, messageLineLimit } from './contentRules';
import { MessageController } from './MessageController';
import { MessageListController } from './MessageListController';

/**
 * Registers just the controller of the types; the list controllers are created by the tab pages,
 * since their ids are not known before the types have loaded.
 */
export class MessageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MessageController, () => new MessageController());
  }
}

/**
 * One message: its time above a card with the type, the text and, for long texts, a fold button.
 * The fold state lives in the message object, so toggling swaps that object in the list and the
 * row redraws with the new one.
 */
const MessageContentView = observer(function MessageContentView({
  message,
  controller,
}: {
  message: MessageListUserMessageList;
  controller: MessageListController;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // A message without a measured count is treated as one line, which also leaves out the fold
  // button, shown from 4 lines on.
  const lines = message.textLineNum ?? 1;
  // The limit feeds the CSS line clamp, so the full text stays in the page and is merely cut off
  // visually. It depends on the measured line count as well as on the fold state.
  const limit = messageLineLimit(lines, message.isExpanded ?? false);
  // Accepts a number or a numeric string. A missing or unreadable time becomes NaN, which the
  // finite check below turns into an empty date line instead of passing it to long2date.
  const ctime = typeof message.ctime === 'number' ? message.ctime : Number(message.ctime ?? Number.NaN);
  return (
    <div style={{ padding: '12px 16px 0' }} data-testid="message-row">
      <div style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500, marginBottom: 12 }}>
        {Number.isFinite(ctime) ? long2date(ctime) : ''}
      </div>
      <div className={styles.card} style={{ background: c.N040 }}>
        {isUnreadStatus(message.status) ? <span className={styles.dot} data-testid="message-dot" /> : null}
        <div className={styles.grow}>
          <div
            className={styles.oneLine}
            data-testid="message-type"
            style={{ ...AppTextStylesV2.mediumBodyRegular, color: c.N900 }}
          >
            {MessageListController.type2Str(message.messageType)}
          </div>
          <div
            className={styles.clamp}
            data-testid="message-text"
            data-lines={limit}
            style={{
              ...AppTextStylesV2.regularBodyS12px,
              color: c.N700,
              marginTop: 8,
              WebkitLineClamp: limit,
            }}
          >
            <NameText text={message.messageContent ?? '--'} />
          </div>
          {lines >= 4 ? (
            <button
              type="button"
              className={styles.textButton}
              data-testid="message-expand"
              style={{ ...AppTextStylesV2.mediumBodyS12px, color: c.N900 }}
              onClick={() => controller.toggle(message)}
            >
              {t(message.isExpanded ? 'person_text_72' : 'person_text_71')}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
});

/**
 * The list of one type. It shows the failed view, the empty view or the messages according to the
 * load state of its own controller, so a failure in one tab leaves the others alone.
 */
const MessageChildPage = observer(function MessageChildPage({ tag }: { tag: string }) {
  // The tag is both the registry key and the messageType sent to the server, so different types
  // get separate controllers with their own page and messages. Two types with the same id would
  // share one.
  const controller = useFind(MessageListController, { tag, create: () => new MessageListController(tag) });
  return (
    <LoadStateLayout
      state={controller.loadState}
      failedViewType={ExNetLoadFailedViewType.autoAdjust}
      onRetry={() => controller.retry()}
      emptyView={<AppEmpty desc={t('message_empty_text')} />}
      content={
        <RefreshView
          controller={controller.refreshController}
          onRefresh={() => controller.onLoadRefresh()}
          onLoading={() => controller.onLoadMore()}
        >
          <div data-testid={`message-list-${tag}`} style={{ paddingBottom: 16 }}>
            {controller.messageList.map((message, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: messages are shown in the order sent
              <MessageContentView key={index} message={message} controller={controller} />
            ))}
          </div>
        </RefreshView>
      }
    />
  );
});

/**
 * Chooses between the failed view, nothing and the tabs. Reading the fields here, inside an
 * observer, is what makes the body appear once the types have arrived.
 */
const MessageBody = observer(function MessageBody({ controller }: { controller: MessageController }) {
  const tabs = controller.tabController;
  // Tested before the empty check, because after a failed first load the type list is empty too
  // and the user would get a blank page without a retry.
  if (controller.typesState === LoadState.State_Error)
    return (
      <LoadStateLayout state={LoadState.State_Error} onRetry={() => controller.retry()} content={null} />
    );
  // Blank while the types are loading, and also when the server lists none; in that case a tab
  // controller of length 1 exists but has no tab to show.
  if (controller.messageTypes.length === 0 || tabs === null) return null;
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.page}>
      <div className={styles.tabStrip}>
        <AppTab
          titles={controller.messageTypes.map((type) => type.title ?? '')}
          tabController={tabs}
          appTabType={AppTabType.medium}
          showIndicator
        />
      </div>
      <div className={styles.tabRule} style={{ background: c.N080 }} />
      <div className={styles.tabPages}>
        <ExTabBarView
          controller={tabs}
          testId="message-pages"
          jumpOnPick
          page={(i) => (
            <KeepAliveWrapper>
              <MessageChildPage tag={String(controller.messageTypes[i]?.tid ?? '')} />
            </KeepAliveWrapper>
          )}
        />
      </div>
    </div>
  );
});

/** "/person/messagePage": the messages the exchange sent the user, one tab per type. */
export const MessagePage = observer(function MessagePage() {
  // Observing alone is not enough at this level: the controller is handed to MessageBody, which
  // reads its fields in its own render and so redraws without the page around it.
  return (
    <BaseStatelessWidget
      controllerType={MessageController}
      titleString={t('person_text_70')}
      buildContent={(controller) => <MessageBody controller={controller} />}
    />
  );
});
