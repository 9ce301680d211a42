/*
 * Draws the identity-verification page: a notice above up to three level cards. The page component
 * finds the controller and passes it to an observer, which redraws when the load state or the
 * records change. Until records arrive, blank ones stand in so that the cards can still be drawn.
 * The wrapping layout picks what to show from loadState and sends retries to the controller.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { type Binding, registry } from '../../kit';
import { KycAuthEntity } from '../../models/KycAuthEntity';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { AssetsRechargeNoticeWidget } from '../../widgets/notice/AssetsRechargeNoticeWidget';
import styles from './Identity.module.css';
import { KycCertificationController } from './KycCertificationController';
import { KycLevelCardWidget } from './KycLevelCardWidget';
import { KYCIdentityLevel } from './kycRules';

export class KycCertificationBinding implements Binding {
  dependencies(): void {
    // The factory is registered here, and the controller is built when it is first looked up.
    registry.lazyPut(KycCertificationController, () => new KycCertificationController());
  }
}

// Placeholder records while no answer has come; made once, they draw the skeleton cards.
const EMPTY_RECORDS = [0, 1, 2].map(() => KycAuthEntity.fromJson({}));

const Content = observer(function Content({ controller }: { controller: KycCertificationController }) {
  // The empty list is what marks the placeholder, not loadState, so a reload over existing records
  // keeps showing those.
  const placeholder = controller.levels.length === 0;
  const records = placeholder ? EMPTY_RECORDS : controller.levels;
  // Pairs the first, second and last record with the three levels. Three records give the indexes
  // 0, 1 and 2; four give 0, 1 and 3, so the third gets no card.
  const cards: [KycAuthEntity | undefined, KYCIdentityLevel][] = [
    [records[0], KYCIdentityLevel.none],
    [records[1], KYCIdentityLevel.primary],
    [records[records.length - 1], KYCIdentityLevel.advanced],
  ];
  return (
    <LoadStateLayout
      state={controller.loadState}
      onRetry={() => controller.onErrorRetry()}
      failedViewType={ExNetLoadFailedViewType.autoAdjust}
      content={
        <div className={styles.page} data-testid="kyc-page" data-placeholder={placeholder || undefined}>
          <AssetsRechargeNoticeWidget
            text={t('因监管原因，暂不支持中国大陆用户KYC认证。如需帮助，请联系客服。')}
            testId="kyc-notice"
          />
          {/* With fewer than three records a card may have none: it is left out. */}
          {cards.map(([record, level]) =>
            record ? (
              <KycLevelCardWidget
                key={level}
                controller={controller}
                record={record}
                level={level}
                placeholder={placeholder}
              />
            ) : null,
          )}
        </div>
      }
    />
  );
});

/** Identity verification, "/person/KycCertificationPage". */
export const KycCertificationPage = observer(function KycCertificationPage() {
  // The title and the controller lookup are left to the base widget; Content does the observing of
  // the controller's fields.
  return (
    <BaseStatelessWidget
      controllerType={KycCertificationController}
      titleString={t('kyc_page_name')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
});
