/*
 * Lets the user pick a network line from the delays already held by the domain controller. The
 * lines become sheet rows, the current host's row is marked, and the awaited choice is checked
 * before the controller is asked to switch. Closing the sheet or picking an unusable line leaves
 * the host unchanged.
 */
import { createElement } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design/feedback/AppToast';
import type { AppSheetItemBean } from '../../design/sheet/AppSheetItemBean';
import { AppActionSheetStyle, AppSheetChoiceType, AppSheetItemType } from '../../design/sheet/sheetEnums';
import { showAppActionSheet } from '../../design/sheet/showAppActionSheet';
import { registry } from '../../kit';
import { DomainController, type DomainDelay } from '../../net/domain/DomainController';
import { SignalStrengthIndicator } from '../../widgets/pair/SignalStrengthIndicator';
import { isLineUsable } from './personalRules';

/** The line picker: each measured line with its signal bars; a dead or slow one is refused. */
export async function showChangeLineDialog(): Promise<void> {
  const domains = registry.tryFind(DomainController);
  if (!domains) return;
  const lines = domains.showDomainDelayList;
  const host = domains.currentHost;
  // -1 when the current host is not among the measured lines; no row is then marked and the sheet
  // gets null as its selection.
  const selected = lines.findIndex((line) => line.domain === host);
  const items: AppSheetItemBean<DomainDelay>[] = lines.map((line, index) => ({
    index,
    title: t('线路 %s', [index + 1]),
    value: line,
    itemType: index === selected ? AppSheetItemType.select : AppSheetItemType.normal,
    leading: createElement(SignalStrengthIndicator, { value: line.delay, barCount: 4 }),
  }));
  const chosen = await showAppActionSheet(AppActionSheetStyle.none, items, selected < 0 ? null : selected, {
    title: t('切换线路'),
    choiceType: AppSheetChoiceType.check,
  });
  if (!chosen) return;
  // Checked after the choice, so unusable lines stay listed with their signal bars and a tap on
  // one is answered with a toast.
  if (!isLineUsable(chosen.value)) {
    AppToast.show(t('当前线路不可用'));
    return;
  }
  await domains.changeHostLine(chosen.value.domain, { isClick: true });
}
